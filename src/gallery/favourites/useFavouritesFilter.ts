import { useEffect, useMemo, useState } from 'react';
import type { Picture } from '@/config/types';
import type { AppBarAction } from '@/pages/shell/appBarActions';
import { StateHolder } from '@/ui/StateHolder';
import { MaterialIcon } from '@/ui/materialIcons';
import { useHolderState } from '@/ui/useHolderState';
import type { FavouritesState, FavouritesStore } from './FavouritesStore';

const NO_FAVOURITES = new StateHolder<FavouritesState>({ loaded: true, ids: [], records: new Map() });

export interface FavouritesFilter {
  /** The pictures the grid shows: all, or only the favourites while the filter is on. */
  readonly shown: readonly Picture[] | null;
  /** The filter is on. */
  readonly on: boolean;
  /** On, and no picture is a favourite. */
  readonly empty: boolean;
  /** The app-bar toggle; none when the pack has no favourites. */
  readonly action: AppBarAction | null;
}

/**
 * The favourites among `pictures` in their gallery order, then those of pictures not among
 * them (a hosted catalogue's pages not read yet) from the records kept beside their ids, in
 * the order they were added.
 */
export function favouritePictures({ ids, records }: Pick<FavouritesState, 'ids' | 'records'>, pictures: readonly Picture[]): Picture[] {
  const wanted = new Set(ids);
  const shown = pictures.filter((p) => wanted.has(p.id));
  const present = new Set(shown.map((p) => p.id));
  for (const id of ids) {
    const record = records.get(id);
    if (record && !present.has(id)) shown.push(record);
  }
  return shown;
}

/**
 * The gallery's "Favourites" filter over `pictures`, the gallery's list so far. `catalogue`
 * is the gallery's complete list once it is known (null before, or while a hosted catalogue
 * has pages not read): favourites of pictures not in it are dropped, and only then.
 */
export function useFavouritesFilter(store: FavouritesStore | null, pictures: readonly Picture[] | null, catalogue: readonly Picture[] | null): FavouritesFilter {
  const [on, setOn] = useState(false);
  const state = useHolderState(store ?? NO_FAVOURITES);
  useEffect(() => {
    // An empty list is more likely a host's slip than every picture gone.
    if (store && catalogue && catalogue.length > 0) void store.keepOnly(catalogue.map((p) => p.id));
  }, [store, catalogue]);
  useEffect(() => {
    if (store && pictures) void store.remember(pictures);
  }, [store, pictures]);
  const shown = useMemo(() => (!on || !pictures ? pictures : favouritePictures(state, pictures)), [on, pictures, state]);
  const action = useMemo<AppBarAction | null>(
    () => (store ? { label: 'Favourites', codePoint: on ? MaterialIcon.favorite : MaterialIcon.favoriteBorder, pressed: on, run: () => setOn((was) => !was) } : null),
    [store, on],
  );
  return { shown, on, empty: on && shown !== null && shown.length === 0, action };
}
