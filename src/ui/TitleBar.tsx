import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { ReactNode } from 'react';
import type { IconStyle, TextStyleConfig } from '@/config/types';
import { argbToCss } from './color';
import { Glyph } from './Glyph';
import type { MaterialIconName } from './materialIcons';

const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
/** Material's app-bar title size, for a configured title size of 0. */
const DEFAULT_TITLE_SIZE = 20;

/** A configured app-bar title style, with Material's size where the configuration gives 0. */
export function appBarTitleStyle(style: TextStyleConfig): TextStyleConfig {
  return { ...style, fontSize: style.fontSize > 0 ? style.fontSize : DEFAULT_TITLE_SIZE };
}

/** An app-bar glyph in a configured icon style: a named glyph or a configured code point. */
export function BarIcon({ style, ...glyph }: { readonly style: IconStyle } & ({ readonly icon: MaterialIconName } | { readonly codePoint: number })) {
  const look = { size: style.size, color: argbToCss(style.color), style: { opacity: style.opacity } };
  return 'icon' in glyph ? <Glyph icon={glyph.icon} {...look} /> : <Glyph codePoint={glyph.codePoint} {...look} />;
}

/** The leading control of a page or the viewer (Back, the menu): a round 56 px button. */
export function LeadingButton({ label, icon, iconStyle, onClick }: { readonly label: string; readonly icon: MaterialIconName; readonly iconStyle: IconStyle; readonly onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
      <BarIcon icon={icon} style={iconStyle} />
    </IconButton>
  );
}

export interface TitleBarProps {
  /** The heading; null shows none (the space stays). */
  readonly title: ReactNode;
  /** The heading's font and colour. */
  readonly titleCss: SystemStyleObject<Theme>;
  /** Space at both ends of the title, or only after it (a control with its own margin before it). */
  readonly titleSpacing?: 'both' | 'end';
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Laid over the bar (the search panel). */
  readonly children?: ReactNode;
  readonly position: 'relative' | 'absolute';
  readonly elevation?: number;
  /** Where the bar sits among its siblings. */
  readonly sx?: SystemStyleObject<Theme>;
}

/** The app bar of every screen: a 56 px toolbar below the status bar with leading control, one-line title and actions. */
export function TitleBar({ title, titleCss, titleSpacing = 'both', leading, actions, children, position, elevation, sx }: TitleBarProps) {
  const barSx: SxProps<Theme> = { pt: 'env(safe-area-inset-top, 0px)', ...sx };
  const spacing = titleSpacing === 'both' ? { px: `${TITLE_SPACING}px` } : { pr: `${TITLE_SPACING}px` };
  return (
    <AppBar position={position} {...(elevation === undefined ? {} : { elevation })} sx={barSx}>
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0, ...spacing }}>
          {title !== null && (
            <Box component="h1" sx={{ ...titleCss, m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {title}
            </Box>
          )}
        </Box>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
