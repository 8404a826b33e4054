import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { DashboardPage, TileConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { useLatest } from '@/ui/useLatest';
import { useAppConfig, useServices } from '@/ui/ServicesContext';
import { resolveTiles } from './resolveTiles';
import { firstScreenTileCount } from './firstScreenTiles';
import { tileSpan } from './tileSpan';
import { currentScreenSize } from '@/ui/useScreenSize';
import { TileView } from './TileView';
import './dashboard.css';
import { useOpenLink } from './useOpenLink';

/** Tiles added per transition after the first screen's. */
const LATER_BATCH = 12;

/** The dashboard body: its tiles in a vertically scrolling grid without spacing. */
export function DashboardGrid({ page }: { readonly page: DashboardPage }) {
  const config = useAppConfig();
  const tiles = resolveTiles(page, config);
  return <TileGrid tiles={tiles} columns={page.columns} />;
}

function TileGrid({ tiles, columns }: { readonly tiles: readonly TileConfig[]; readonly columns: number }) {
  const navigation = useNavigation();
  const { platform } = useServices();
  const open = useOpenLink();
  // Through a ref: the navigation object changes when a page covers the dashboard, and a new
  // callback would render every tile again in that page change.
  const navigationRef = useLatest(navigation);
  const onTap = useCallback((tile: TileConfig) => (tile.kind === 'PageTile' ? navigationRef.current.openPage(tile.targetPage) : open(tile.url)), [navigationRef, open]);
  // Computed when the grid is created, from its own copy of the list.
  const items = useMemo(() => {
    const copy = [...tiles];
    return copy.map((tile) => ({ tile, span: tileSpan(tile, columns) }));
  }, [tiles, columns]);
  // The first commit holds the tiles of the first screen (a row is one column wide); the rest
  // follow in batches, each a transition, so start-up builds no more than it shows.
  const [shown, setShown] = useState(() => {
    const screen = currentScreenSize();
    const rowsInView = Math.ceil(screen.height / (screen.width / columns)) + 1;
    return Math.max(1, firstScreenTileCount(items.map((item) => item.span), columns, rowsInView));
  });
  useEffect(() => {
    if (shown >= items.length) return;
    startTransition(() => setShown((count) => count + LATER_BATCH));
  }, [shown, items.length]);

  return (
    <ul aria-label="Dashboard" className="dashboard-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.slice(0, shown).map(({ tile, span }, index) => (
        <li key={index} className="dashboard-cell" style={{ gridColumn: `span ${span.columns}`, aspectRatio: `${span.columns} / ${span.rows}` }}>
          <TileView
            tile={tile}
            eager={index === 0}
            href={tile.kind === 'PageTile' ? null : platform.launcher.linkTarget(tile.url)}
            onTap={onTap}
          />
        </li>
      ))}
    </ul>
  );
}
