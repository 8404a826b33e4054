// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigationContext, ScreenPlaceContext } from '@/navigation/NavigationContext';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { ScreenRoute } from '@/navigation/ScreenRoute';
import { ScreenStack } from '@/navigation/ScreenStack';
import { SearchModeHolder } from './SearchModeHolder';
import { useSearchBackHandler } from './useSearchBackHandler';

// Unmounting also removes the Escape listener that the hook puts on the document, so a panel left
// open cannot react to keys in a later test.
afterEach(cleanup);

const route = (name: string): ScreenRoute => ({ name, path: name, render: () => null });

/**
 * Hooks need a component to run in; this one renders nothing, leaving the stack and the holder as
 * the things to check.
 */
function Probe({ holder }: { readonly holder: SearchModeHolder }) {
  useSearchBackHandler(holder);
  return null;
}

/** A two-screen stack whose top screen hosts the search mode holder. */
function setup() {
  const stack = new ScreenStack(route('/dashboard'));
  // The place context below must carry this screen's key and its index, 1, because the probe
  // stands in for the content of the pushed screen.
  const top = stack.push(route('/gallery'));
  const holder = new SearchModeHolder();
  render(
    <AppNavigationContext.Provider value={{ stack, routeFor: route, navigator: new PageNavigator({ logEvent: () => undefined, onError: () => undefined }) }}>
      <ScreenPlaceContext.Provider value={{ key: top.key, index: 1, isTop: true }}>
        <Probe holder={holder} />
      </ScreenPlaceContext.Provider>
    </AppNavigationContext.Provider>,
  );
  return { stack, holder };
}

describe('useSearchBackHandler', () => {
  it('back with the panel open closes it and stays on the page; the next back leaves', () => {
    const { stack, holder } = setup();
    // `act` flushes the effects, so the panel's local history entry is on the stack before the
    // first `pop`.
    act(() => holder.requestOpen());
    // `pop` reports what it took: "local" for the panel's entry, with the depth still 2, then
    // "screen" for the page, which leaves 1. `void` keeps `act` synchronous.
    act(() => void expect(stack.pop()).toBe('local'));
    expect(holder.state.kind).toBe('SearchClosed');
    expect(stack.depth).toBe(2);
    act(() => void expect(stack.pop()).toBe('screen'));
    expect(stack.depth).toBe(1);
  });

  it('closing the panel itself gives the back key back to the page', () => {
    const { stack, holder } = setup();
    act(() => holder.requestOpen());
    expect(stack.topLocalCount).toBe(1);
    // Closing without a back action has to remove the entry too; a leftover one would swallow the
    // next back.
    act(() => holder.requestClose());
    expect(stack.topLocalCount).toBe(0);
  });

  it('Escape closes an open panel', () => {
    const { stack, holder } = setup();
    act(() => holder.requestOpen());
    // Fired on the document itself, where the hook listens, so no element needs the focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(holder.state.kind).toBe('SearchClosed');
    expect(stack.topLocalCount).toBe(0);
    expect(stack.depth).toBe(2);
  });
});
