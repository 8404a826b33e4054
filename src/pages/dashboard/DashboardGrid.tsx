import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { DashboardPage, TileConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { useAppConfig, useServices } from '@/ui/ServicesContext';
import { resolveTiles } from './resolveTiles';
import { tileSpan } from './tileSpan';
import { TileView } from './TileView';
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
    <Box
      component="ul"
      aria-label="Dashboard"
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        m: 0,
        p: 0,
        listStyle: 'none',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoFlow: 'row dense',
        alignContent: 'start',
        gap: 0,
      }}
    >
      {items.map(({ tile, span }, index) => (
        <Box
          component="li"
          key={index}
          sx={{ position: 'relative', gridColumn: `span ${span.columns}`, aspectRatio: `${span.columns} / ${span.rows}` }}
        >
          <TileView
            tile={tile}
            eager={index === 0}
            href={tile.kind === 'PageTile' ? null : platform.launcher.linkTarget(tile.url)}
            onTap={() => (tile.kind === 'PageTile' ? navigation.openPage(tile.targetPage) : open(tile.url))}
          />
        </Box>
      ))}
    </Box>
  );
}
