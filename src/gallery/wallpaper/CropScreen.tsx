import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Suspense, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { BannerArea } from '@/ads/BannerArea';
import type { PageConfig } from '@/config/types';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { argbToCss } from '@/ui/color';
import { Glyph } from '@/ui/Glyph';
import { retryingLazy } from '@/ui/retryingLazy';
import { TitleBar } from '@/ui/TitleBar';
import { cropAreaSx } from './cropAreaSx';
import { CropControls, type CropMode } from './CropControls';
import { ALL_CROP_FEATURES, type CropFeatures } from './cropFeatures';
import { initialSelection, nudgeSelection, type CropSelection } from './cropRect';
import type { Cut } from './cropWorker';
import type { CropPicture } from './openCropPicture';
import { CROP_STRIP } from './cropStrip';
import type { PixelSize } from './screenPixels';
import type { PreviewKind } from './ScreenPreview';
import { useScreenPixels } from './useScreenPixels';
import type { Framing } from './Framing';

export interface CropScreenProps {
  /** The picture, decoded before the screen is shown. */
  readonly picture: CropPicture;
  /** The viewer's current picture. */
  readonly title: string;
  readonly page: PageConfig;
  /** The additions the pack switches on. */
  readonly features?: CropFeatures;
  readonly onClose: () => void;
  /** The crop button, with the cuts the user framed and the screen (device pixels) whose ratio they keep. */
  readonly onCrop: (framing: Framing, screen: PixelSize) => void;
}

/** How one screen's wallpaper is framed: a cut of the selection, or the whole picture fitted. */
interface Frame {
  readonly mode: CropMode;
  readonly selection: CropSelection;
}

const toPercent = (s: CropSelection): PercentCrop => ({ unit: '%', x: s.x * 100, y: s.y * 100, width: s.width * 100, height: s.height * 100 });
const toSelection = (c: PercentCrop): CropSelection => ({ x: c.x / 100, y: c.y / 100, width: c.width / 100, height: c.height / 100 });
const toCut = (frame: Frame): Cut => (frame.mode === 'fit' ? { kind: 'fit' } : { kind: 'crop', selection: frame.selection });

// The preview is drawn only when asked for: its code stays out of the crop screen's.
const ScreenPreview = retryingLazy(() => import('./ScreenPreview'));

/** The size of an element, followed as it changes. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** The whole picture inside a frame of the screen's ratio, over a blurred, darkened copy: what "Fit" saves. */
function FitFrame({ url, title, box, aspect, children }: { readonly url: string; readonly title: string; readonly box: { width: number; height: number }; readonly aspect: number; readonly children?: ReactNode }) {
  const width = Math.min(box.width, box.height * aspect);
  return (
    <Box data-fit-frame="" sx={{ position: 'relative', width, height: width / aspect, overflow: 'hidden', bgcolor: '#000', flex: 'none' }}>
      <img src={url} alt="" decoding="sync" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(12px) brightness(0.55)', transform: 'scale(1.1)' }} />
      <img src={url} alt={title} decoding="sync" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      {children}
    </Box>
  );
}

/** Shown instead of the viewer while a picture is being framed for the screen. */
export default function CropScreen({ picture, title, page, features = ALL_CROP_FEATURES, onClose, onCrop }: CropScreenProps) {
  const theme = useTheme();
  const pageTheme = useContext(PageThemeContext);
  const screen = useScreenPixels();
  const aspect = screen.width / screen.height;
  const [boxRef, box] = useBoxSize();
  const [broken, setBroken] = useState(false);
  const [preview, setPreview] = useState<PreviewKind | null>(null);
  const [separate, setSeparate] = useState(false);
  const [step, setStep] = useState<'home' | 'lock'>('home');
  // Known from the first frame: the picture was decoded before the screen was shown.
  const initialFrame = (): Frame => ({ mode: 'crop', selection: initialSelection(picture.width / picture.height, aspect) });
  const [frames, setFrames] = useState(() => ({ aspect, home: initialFrame(), lock: initialFrame() }));
  // A turned device has another ratio: the selections start again for it.
  if (frames.aspect !== aspect) setFrames({ aspect, home: initialFrame(), lock: initialFrame() });
  const frame = frames[step];
  const setFrame = (change: Partial<Frame>) => setFrames((current) => ({ ...current, [step]: { ...current[step], ...change } }));
  const firstOfTwo = separate && step === 'home';

  const crop = () => {
    if (firstOfTwo) {
      // The lock screen's framing starts from the home screen's.
      setFrames((current) => ({ ...current, lock: current.home }));
      setStep('lock');
      return;
    }
    onCrop(separate ? { home: toCut(frames.home), lock: toCut(frames.lock) } : { home: toCut(frames.home) }, screen);
  };

  const previewLayer = preview && (
    <Suspense fallback={null}>
      <ScreenPreview kind={preview} screenWidth={screen.width / window.devicePixelRatio} />
    </Suspense>
  );
  const selection = frame.selection;
  const leadingIcon = pageTheme?.appBar.leadingIconStyle;
  const showControls = features.preview || features.fit || features.separateLockFraming;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar
        position="relative"
        sx={{ flex: 'none' }}
        leading={
          <IconButton aria-label="Close" onClick={onClose} sx={{ p: 1, m: 1 }}>
            <Glyph
              icon="close"
              size={24}
              color={leadingIcon ? argbToCss(leadingIcon.color) : 'inherit'}
              style={leadingIcon ? { opacity: leadingIcon.opacity } : undefined}
            />
          </IconButton>
        }
        title={title}
        titleCss={pageTheme ? textStyleCss(pageTheme.appBar.titleStyle) : theme.typography.h6}
        titleSpacing="end"
      />
      {showControls && (
        <CropControls
          features={features}
          preview={preview}
          onPreview={setPreview}
          mode={frame.mode}
          onMode={(mode) => setFrame({ mode })}
          step={step}
          separate={separate}
          onSeparate={setSeparate}
        />
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 16, flex: 'none', bgcolor: CROP_STRIP }} />
        <Box
          ref={boxRef}
          // Arrow keys on the selection move it by a share of its size, not by the crop component's pixels.
          onKeyDownCapture={(event) => {
            if (frame.mode !== 'crop' || (event.target as Element).getAttribute('role') !== 'group') return;
            const moved = nudgeSelection(selection, event.key, event.shiftKey);
            if (!moved) return;
            event.preventDefault();
            event.stopPropagation();
            setFrame({ selection: moved });
          }}
          sx={cropAreaSx(theme.palette.secondary.contrastText)}
        >
          {broken ? (
            <Glyph icon="brokenImage" size={40} color="#bdbdbd" />
          ) : box.height === 0 ? null : frame.mode === 'fit' ? (
            <FitFrame url={picture.url} title={title} box={box} aspect={aspect}>
              {previewLayer}
            </FitFrame>
          ) : (
            <ReactCrop
              crop={toPercent(selection)}
              aspect={aspect}
              keepSelection
              circularCrop={false}
              onChange={(_, percent) => setFrame({ selection: toSelection(percent) })}
              ariaLabels={{
                cropArea: 'Selection',
                seDragHandle: 'Resize selection',
                nwDragHandle: '',
                nDragHandle: '',
                neDragHandle: '',
                eDragHandle: '',
                sDragHandle: '',
                swDragHandle: '',
                wDragHandle: '',
              }}
              style={{ maxHeight: box.height, maxWidth: box.width }}
            >
              <div style={{ position: 'relative' }}>
                <img
                  src={picture.url}
                  alt={title}
                  // Already decoded: drawn in the screen's first frame, never an empty outline.
                  decoding="sync"
                  draggable={false}
                  style={{ display: 'block', maxHeight: box.height, maxWidth: box.width }}
                  onError={() => setBroken(true)}
                />
                {/* Under the selection, which stays on top for the gestures; its outside is dimmed. */}
                {previewLayer && (
                  <div style={{ position: 'absolute', left: `${selection.x * 100}%`, top: `${selection.y * 100}%`, width: `${selection.width * 100}%`, height: `${selection.height * 100}%` }}>
                    {previewLayer}
                  </div>
                )}
              </div>
            </ReactCrop>
          )}
        </Box>
        <Box sx={{ height: 80, flex: 'none', bgcolor: CROP_STRIP }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={crop}
          sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap', gap: 1 }}
        >
          <Glyph icon="crop" />
          {firstOfTwo ? 'Next: lock screen' : 'Crop and set as wallpaper'}
        </Fab>
      </Box>
      <BannerArea page={page} />
    </Box>
  );
}
