import { resolveTile, type AppConfig, type DashboardPage, type TileConfig } from '@/config/types';

// Kept with the page record: the list is resolved once per dashboard for the whole run.
const resolved = new WeakMap<DashboardPage, readonly TileConfig[]>();

/** The dashboard's tiles in link order; later calls return the same list without looking again. */
export function resolveTiles(page: DashboardPage, config: AppConfig): readonly TileConfig[] {
  let tiles = resolved.get(page);
  if (!tiles) {
    tiles = Object.freeze(page.tileLinks.map((link) => resolveTile(config, link)));
    resolved.set(page, tiles);
  }
  return tiles;
}
