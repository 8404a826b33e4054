import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useServices } from '@/ui/ServicesContext';
import type { TextStyleConfig, ThemeConfig, TileConfig } from '@/config/types';
import { usePageTheme } from '@/ui/PageThemeContext';
import { textStyleCss, withColor } from '@/ui/textStyle';
import { argbToCss } from '@/ui/color';

/** The caption strip under a tile's texts. */
export const CAPTION_BACKGROUND = 0x73000000;

/**
 * A ring drawn inside the tile (the card clips anything outside it): white with a dark edge on
 * both sides, so it shows on any picture.
 */
const TILE_FOCUS_RING = {
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 4,
    zIndex: 1,
    borderRadius: 'inherit',
    border: '3px solid #fff',
    boxShadow: '0 0 0 2px #000, inset 0 0 0 2px #000',
    pointerEvents: 'none',
  },
} as const;

/** The tile's title and subtitle styles; an absent one is the theme's headline6 / subtitle2 in on-surface. */
export function tileTextStyles(tile: TileConfig, theme: ThemeConfig): { readonly title: TextStyleConfig; readonly subtitle: TextStyleConfig } {
  const onSurface = theme.colors.onSurface;
  return {
    title: tile.titleStyle ?? withColor(theme.textStyles.headline6, onSurface),
    subtitle: tile.subtitleStyle ?? withColor(theme.textStyles.subtitle2, onSurface),
  };
}

export interface TileViewProps {
  readonly tile: TileConfig;
  readonly onTap: () => void;
  /** Where the platform opens links itself: the tile is a real link to this address instead. */
  readonly href?: string | null;
  /** The first tile is the first thing a person sees: load it at once, first. */
  readonly eager?: boolean;
}

/** One dashboard tile: the picture covering the card, a caption strip at the bottom, one tap target. */
export function TileView({ tile, onTap, href = null, eager = false }: TileViewProps) {
  const { platform } = useServices();
  const theme = usePageTheme();
  const styles = tileTextStyles(tile, theme);
  const { margin, shape } = tile;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        left: margin.left,
        borderRadius: `${shape.cornerRadius}px`,
        border: shape.border ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}` : 'none',
        boxShadow: 'none',
        overflow: 'hidden',
        bgcolor: 'transparent',
        backgroundImage: 'none',
      }}
    >
      {/* Named by its visible texts, in their order; the picture repeats the title, so it stays silent. */}
      <CardActionArea
        {...(href === null ? { onClick: onTap } : { component: 'a', href, target: '_blank', rel: 'noopener noreferrer' })}
        sx={{ position: 'absolute', inset: 0, ...TILE_FOCUS_RING }}
      >
        <Box
          component="img"
          src={platform.assets.url(tile.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          decoding="async"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }}
        />
        <Box
          data-testid="tile-caption"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            minHeight: 67,
            p: '8px 15px 15px 15px',
            bgcolor: argbToCss(CAPTION_BACKGROUND),
            textAlign: 'left',
          }}
        >
          <Box sx={textStyleCss(styles.title)}>{tile.title}</Box>{' '}
          <Box sx={{ ...textStyleCss(styles.subtitle), mt: '2.5px' }}>{tile.subtitle}</Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
