import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PageConfig } from '@/config/types';
import type { WallpaperSetting } from './useWallpaperSetting';

// The crop component and its styles stay out of the first bundle.
const CropScreen = lazy(() => import('./CropScreen'));

export interface WallpaperCropScreenProps {
  readonly setting: WallpaperSetting;
  /** Title of the viewer's current picture. */
  readonly title: string;
  readonly page: PageConfig;
}

/** The crop screen while the flow is `CropReady`, nothing otherwise; the viewer shows it instead of its own screen. */
export function WallpaperCropScreen({ setting, title, page }: WallpaperCropScreenProps) {
  const { cropState } = setting;
  if (cropState.kind !== 'CropReady') return null;
  return (
    <Suspense
      fallback={
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
          <CircularProgress />
        </Box>
      }
    >
      <CropScreen
        imageBytes={cropState.imageBytes}
        title={title}
        page={page}
        controller={setting.cropController}
        onClose={() => setting.cropFlow.cancel()}
        onCrop={setting.cropSelection}
      />
    </Suspense>
  );
}
