import type { PackFeatures } from '@/config/types';
import type { Platform } from '@/platform/Platform';
import { DetailsSheetOpening } from '../details/DetailsSheetOpening';
import { PictureDownload } from '../download/PictureDownload';
import type { FavouritesStore } from '../favourites/FavouritesStore';

/**
 * The viewer's picture actions beyond its own three, one set per viewer: each present when
 * the pack switches it on and the platform can do it.
 */
export class PictureActions {
  readonly favourites: FavouritesStore | null;
  readonly details: DetailsSheetOpening | null;
  readonly download: PictureDownload | null;

  constructor(features: PackFeatures, platform: Pick<Platform, 'assets' | 'pictures'>, favourites: FavouritesStore | null) {
    this.favourites = features.favourites ? favourites : null;
    this.details = features.details ? new DetailsSheetOpening() : null;
    this.download = features.download && platform.pictures.available ? new PictureDownload({ assets: platform.assets, pictures: platform.pictures }) : null;
  }

  close(): void {
    this.details?.close();
    this.download?.close();
  }
}
