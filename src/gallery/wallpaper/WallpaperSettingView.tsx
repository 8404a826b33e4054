import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useEffect } from 'react';
import type { PageConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import { useHolderState } from '@/ui/useHolderState';
import { LocationDialog } from './LocationDialog';
import type { WallpaperSetting } from './WallpaperSetting';
import { WallpaperNotice } from './WallpaperNotice';

// The crop component and its styles stay out of the first bundle.
const CropScreen = retryingLazy(() => import('./CropScreen'));

export interface WallpaperSettingViewProps {
  readonly setting: WallpaperSetting;
  /** Title of the viewer's current picture. */
  readonly title: string;
  readonly page: PageConfig;
}

/** What setting a wallpaper puts on screen: the crop screen over the whole viewer, the location dialog, the notices. */
export function WallpaperSettingView({ setting, title, page }: WallpaperSettingViewProps) {
  const { isTop } = useNavigation();
  // The flow acts only while the viewer is mounted and on top of the stack.
  useEffect(() => {
    setting.setOnScreen(isTop);
    return () => setting.setOnScreen(false);
  }, [setting, isTop]);
  const { crop, askingLocation, notice, noticeOpen } = useHolderState(setting);

  return (
    <>
      {crop.kind === 'CropReady' && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <LoadErrorBoundary what="the crop screen" background="#fff" color="#000">
            <Suspense
              fallback={
                <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
                  <CircularProgress />
                </Box>
              }
            >
              <CropScreen
                imageBytes={crop.imageBytes}
                title={title}
                page={page}
                onClose={() => setting.cancel()}
                onCrop={(selection, aspect) => setting.crop(selection, aspect)}
              />
            </Suspense>
          </LoadErrorBoundary>
        </div>
      )}
      <LocationDialog open={askingLocation} onAnswer={(location) => setting.answerLocation(location)} />
      <WallpaperNotice notice={notice} open={noticeOpen} onClose={() => setting.closeNotice()} />
    </>
  );
}
