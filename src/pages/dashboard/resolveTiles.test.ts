/*
 * Checks how a dashboard's links become tiles and how a tile's span is fitted to the columns.
 * Resolved lists are cached by page object, so tests that need a fresh lookup pass a copy of the
 * dashboard record.
 */
import { describe, expect, it } from 'vitest';
import { DASHBOARD_ROUTE, GALLERY_ROUTE } from '@/config/appConfig';
import { TEST_CONTENT, testAppConfig, testLinkTile } from '@/config/testing/testConfig';

const LINK_TILES = [1, 2, 3].map(testLinkTile);
import type { AppConfig, DashboardPage } from '@/config/types';
import { tileSpan } from './tileSpan';
import { resolveTiles } from './resolveTiles';

const config = testAppConfig({ linkTiles: LINK_TILES });
const dashboard = config.pageEntries.find((e) => e.page.route === DASHBOARD_ROUTE)!.page as DashboardPage;

describe('resolveTiles', () => {
  it('gives the tiles in link order: the gallery tile, then the link tiles', () => {
    const tiles = resolveTiles(dashboard, config);
    expect(tiles).toHaveLength(1 + LINK_TILES.length);
    expect(tiles[0]).toMatchObject({ kind: 'PageTile', title: TEST_CONTENT.title, subtitle: 'Click to view' });
    // `toBe` asks for the very page record in the config, not an equal copy.
    expect(tiles[0]!.kind === 'PageTile' && tiles[0]!.targetPage).toBe(config.pageEntries.find((e) => e.page.route === GALLERY_ROUTE)!.page);
    // A tile of another kind maps to null, so it would fail the comparison.
    expect(tiles.slice(1).map((t) => (t.kind === 'WebsiteTile' ? t.url : null))).toEqual(LINK_TILES.map((t) => t.url));
  });

  it('resolves once per dashboard: the same list, without looking at the entries again', () => {
    // The copy is a new cache key; the shared record was resolved by the test above and would
    // cause no lookups.
    const page: DashboardPage = { ...dashboard };
    let lookups = 0;
    // Counts reads of `pageEntries` and passes each one on unchanged.
    const counting = new Proxy(config, {
      get(target, key, receiver) {
        if (key === 'pageEntries') lookups += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    }) as AppConfig;
    const first = resolveTiles(page, counting);
    const seen = lookups;
    // Without this, a counter that never moved would also pass the last check.
    expect(seen).toBeGreaterThan(0);
    expect(resolveTiles(page, counting)).toBe(first);
    expect(lookups).toBe(seen);
  });

  it('takes the first entry with a link’s route', () => {
    const gallery = config.pageEntries[0]!;
    // Same route as the gallery but another title, and placed last, so a lookup that took the last
    // match would return "Later".
    const shadow = { ...gallery, tiles: new Map([[DASHBOARD_ROUTE, { ...gallery.tiles.get(DASHBOARD_ROUTE)!, title: 'Later' }]]) };
    const doubled: AppConfig = { ...config, pageEntries: [...config.pageEntries, shadow] };
    expect(resolveTiles({ ...dashboard }, doubled)[0]!.title).toBe(TEST_CONTENT.title);
  });
});

describe('tileSpan', () => {
  it('covers the configured columns (at most all of them) and rows', () => {
    const [tile] = resolveTiles(dashboard, config);
    // With 2 columns, a span of 3 is cut to 2 and a span of 1 stays; rows pass through unrounded,
    // so 1.5 stays 1.5.
    expect([tile!, { ...tile!, columnSpan: 3, rowSpan: 1.5 }, { ...tile!, columnSpan: 1 }].map((t) => tileSpan(t, 2))).toEqual([
      { columns: 2, rows: 1 },
      { columns: 2, rows: 1.5 },
      { columns: 1, rows: 1 },
    ]);
  });
});
