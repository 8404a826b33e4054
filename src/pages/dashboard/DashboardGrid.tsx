import { useMemo } from 'react';
import type { DashboardPage, TileConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { useAppConfig, useServices } from '@/ui/ServicesContext';
import { resolveTiles } from './resolveTiles';
import { tileSpan } from './tileSpan';
import { TileView } from './TileView';
import './dashboard.css';
import { useOpenLink } from './useOpenLink';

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
  // Computed when the grid is created, from its own copy of the list.
  const items = useMemo(() => {
    const copy = [...tiles];
    return copy.map((tile) => ({ tile, span: tileSpan(tile, columns) }));
  }, [tiles, columns]);

  return (
    <ul aria-label="Dashboard" className="dashboard-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map(({ tile, span }, index) => (
        <li key={index} className="dashboard-cell" style={{ gridColumn: `span ${span.columns}`, aspectRatio: `${span.columns} / ${span.rows}` }}>
          <TileView
            tile={tile}
            eager={index === 0}
            href={tile.kind === 'PageTile' ? null : platform.launcher.linkTarget(tile.url)}
            onTap={() => (tile.kind === 'PageTile' ? navigation.openPage(tile.targetPage) : open(tile.url))}
          />
        </li>
      ))}
    </ul>
  );
}
