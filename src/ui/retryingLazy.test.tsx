// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadErrorBoundary } from './LoadErrorBoundary';
import { retryingLazy } from './retryingLazy';

// Registered by hand because Testing Library cleans up by itself only where afterEach is a global,
// and the Vitest configuration does not turn globals on.
afterEach(cleanup);

function Loaded({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader that fails as often as told, then delivers `Loaded`. */
function flakyLoader(failures: number) {
  // Counted per loader, so each test starts from zero. With failures = 2, calls 1 and 2 reject and
  // call 3 delivers the component.
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Loaded });
  });
  return load;
}

/**
 * The boundary above LoadErrorBoundary: it prints what reaches it, so a test can tell which of the
 * two caught an error.
 */
class Outer extends Component<{ readonly children: ReactNode }, { readonly error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught {String(this.state.error)}</p> : this.props.children;
  }
}

async function renderPart(Part: ReturnType<typeof retryingLazy<typeof Loaded>>) {
  // The async act lets the loader's promise settle and React render the outcome before the caller
  // makes its assertions.
  await act(async () => {
    render(
      <Outer>
        <LoadErrorBoundary what="the gallery">
          <Suspense fallback={<p>loading</p>}>
            <Part name="there" />
          </Suspense>
        </LoadErrorBoundary>
      </Outer>,
    );
  });
}

describe('retryingLazy under LoadErrorBoundary', () => {
  it('shows the face for a failed load, and "Try again" imports anew until the code arrives', async () => {
    const load = flakyLoader(2);
    await renderPart(retryingLazy(load));
    expect(screen.getByRole('alert').textContent).toContain('Could not load the gallery.');

    // Still failing: the face comes back, nothing is cached.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // One call for the first render and one for the click: React's own re-renders after the error
    // must not add any.
    expect(load).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello there')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads once when the first load succeeds, for every instance', async () => {
    const load = flakyLoader(0);
    const Part = retryingLazy(load);
    await renderPart(Part);
    // Unmounts the first instance, so the second render mounts a new one, which finds the code
    // loaded and renders it directly.
    cleanup();
    await renderPart(Part);
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves an error that is not a failed load to the boundary above', async () => {
    // React reports caught render errors through console.error; the spy keeps that out of the test
    // output, and restoreMocks in vite.config.ts undoes it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = retryingLazy(() =>
      Promise.resolve({
        // The load succeeds and the component throws while rendering, so the error is not a
        // CodeLoadError.
        default: function Broken(): ReactNode {
          throw new Error('render bug');
        },
      }),
    );
    await act(async () => {
      render(
        <Outer>
          <LoadErrorBoundary what="the gallery">
            <Suspense fallback={null}>
              <Broken />
            </Suspense>
          </LoadErrorBoundary>
        </Outer>,
      );
    });
    expect(screen.getByText('outer caught Error: render bug')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('keeps the face out of sight while not shown', async () => {
    // The single failure is used up by the first render, so the boundary does hold an error while
    // shown is false.
    const Part = retryingLazy(flakyLoader(1));
    await act(async () => {
      render(
        <LoadErrorBoundary what="the menu" shown={false}>
          <Suspense fallback={null}>
            <Part name="menu" />
          </Suspense>
        </LoadErrorBoundary>,
      );
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('renders a part whose code is here without suspending, and says when the code is ready', async () => {
    const Part = retryingLazy(flakyLoader(1));
    // A failed load settles as ready-to-render: the boundary reports it.
    await expect(Part.whenReady()).resolves.toBeUndefined();
    // The failure cleared the pending promise, so this call runs the loader a second time, without
    // retry() and without a render in between.
    const ready = Part.whenReady();
    expect(ready).not.toBeNull();
    await ready;
    // Null rather than a resolved promise, so a caller can go on in the same tick.
    expect(Part.whenReady()).toBeNull();
    // A synchronous act is enough here and is part of the check: a part that suspended would still
    // show the fallback afterwards.
    act(() => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Part name="at once" />
        </Suspense>,
      );
    });
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Hello at once')).toBeTruthy();
  });
});
