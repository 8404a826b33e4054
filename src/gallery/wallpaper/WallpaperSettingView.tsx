import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Suspense, useContext, useEffect, useRef } from 'react';
import type { PageConfig } from '@/config/types';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { useNavigation } from '@/navigation/useNavigation';
import { argbToCss, contrastingOn } from '@/ui/color';
import { Glyph } from '@/ui/Glyph';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { TitleBar } from '@/ui/TitleBar';
import { useHolderState } from '@/ui/useHolderState';
import type { CropFeatures } from './cropFeatures';
import { LazyCropScreen } from './LazyCropScreen';
import type { CropState } from './CropFlow';
import { LocationDialog } from './LocationDialog';
import type { WallpaperSetting } from './WallpaperSetting';
import { ViewerNotice } from '../ViewerNotice';

export const PREPARING_TEXT = 'Preparing wallpaper';
export const CROPPING_TEXT = 'Cropping picture';

export interface WallpaperSettingViewProps {
  readonly setting: WallpaperSetting;
  /** Title of the viewer's current picture. */
  readonly title: string;
  readonly page: PageConfig;
  /** The crop screen's additions the pack switches on (all, unless told). */
  readonly features?: CropFeatures;
}

/** The crop screen's bar while its code loads: same place, same title, same close button. */
function CropScreenBar({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  const theme = useTheme();
  const pageTheme = useContext(PageThemeContext);
  const leadingIcon = pageTheme?.appBar.leadingIconStyle;
  return (
    <TitleBar
      position="relative"
      sx={{ flex: 'none' }}
      leading={
        <IconButton aria-label="Close" onClick={onClose} sx={{ p: 1, m: 1 }}>
          <Glyph icon="close" size={24} color={leadingIcon ? argbToCss(leadingIcon.color) : 'inherit'} style={leadingIcon ? { opacity: leadingIcon.opacity } : undefined} />
        </IconButton>
      }
      title={title}
      titleCss={pageTheme ? textStyleCss(pageTheme.appBar.titleStyle) : theme.typography.h6}
      titleSpacing="end"
    />
  );
}

/** What the viewer is busy with, told in words under the indicator. */
function WorkingIndicator({ crop }: { readonly crop: CropState }) {
  if (crop.kind !== 'CropLoading') return null;
  const text = crop.cropping ? CROPPING_TEXT : PREPARING_TEXT;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 3, pointerEvents: 'none' }}>
      {/* A dark plate keeps the white indicator readable over any picture. */}
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 3, py: 2, borderRadius: 2, bgcolor: 'rgba(0, 0, 0, 0.72)', color: '#fff' }}>
        <CircularProgress aria-label={text} sx={{ color: '#fff' }} />
        <Box component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {text}
        </Box>
      </Box>
    </Box>
  );
}

/** What setting a wallpaper puts on screen: the crop screen over the whole viewer, the location dialog, the notices. */
export function WallpaperSettingView({ setting, title, page, features }: WallpaperSettingViewProps) {
  const { isTop } = useNavigation();
  // The flow acts only while the viewer is mounted and on top of the stack.
  useEffect(() => {
    setting.setOnScreen(isTop);
    return () => setting.setOnScreen(false);
  }, [setting, isTop]);
  const { crop, askingLocation, notice, noticeOpen } = useHolderState(setting);
  const cropping = crop.kind === 'CropReady';
  const pageTheme = useContext(PageThemeContext);
  // A back action on the crop screen returns to the viewer, like its close button.
  useLocalHistoryEntry(cropping, () => setting.cancel());
  // The viewer beneath turns inert: the keyboard goes on in the crop screen (Escape, Tab).
  const cropRoot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (cropping) cropRoot.current?.focus({ preventScroll: true });
  }, [cropping]);
  const background = pageTheme?.colors.background ?? 0xff000000;
  const indicator = argbToCss(contrastingOn(background, pageTheme?.colors.primary ?? 0xffffffff));

  return (
    <>
      <WorkingIndicator crop={crop} />
      {cropping && (
        <div
          ref={cropRoot}
          tabIndex={-1}
          style={{ position: 'absolute', inset: 0, zIndex: 3, outline: 'none' }}
          onKeyDown={(event) => {
            if (event.key !== 'Escape' || event.defaultPrevented) return;
            event.preventDefault();
            setting.cancel();
          }}
        >
          <LoadErrorBoundary what="the crop screen" background={argbToCss(background)} color={argbToCss(pageTheme?.colors.onBackground ?? 0xffffffff)}>
            <Suspense
              fallback={
                // Dark like the app, with the screen's own bar: no white flash while the code loads.
                <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: argbToCss(background) }}>
                  <CropScreenBar title={title} onClose={() => setting.cancel()} />
                  <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                    <CircularProgress aria-label="Opening crop screen" sx={{ color: indicator }} />
                  </Box>
                </Box>
              }
            >
              <LazyCropScreen
                picture={crop.picture}
                title={title}
                page={page}
                features={features}
                onClose={() => setting.cancel()}
                onCrop={(framing, screen) => setting.crop(framing, screen)}
              />
            </Suspense>
          </LoadErrorBoundary>
        </div>
      )}
      <LocationDialog open={askingLocation} onAnswer={(location) => setting.answerLocation(location)} />
      <ViewerNotice notice={notice} open={noticeOpen} onClose={() => setting.closeNotice()} />
    </>
  );
}
