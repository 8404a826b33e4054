import type { AppConfig } from '@/config/types';
import { resolveTiles } from '@/pages/dashboard/resolveTiles';
import { thumbnailPath } from '@/platform/assets';

/**
 * Packaged images the service worker precaches so the app works offline after one
 * visit: every dashboard tile image and every gallery thumbnail. The full gallery
 * pictures are left to the runtime cache (large, and only those opened are wanted).
 */
export function offlineAssetPaths(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const { page } of config.pageEntries) {
    if (page.kind === 'DashboardPage') {
      for (const tile of resolveTiles(page, config)) paths.add(tile.image);
    } else if (page.kind === 'PhotoGalleryPage') {
      for (const picture of page.pictures.pictures) paths.add(thumbnailPath(picture.image));
    }
  }
  return [...paths];
}
