import type { AppConfig } from '@/config/types';
import { resolveTiles } from '@/pages/dashboard/resolveTiles';
import { thumbnailPath } from '@/platform/assets';

/**
 * Thumbnails precached per gallery, from the top: 100 rows of the grid, about 2 MB. A large
 * gallery's others reach the runtime cache as they are shown (at 5,000 pictures all of them
 * would be some 35 MB fetched after the first visit).
 */
export const PRECACHED_THUMBNAILS = 300;

/**
 * Packaged images the service worker precaches so the app works offline after one
 * visit: every dashboard tile image and the gallery thumbnails of the grid's first
 * PRECACHED_THUMBNAILS cells. The full gallery pictures are left to the runtime cache
 * (large, and only those opened are wanted).
 */
export function offlineAssetPaths(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const { page } of config.pageEntries) {
    if (page.kind === 'DashboardPage') {
      for (const tile of resolveTiles(page, config)) paths.add(tile.image);
    } else if (page.kind === 'PhotoGalleryPage') {
      for (const picture of page.pictures.pictures.slice(0, PRECACHED_THUMBNAILS)) paths.add(thumbnailPath(picture.image));
    }
  }
  return [...paths];
}
