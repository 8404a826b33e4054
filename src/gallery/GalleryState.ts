/*
 * Lists the states a gallery moves through, told apart by `kind`, and reads the pictures out of
 * whichever state is current.
 */
import type { Picture } from '@/config/types';

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: readonly Picture[] }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: readonly Picture[] }
  | { readonly kind: 'GalleryRefreshFailed'; readonly pictures: readonly Picture[]; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: readonly Picture[] };

/**
 * One frozen array serves the states without pictures, so repeated calls return the same reference
 * and no caller can add to it.
 */
const NONE: readonly Picture[] = Object.freeze([]);

/** The pictures a state shows; none for the states without a grid. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  return 'pictures' in state ? state.pictures : NONE;
}
