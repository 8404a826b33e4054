import CardActionArea from '@mui/material/CardActionArea';
import { memo } from 'react';
import { useServices } from '@/ui/ServicesContext';
import type { TextStyleConfig, ThemeConfig, TileConfig } from '@/config/types';
import { usePageTheme } from '@/ui/PageThemeContext';
import { textStyleCss, withColor } from '@/ui/textStyle';
import { argbToCss } from '@/ui/color';

/** The caption strip under a tile's texts. */
export const CAPTION_BACKGROUND = 0x73000000;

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
  /** Given the tile: one callback serves every tile, so a new page over the dashboard renders none of them again. */
  readonly onTap: (tile: TileConfig) => void;
  /** Where the platform opens links itself: the tile is a real link to this address instead. */
  readonly href?: string | null;
  /** The first tile is the first thing a person sees: load it at once, first. */
  readonly eager?: boolean;
}

/** One dashboard tile: the picture covering the card, a caption strip at the bottom, one tap target. */
export const TileView = memo(function TileView({ tile, onTap, href = null, eager = false }: TileViewProps) {
  const { platform } = useServices();
  const theme = usePageTheme();
  const styles = tileTextStyles(tile, theme);
  const { margin, shape } = tile;
  return (
    <div
      className="dashboard-tile"
      style={{
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        left: margin.left,
        borderRadius: `${shape.cornerRadius}px`,
        border: shape.border ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}` : 'none',
      }}
    >
      {/* Named by its visible texts, in their order; the picture repeats the title, so it stays silent. */}
      <CardActionArea
        {...(href === null ? { onClick: () => onTap(tile) } : { component: 'a', href, target: '_blank', rel: 'noopener noreferrer' })}
        className="dashboard-tile-action"
      >
        <img
          className="dashboard-tile-picture"
          src={platform.assets.url(tile.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          decoding="async"
        />
        <div data-testid="tile-caption" className="dashboard-tile-caption" style={{ backgroundColor: argbToCss(CAPTION_BACKGROUND) }}>
          <div style={textStyleCss(styles.title)}>{tile.title}</div>{' '}
          <div className="dashboard-tile-subtitle" style={textStyleCss(styles.subtitle)}>
            {tile.subtitle}
          </div>
        </div>
      </CardActionArea>
    </div>
  );
});
