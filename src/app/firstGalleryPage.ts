import { findEntry, resolveTile, type AppConfig, type PhotoGalleryPage } from '@/config/types';

/**
 * The gallery a person is likeliest to open first: the one the first screen's first gallery
 * tile leads to, when the first screen is a dashboard.
 */
export function firstGalleryPage(config: AppConfig): PhotoGalleryPage | null {
  const first = findEntry(config, config.initialRoute)?.page;
  if (first?.kind !== 'DashboardPage') return null;
  for (const link of first.tileLinks) {
    const tile = resolveTile(config, link);
    if (tile.kind === 'PageTile' && tile.targetPage.kind === 'PhotoGalleryPage') return tile.targetPage;
  }
  return null;
}
