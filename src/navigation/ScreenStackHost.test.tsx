// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GALLERY_ROUTE } from '@/config/appConfig';
import { findEntry } from '@/config/types';
import { renderStack, screen, settleGate } from '@/app/testing/renderStack';
import { testServices } from '@/app/testing/testServices';
import { AppProviders } from '@/app/AppProviders';
import type { AppNavigation } from './NavigationContext';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack } from './ScreenStack';
import { ScreenStackHost } from './ScreenStackHost';
import { useNavigation, useOutOfSight } from './useNavigation';


/** The gallery's code, imported for real: slow on a loaded machine. */
const CODE_ARRIVES = { timeout: 15_000 };
// Both cleanups matter between tests: a stubbed matchMedia left behind would turn exit animations
// on for tests that count on jsdom having none, where the host treats motion as reduced and drops
// a popped layer at once.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const gallery = findEntry(testServices().config, GALLERY_ROUTE)!.page;

/**
 * Prints what useNavigation reports for the screen it sits in. The input is uncontrolled, so its
 * text lives in the DOM node and survives only while the same instance stays mounted. Each name
 * starts with the label, so a query finds one screen's control even with several screens mounted.
 */
function Probe({ label }: { label: string }) {
  const navigation = useNavigation();
  return (
    <div>
      <input aria-label={`${label} note`} />
      <output aria-label={`${label} place`}>{`${navigation.canGoBack ? 'can go back' : 'root'}, ${navigation.isTop ? 'top' : 'covered'}`}</output>
      <button onClick={() => navigation.openPage(gallery)}>{`${label} open gallery`}</button>
      <button onClick={() => navigation.back()}>{`${label} back`}</button>
    </div>
  );
}

/**
 * Subscribes to the navigation hook and reports each render, so a change in what the hook reads
 * shows up as one more call.
 */
function RenderCount({ onRender }: { onRender: () => void }) {
  useNavigation();
  onRender();
  return null;
}

describe('ScreenStackHost', () => {
  it('a push re-renders the screen it covers, not the screens further down', () => {
    const onRender = vi.fn();
    const { stack } = renderStack(testServices(), [screen('/a', <RenderCount onRender={onRender} />), screen('/b', <Probe label="B" />)]);
    // Counted with /a already covered by /b. From here on its index stays 0 and isTop stays false,
    // so the memoized place and screen element are unchanged although the layer's depth prop grows
    // from 2 to 4.
    const before = onRender.mock.calls.length;
    act(() => void stack.push(screen('/c', <Probe label="C" />)));
    act(() => void stack.push(screen('/d', <Probe label="D" />)));
    expect(onRender).toHaveBeenCalledTimes(before);
    // /c was on top when pushed and is covered by /d: the covered screen does get the new place.
    expect(view.getByLabelText('C place').textContent).toBe('can go back, covered');
  });

  it('a screen with its own transition comes in without the stack\'s and, popped, stays for its exit unanimated; popped screens keep their state while they leave', () => {
    // With matches false the host takes motion as wanted, so popped entries go into its leaving
    // list. Without a matchMedia function they would be gone before their attributes could be
    // read.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
    const { stack, container } = renderStack(testServices(), [screen('/a', <Probe label="A" />)]);
    act(() => void stack.push({ ...screen('/b', <Probe label="B" />), ownTransition: true }));
    act(() => void stack.push(screen('/c', <Probe label="C" />)));
    // Each row holds route, stack enter animation, own transition and leaving, in document order.
    const attributes = () =>
      [...container.querySelectorAll('.screen-layer')].map((l) => [l.getAttribute('data-route'), l.hasAttribute('data-enter'), l.hasAttribute('data-own-transition'), l.hasAttribute('data-leaving')]);
    // /a was there when the host mounted, so it has no enter mark. /b did come in, but its own
    // transition suppresses the stack's mark; /c is an ordinary push.
    expect(attributes()).toEqual([
      ['/a', false, false, false],
      ['/b', false, true, false],
      ['/c', true, false, false],
    ]);
    fireEvent.change(view.getByLabelText('C note'), { target: { value: 'kept' } });
    // Two separate acts give two updates of the stack, so /c is put in the leaving list before /b.
    act(() => void stack.pop());
    act(() => void stack.pop());
    // Leaving, each keeps its instance: its state, and no second mount.
    expect((container.querySelector('[data-route="/c"] input') as HTMLInputElement).value).toBe('kept');
    // Entries still on the stack are rendered first and leaving ones after them in pop order,
    // hence /a, /c, /b. /c has lost its enter mark because leaving layers are given enter false.
    // The checks run synchronously after the pops, so the exit timer cannot clear the list in
    // between.
    expect(attributes()).toEqual([
      ['/a', false, false, false],
      ['/c', false, false, true],
      ['/b', false, true, true],
    ]);
  });

  it('keeps covered screens mounted with their state, hidden and inert, and shows them again on pop', () => {
    const services = testServices();
    const { stack, container } = renderStack(services, [screen('/a', <Probe label="A" />)]);
    fireEvent.change(view.getByLabelText('A note'), { target: { value: 'kept' } });
    act(() => void stack.push(screen('/b', <Probe label="B" />)));

    const layers = container.querySelectorAll('.screen-layer');
    // Only the top layer may be reached: /a is inert and hidden from assistive technology, yet
    // still in the document.
    expect([...layers].map((l) => [l.getAttribute('data-route'), l.hasAttribute('inert'), l.getAttribute('aria-hidden')])).toEqual([
      ['/a', true, 'true'],
      ['/b', false, null],
    ]);
    expect(view.getByLabelText('A place').textContent).toBe('root, covered');
    expect(view.getByLabelText('B place').textContent).toBe('can go back, top');

    fireEvent.click(view.getByText('B back'));
    // No matchMedia is stubbed here, so /b skips the leaving list and its layer is gone as soon as
    // the pop has rendered.
    expect(container.querySelectorAll('.screen-layer')).toHaveLength(1);
    expect((view.getByLabelText('A note') as HTMLInputElement).value).toBe('kept');
    expect(view.getByLabelText('A place').textContent).toBe('root, top');
  });

  it('opens a page through the gate: nothing changes in the tap itself, then the page is pushed and logged', async () => {
    const services = testServices();
    const { stack } = renderStack(services, [screen('/a', <Probe label="A" />)]);
    fireEvent.click(view.getByText('A open gallery'));
    // The click handler has returned by now, yet the depth is still 1: openPage does not push
    // synchronously.
    expect(stack.depth).toBe(1);
    await act(settleGate);
    // The gallery's code arrives first.
    await act(() => vi.waitFor(() => expect(stack.depth).toBe(2), CODE_ARRIVES));
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/a', GALLERY_ROUTE]);
    // The whole list is compared, so a second log entry for the same opening would fail here too.
    expect(services.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'PhotoGalleryPage' } }]);
  });

  it('a push the gate holds back changes nothing until the participant proceeds', async () => {
    const services = testServices();
    let held: (() => void) | undefined;
    services.navigator.addParticipant({
      // The comma expression stores the proceed callback and then returns true, which is what
      // holds the navigation back.
      interceptNavigation: (_target, proceed) => ((held = proceed), true),
      onNavigated: () => undefined,
    });
    const { stack } = renderStack(services, [screen('/a', <Probe label="A" />)]);
    fireEvent.click(view.getByText('A open gallery'));
    await act(settleGate);
    expect(stack.depth).toBe(1);
    // Letting it proceed starts the opening but does not finish it: the gallery's code may still
    // have to load, so the depth is waited for.
    act(() => held!());
    await act(() => vi.waitFor(() => expect(stack.depth).toBe(2), CODE_ARRIVES));
  });

  it('a page whose code is not here: the old page stays, a second tap is dropped, the indicator comes only after 400 ms, then the page lands', async () => {
    // Fake time lets the test stand just before and just after the indicator's delay: 390 ms shows
    // nothing, 20 more make 410 and pass the 400.
    vi.useFakeTimers();
    try {
      const services = testServices();
      let arrive: () => void = () => undefined;
      const code = new Promise<void>((resolve) => (arrive = resolve));
      let ready = false;
      // whenReady gives null once the code is here and the pending promise until then. The flag
      // and the promise are separate, so the test has to switch both.
      const slow: ScreenRoute = { ...screen(GALLERY_ROUTE, <Probe label="G" />), whenReady: () => (ready ? null : code) };
      const { stack } = renderWithRoutes(services, screen('/a', <Probe label="A" />), () => slow);
      fireEvent.click(view.getByText('A open gallery'));
      await act(settleGate);
      // This tap comes while the first opening still waits for its code. The final checks, one
      // gallery on the stack and one logged event, show that it had no effect.
      fireEvent.click(view.getByText('A open gallery'));
      await act(settleGate);
      await act(() => vi.advanceTimersByTimeAsync(390));
      expect(stack.depth).toBe(1);
      expect(view.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(view.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
      // Set before the promise resolves, so that asking whenReady again on arrival gives null and
      // not the same promise.
      ready = true;
      await act(async () => arrive());
      expect(stack.entries.map((e) => e.route.name)).toEqual(['/a', GALLERY_ROUTE]);
      expect(view.queryByRole('progressbar')).toBeNull();
      expect(services.events).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails; otherwise later tests that wait on real time
      // would hang on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a page whose code comes after the user went back is not pushed', async () => {
    let arrive: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    let ready = false;
    const slow: ScreenRoute = { ...screen(GALLERY_ROUTE, <Probe label="G" />), whenReady: () => (ready ? null : code) };
    const { stack } = renderWithRoutes(testServices(), screen('/x', <Probe label="X" />), () => slow);
    // /a is pushed over /x so that the page asking for the gallery can itself be left with back
    // while the code is on its way.
    act(() => void stack.push(screen('/a', <Probe label="A" />)));
    fireEvent.click(view.getByText('A open gallery'));
    await act(settleGate);
    fireEvent.click(view.getByText('A back'));
    ready = true;
    await act(async () => arrive());
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/x']);
    // The abandoned opening must also release the page change. If it stayed busy, the next tap
    // would be dropped like a second one.
    expect(stack.pageChange.busy).toBe(false);
    // The page left behind opens again as usual.
    fireEvent.click(view.getByText('X open gallery'));
    // The ready flag is still true, so whenReady gives null and settling the gate is enough this
    // time.
    await act(settleGate);
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/x', GALLERY_ROUTE]);
  });

  it('a page push keeps the screen below on top, taking no second page change, until the new page has rendered', async () => {
    let resolve: () => void = () => undefined;
    const built = new Promise<void>((r) => (resolve = r));
    let ready = false;
    function SlowPage() {
      // Still being built: React keeps what is on screen.
      if (!ready) throw built;
      return <Probe label="S" />;
    }
    const services = testServices();
    const { stack } = renderWithRoutes(services, screen('/a', <Probe label="A" />), () => screen(GALLERY_ROUTE, <SlowPage />));
    fireEvent.click(view.getByText('A open gallery'));
    await act(settleGate);
    // Stack and screen differ on purpose here: the stack already holds two entries, while the
    // rendered page is still /a and still calls itself top.
    expect(stack.depth).toBe(2);
    expect(view.getByLabelText('A place').textContent).toBe('root, top');
    // The fallback of the boundary in renderWithRoutes would appear if the push were rendered as
    // an urgent update; React keeps shown content in place only for a transition.
    expect(view.queryByText('empty page')).toBeNull();
    // A second tap on the page still shown opens nothing more.
    fireEvent.click(view.getByText('A open gallery'));
    await act(settleGate);
    expect(stack.depth).toBe(2);
    ready = true;
    await act(async () => resolve());
    expect(view.getByLabelText('S place').textContent).toBe('can go back, top');
    expect(services.events).toHaveLength(1);
  });

  it("focus goes to a new page's first control, and back to the control that left the page below", () => {
    const { stack } = renderWithRoutes(testServices(), screen('/a', <Probe label="A" />), (route) => screen(route, <Probe label="G" />));
    // The second button is chosen because it is not the screen's first control. Were the
    // remembered element lost, the host would fall back to the note input and the last check would
    // fail.
    const opener = view.getByText('A back');
    opener.focus();
    act(() => void stack.push(screen('/b', <Probe label="B" />)));
    // In document order the note input is the first control of a Probe, so a screen that has just
    // entered focuses it.
    expect(document.activeElement).toBe(view.getByLabelText('B note'));
    // The screen going out had the focus: it comes back where it was.
    act(() => void stack.pop());
    expect(document.activeElement).toBe(opener);
  });
  it('a screen drawn ahead waits hidden and inert over the first screen alone, and the push of its route shows that drawing without rendering it again', async () => {
    const services = testServices();
    const stack = new ScreenStack(screen('/a', <Probe label="A" />));
    const navigation: AppNavigation = { stack, routeFor: (route) => screen(route, <Probe label="G" />), navigator: services.navigator };
    // Renders and mounts are counted apart because a hidden Activity renders its content but does
    // not run its effects until it is shown.
    const renders = vi.fn();
    const mounts = vi.fn();
    function Ahead() {
      const { isTop, canGoBack } = useNavigation();
      renders();
      useEffect(() => mounts(), []);
      return (
        <>
          <output aria-label="Ahead place">{`${canGoBack ? 'can go back' : 'root'}, ${isTop ? 'top' : 'covered'}`}</output>
          <Sight />
          <button>Ahead back</button>
        </>
      );
    }
    // What reads the sight renders again when shown; nothing else does.
    const Sight = () => <output aria-label="Ahead sight">{useOutOfSight() ? 'out of sight' : 'shown'}</output>;
    // One route object is used for both the host's prop and the push: the host compares them by
    // identity, so an equal copy would be drawn as a new screen.
    const ahead = screen('/ahead', <Ahead />);
    const shown = vi.fn();
    const host = (route: ScreenRoute | undefined) => (
      <AppProviders services={services}>
        <ScreenStackHost navigation={navigation} ahead={route} onAheadShown={shown} />
      </AppProviders>
    );
    const { container, rerender } = render(host(ahead));
    const drawn = () => container.querySelector<HTMLElement>('.screen-layer[data-route="/ahead"]');
    // React renders hidden Activity content at low priority after the visible part, so the layer
    // is not expected right after render.
    await act(() => vi.waitFor(() => expect(drawn()).not.toBeNull()));
    const copy = drawn()!;
    expect(copy.style.display).toBe('none');
    expect(copy.querySelector('[aria-label="Ahead sight"]')?.textContent).toBe('out of sight');
    // Role queries skip elements that are not displayed, which is why the lines above read the
    // drawing through the container.
    expect(view.queryByRole('button', { name: 'Ahead back' })).toBeNull();
    expect(mounts).not.toHaveBeenCalled();

    // Another page over the first screen lets the drawing go; back alone, it is drawn again.
    act(() => void stack.push(screen('/b', <Probe label="B" />)));
    // With two entries on the stack the drawing is unmounted and not just kept hidden, so coming
    // back needs a new one.
    expect(drawn()).toBeNull();
    act(() => void stack.pop());
    await act(() => vi.waitFor(() => expect(drawn()).not.toBeNull()));
    // Taken after the second drawing, so the count below covers nothing but the push itself.
    const rendered = renders.mock.calls.length;

    const again = drawn();
    act(() => void stack.push(ahead));
    const layer = drawn()!;
    // The Activity keeps its key when it turns from hidden to visible, so the very same DOM node
    // becomes the layer of the pushed entry.
    expect(layer).toBe(again);
    expect(layer.style.display).toBe('');
    expect([...container.querySelectorAll('.screen-layer')].map((l) => l.getAttribute('data-route'))).toEqual(['/a', '/ahead']);
    // The drawing was given index 1 of depth 2 from the start, so it read as top with a way back
    // before the push. Only the sight flag changes, and only Sight reads it.
    expect([view.getByLabelText('Ahead place').textContent, view.getByLabelText('Ahead sight').textContent]).toEqual(['can go back, top', 'shown']);
    expect(renders).toHaveBeenCalledTimes(rendered);
    // Showing the Activity runs the effects for the first time; the two hidden drawings never did.
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(view.getByRole('button', { name: 'Ahead back' }));
    expect(shown).toHaveBeenCalledTimes(1);

    // Shown once: popped, it is not drawn again, even while the host is still given it.
    act(() => void stack.pop());
    rerender(host(ahead));
    expect(drawn()).toBeNull();
    // The first drawing's node went with the push of /b and must not have been put back in the
    // document.
    expect(copy.isConnected).toBe(false);
  });
});

/**
 * Lets a test decide which route a tap opens, where renderStack would open the real gallery. The
 * stack is returned because the tests push and pop on it directly.
 */
function renderWithRoutes(services: ReturnType<typeof testServices>, first: ScreenRoute, routeFor: (route: string) => ScreenRoute) {
  const stack = new ScreenStack(first);
  const navigation: AppNavigation = { stack, routeFor, navigator: services.navigator };
  render(
    <AppProviders services={services}>
      {/* An empty page while something suspends, as a boundary above the screens would show. */}
      <Suspense fallback={<p>empty page</p>}>
        <ScreenStackHost navigation={navigation} />
      </Suspense>
    </AppProviders>,
  );
  return { stack };
}
