import { Fab, Stack } from '@mui/material';
import { Glyph } from '@/ui/Glyph';

export interface ViewerActionButtonsProps {
  readonly showWallpaper: boolean;
  readonly showShare: boolean;
  readonly background: string;
  readonly foreground: string;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

/** The right-aligned column of action buttons in the bottom-right corner. */
export function ViewerActionButtons({ showWallpaper, showShare, background, foreground, onZoom, onShare, onSetWallpaper }: ViewerActionButtonsProps) {
  const colors = {
    backgroundColor: background,
    color: foreground,
    '&:hover': { backgroundColor: background },
    // A white ring in a black halo: it shows over any picture.
    '&.Mui-focusVisible': { outline: '3px solid #fff', outlineOffset: 3, boxShadow: '0 0 0 8px #000' },
  };
  return (
    <Stack spacing={1} sx={{ position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', zIndex: 2 }}>
      <Fab aria-label="Zoom" onClick={onZoom} sx={colors}>
        <Glyph icon="zoomOutMap" />
      </Fab>
      {showShare && (
        <Fab aria-label="Share" onClick={onShare} sx={colors}>
          <Glyph icon="share" />
        </Fab>
      )}
      {showWallpaper && (
        // Laid out right to left: the glyph stands to the right of the label.
        <Fab variant="extended" onClick={onSetWallpaper} sx={{ ...colors, flexDirection: 'row-reverse', gap: 1 }}>
          <Glyph icon="wallpaper" />
          SET AS WALLPAPER
        </Fab>
      )}
    </Stack>
  );
}
