import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { PageConfig, Picture } from '@/config/types';
import { useWallpaperSetting } from './useWallpaperSetting';
import { WallpaperCropScreen } from './WallpaperCropScreen';

export interface ViewerWallpaper {
  /** "SET AS WALLPAPER": prepares the picture on screen. */
  readonly onSetWallpaper: () => void;
  /** The crop screen while it replaces the viewer screen, else null. */
  readonly screen: ReactNode;
  /** The progress indicator while loading, the location dialog and the notices. */
  readonly overlay: ReactNode;
}

/** The wallpaper flows as the viewer hosts them; `picture` is `pictures[currentIndex]`. */
export function useViewerWallpaper(picture: Picture | undefined, page: PageConfig): ViewerWallpaper {
  const setting = useWallpaperSetting();
  const { kind } = setting.cropState;
  return {
    onSetWallpaper: () => {
      if (picture) setting.start(picture);
    },
    screen: kind === 'CropReady' ? <WallpaperCropScreen setting={setting} title={picture?.title ?? ''} page={page} /> : null,
    overlay: (
      <>
        {kind === 'CropLoading' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 3, pointerEvents: 'none' }}>
            <CircularProgress aria-label="Preparing wallpaper" />
          </Box>
        )}
        {setting.effects}
      </>
    ),
  };
}
