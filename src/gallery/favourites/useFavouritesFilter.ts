import { useEffect, useMemo, useState } from 'react';
import type { Picture } from '@/config/types';
import type { AppBarAction } from '@/pages/shell/appBarActions';
import { StateHolder } from '@/ui/StateHolder';
import { MaterialIcon } from '@/ui/materialIcons';
import { useHolderState } from '@/ui/useHolderState';
import type { FavouritesState, FavouritesStore } from './FavouritesStore';

const NO_FAVOURITES = new StateHolder<FavouritesState>({ loaded: true, ids: [] });

export interface FavouritesFilter {
  /** The pictures the grid shows: all, or only the favourites while the filter is on. */
  readonly shown: readonly Picture[] | null;
  /** On, and no picture is a favourite. */
  readonly empty: boolean;
  /** The app-bar toggle; none when the pack has no favourites. */
  readonly action: AppBarAction | null;
}

/**
 * The gallery's "Favourites" filter over `pictures`, in their gallery order. `all` is every
 * picture of the pack: favourites of pictures not among them are dropped once read.
 */
export function useFavouritesFilter(store: FavouritesStore | null, pictures: readonly Picture[] | null, all: readonly Picture[]): FavouritesFilter {
  const [on, setOn] = useState(false);
  const { ids } = useHolderState(store ?? NO_FAVOURITES);
  useEffect(() => {
    if (store) void store.load().then(() => store.keepOnly(all.map((p) => p.id)));
  }, [store, all]);
  const shown = useMemo(() => {
    if (!on || !pictures) return pictures;
    const kept = new Set(ids);
    return pictures.filter((p) => kept.has(p.id));
  }, [on, pictures, ids]);
  const action = useMemo<AppBarAction | null>(
    () => (store ? { label: 'Favourites', codePoint: on ? MaterialIcon.favorite : MaterialIcon.favoriteBorder, pressed: on, run: () => setOn((was) => !was) } : null),
    [store, on],
  );
  return { shown, empty: on && shown !== null && shown.length === 0, action };
}
