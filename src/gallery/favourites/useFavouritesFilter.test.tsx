// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Picture } from '@/config/types';
import type { Navigation } from '@/navigation/useNavigation';
import { testPicture } from '@/config/testing/testPicture';
import { MemoryPreferences } from '@/platform/testing/fakePlatform';
import { FAVOURITES_KEY, FavouritesStore } from './FavouritesStore';
import { useFavouritesFilter } from './useFavouritesFilter';

const pic = (n: number) => testPicture(n, { id: `p${n}` });
const titles = (list: readonly Picture[] | null) => list?.map((p) => p.title);

/**
 * Each id is toggled in turn, so `ids` is also the order of adding; an id given twice would be
 * removed again. An id with no match in `records` is stored without one.
 */
async function favouritesOf(ids: string[], records: Picture[] = []) {
  const preferences = new MemoryPreferences();
  const store = new FavouritesStore({ preferences });
  for (const id of ids) await store.toggle(id, records.find((r) => r.id === id));
  await store.flushed();
  return { store, preferences };
}

describe('useFavouritesFilter', () => {
  it('drops no favourite while the gallery has only part of its catalogue, and drops the gone ones once it is whole', async () => {
    const { store, preferences } = await favouritesOf(['p1', 'p70', 'p-gone']);
    const page1 = [pic(1), pic(2)];
    const { rerender } = renderHook(({ listed, catalogue }) => useFavouritesFilter(store, listed, catalogue), {
      initialProps: { listed: page1, catalogue: null as readonly Picture[] | null },
    });
    // The hook's effects call the store without awaiting it, so `act` covers the state they emit,
    // here the record of p1 filled in by `remember`.
    await act(() => store.flushed());
    expect(store.state.ids).toEqual(['p1', 'p70', 'p-gone']);
    const whole = [pic(1), pic(2), pic(70)];
    rerender({ listed: whole, catalogue: whole });
    // `keepOnly` runs unawaited in an effect, so the state is polled first; by the time it has
    // changed, the write is queued and `flushed()` covers it.
    await waitFor(() => expect(store.state.ids).toEqual(['p1', 'p70']));
    await store.flushed();
    expect(preferences.raw.get(FAVOURITES_KEY)).toBe('["p1","p70"]');
  });

  it('an empty catalogue drops nothing', async () => {
    const { store } = await favouritesOf(['p1']);
    // These arrays are new on each render, so the effects run again each time; that ends because
    // neither changes the store for an empty list.
    renderHook(() => useFavouritesFilter(store, [], []));
    await act(() => store.flushed());
    expect(store.state.ids).toEqual(['p1']);
  });

  it('on, shows the favourites of the pictures listed in gallery order, then those of pages not read from their records', async () => {
    // p70 and p80 are on pages not read yet; p90 was stored before records were kept.
    const { store } = await favouritesOf(['p80', 'p2', 'p90', 'p70', 'p1'], [pic(70), pic(80)]);
    const { result } = renderHook(() => useFavouritesFilter(store, [pic(1), pic(2), pic(3)], null));
    expect(titles(result.current.shown)).toEqual(['Picture_1', 'Picture_2', 'Picture_3']);
    // `run` takes no notice of its argument, so an empty object will do.
    act(() => result.current.action?.run({} as Navigation));
    // Listed favourites come first in list order (1, 2), then unlisted ones in the order added
    // (80, 70); p90 has no record to show and is skipped.
    expect(titles(result.current.shown)).toEqual(['Picture_1', 'Picture_2', 'Picture_80', 'Picture_70']);
    expect(result.current.empty).toBe(false);
  });
});
