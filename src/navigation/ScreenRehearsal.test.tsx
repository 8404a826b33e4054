// @vitest-environment jsdom
import { act, cleanup, render, screen as view, waitFor } from '@testing-library/react';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { screen } from '@/app/testing/renderStack';
import { testServices } from '@/app/testing/testServices';
import type { AppNavigation } from './NavigationContext';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack } from './ScreenStack';
import { ScreenStackHost } from './ScreenStackHost';
import { useNavigation } from './useNavigation';

afterEach(cleanup);

/**
 * A probe screen: it reports each render and each effect run, prints what navigation tells it, and
 * holds a button that would grab the focus if it were mounted as a shown screen.
 */
function Rehearsed({ onRender, onEffect }: { readonly onRender: () => void; readonly onEffect: () => void }) {
  const navigation = useNavigation();
  onRender();
  // With no dependency list, both effects would run after every shown commit, so a single leaked
  // effect is enough to fail the test.
  useEffect(onEffect);
  useLayoutEffect(onEffect);
  return (
    <div>
      <output>{`${navigation.canGoBack ? 'can go back' : 'root'}, ${navigation.isTop ? 'top' : 'covered'}`}</output>
      <button autoFocus>Rehearsed button</button>
    </div>
  );
}

/**
 * Screens in `above` are pushed before the host first renders, so the host never sees the first
 * screen alone on top. `drop` renders the same host and stack again with an empty rehearsal list.
 */
function renderHost(rehearse: readonly ScreenRoute[], onRehearsed: () => void, above: readonly ScreenRoute[] = [], first = <button>First screen</button>) {
  const services = testServices();
  const stack = new ScreenStack(screen('/', first));
  for (const route of above) stack.push(route);
  const navigation: AppNavigation = { stack, routeFor: () => stack.top.route, navigator: services.navigator };
  const host = (routes: readonly ScreenRoute[]) => (
    <AppProviders services={services}>
      <ScreenStackHost navigation={navigation} rehearse={routes} onRehearsed={onRehearsed} />
    </AppProviders>
  );
  const rendered = render(host(rehearse));
  return { ...rendered, stack, drop: () => rendered.rerender(host([])) };
}

describe('ScreenRehearsal', () => {
  it('draws a screen out of sight, as covered and off the stack, without running its effects, then lets it go', async () => {
    const onRender = vi.fn();
    const onEffect = vi.fn();
    const onRehearsed = vi.fn();
    const { container, drop } = renderHost([screen('/rehearsed', <Rehearsed onRender={onRender} onEffect={onEffect} />)], onRehearsed);

    // Being done does not remove the copy: it stays in the document until the list of routes
    // empties, so it can still be inspected below.
    await waitFor(() => expect(onRehearsed).toHaveBeenCalledTimes(1));
    const drawn = container.querySelector<HTMLElement>('[data-rehearsal="/rehearsed"]');
    expect(onRender).toHaveBeenCalled();
    // The stack holds a single screen here, yet the copy reads otherwise: its place is fixed at
    // index 1 with isTop false.
    expect(drawn?.textContent).toContain('can go back, covered');
    // The style pass shows the copy for a moment, so this also checks that it was hidden again.
    expect(drawn?.style.display).toBe('none');
    expect(onEffect).not.toHaveBeenCalled();
    // Not reachable: out of the accessibility tree, and the focus was not moved into it.
    expect(view.queryByRole('button', { name: 'Rehearsed button' })).toBeNull();
    expect(view.getByRole('button', { name: 'First screen' })).toBeTruthy();
    expect(drawn?.contains(document.activeElement)).toBe(false);

    act(drop);
    expect(container.querySelector('[data-rehearsal]')).toBeNull();
    // Checked again after the removal, since letting the copy go must not run its effects either.
    expect(onEffect).not.toHaveBeenCalled();
  });

  it('plays one press out of sight before it is done: a ripple in a box no one sees, reads or touches', async () => {
    // Captured inside the callback, so it describes the document at the very moment the rehearsal
    // reports being done, whatever happens to the ripple afterwards.
    let press: { hidden: string | null; ripples: number } | null = null;
    const onRehearsed = vi.fn(() => {
      const box = document.querySelector('.press-rehearsal');
      press = { hidden: box?.getAttribute('aria-hidden') ?? null, ripples: box?.querySelectorAll('.MuiTouchRipple-ripple').length ?? 0 };
    });
    renderHost([screen('/rehearsed', <p>Rehearsed</p>)], onRehearsed);

    await waitFor(() => expect(onRehearsed).toHaveBeenCalledTimes(1));
    // One ripple exists although a touch's ripple is normally held back: the touch end right after
    // the start brings it out at once.
    expect(press).toEqual({ hidden: 'true', ripples: 1 });
  });

  it("then mounts the first screen's button ripples ahead of their first press, with no ripple shown and the focus left alone", async () => {
    const onRehearsed = vi.fn();
    const labels = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];
    const first = (
      <>
        {labels.map((label) => (
          <ButtonBase key={label}>{label}</ButtonBase>
        ))}
        <ButtonBase disableRipple>Plain</ButtonBase>
      </>
    );
    renderHost([screen('/rehearsed', <p>Rehearsed</p>)], onRehearsed, [], first);
    // Counts the ripple containers, which exist once a button's ripple code is mounted; the
    // ripples drawn inside them have a class of their own, checked further down.
    const ripplesOf = (name: string) => view.getByRole('button', { name }).querySelectorAll('.MuiTouchRipple-root').length;
    const all = () => labels.map(ripplesOf);
    // The baseline: a button has no container until something asks for it, so the later count of
    // one per button comes from the host.
    expect(all()).toEqual(labels.map(() => 0));

    await waitFor(() => expect(onRehearsed).toHaveBeenCalledTimes(1));
    // Polled separately because the containers may arrive only after onRehearsed has fired.
    await waitFor(() => expect(all()).toEqual(labels.map(() => 1)));
    expect(ripplesOf('Plain')).toBe(0);
    expect(document.querySelectorAll('.screen-stack .MuiTouchRipple-ripple')).toHaveLength(0);
    // The body is the active element when nothing has the focus, so mounting the ripples did not
    // go through focusing the buttons.
    expect(document.activeElement).toBe(document.body);
  });

  it('waits while a page is over the first screen, whose copy would double that page\'s elements', async () => {
    const onRender = vi.fn();
    const onRehearsed = vi.fn();
    const rehearsed = [screen('/rehearsed', <Rehearsed onRender={onRender} onEffect={() => undefined} />)];
    const { container, stack } = renderHost(rehearsed, onRehearsed, [screen('/page', <p>A page</p>)]);
    // The page was on the stack from the first render, so the rehearsal has not even begun.
    expect(container.querySelector('[data-rehearsal]')).toBeNull();
    expect(onRender).not.toHaveBeenCalled();

    // Uncovering the first screen is what lets the rehearsal start; `void` keeps act() from
    // receiving the pop's result.
    act(() => void stack.pop());
    await waitFor(() => expect(onRehearsed).toHaveBeenCalledTimes(1));
    expect(onRender).toHaveBeenCalled();
  });
});
