import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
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
import { ALL_CROP_FEATURES, type CropFeatures } from './cropFeatures';
import { initialSelection, nudgeSelection, type CropSelection } from './cropRect';
import type { Cut } from './cropWorker';
import type { CropPicture } from './openCropPicture';
import type { PixelSize } from './screenPixels';
import type { PreviewKind } from './ScreenPreview';
import { useScreenPixels } from './useScreenPixels';
import type { Framing } from './Framing';

const HANDLE_GLYPH = '"\\f338"';
const STRIP = 'rgba(0, 0, 0, 0.784)'; // alpha 200 of 255
const HANDLE_RADIUS = 13;
/** The least touch target. */
const HANDLE_TARGET = 48;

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

type Mode = 'crop' | 'fit';
/** How one screen's wallpaper is framed: a cut of the selection, or the whole picture fitted. */
interface Frame {
  readonly mode: Mode;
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

const toggleSx = {
  color: 'rgba(255, 255, 255, 0.82)',
  borderColor: 'rgba(255, 255, 255, 0.35)',
  textTransform: 'none',
  py: 0.5,
  px: 1.25,
  gap: 0.5,
  '&.Mui-selected, &.Mui-selected:hover': { color: '#fff', bgcolor: 'rgba(255, 255, 255, 0.24)' },
  '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: -2 },
} as const;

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
  // Between the white circle and a white ring.
  const focusRing = theme.palette.secondary.contrastText;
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
        <Box sx={{ flex: 'none', bgcolor: STRIP, color: '#fff', px: 1.5, pt: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5, fontSize: 14 }}>
          {features.preview && (
            <ToggleButtonGroup size="small" exclusive value={preview} onChange={(_, value: PreviewKind | null) => setPreview(value)} aria-label="Preview">
              <ToggleButton value="home" sx={toggleSx}>
                <Glyph icon="home" size={18} />
                Home screen
              </ToggleButton>
              <ToggleButton value="lock" sx={toggleSx}>
                <Glyph icon="lock" size={18} />
                Lock screen
              </ToggleButton>
            </ToggleButtonGroup>
          )}
          {features.fit && (
            <ToggleButtonGroup size="small" exclusive value={frame.mode} onChange={(_, mode: Mode | null) => mode && setFrame({ mode })} aria-label="Framing">
              <ToggleButton value="crop" sx={toggleSx}>
                Crop
              </ToggleButton>
              <ToggleButton value="fit" sx={toggleSx}>
                Fit
              </ToggleButton>
            </ToggleButtonGroup>
          )}
          {features.separateLockFraming && (
            <Box sx={{ minHeight: 40, display: 'flex', alignItems: 'center' }}>
              {step === 'home' ? (
                <FormControlLabel
                  sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
                  control={<Switch size="small" color="default" checked={separate} onChange={(_, on) => setSeparate(on)} sx={{ '& .Mui-checked': { color: '#fff' }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: '#fff' } }} />}
                  label="Frame the lock screen separately"
                />
              ) : (
                <Box component="p" role="status" sx={{ m: 0 }}>
                  Lock screen framing, step 2 of 2
                </Box>
              )}
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 16, flex: 'none', bgcolor: STRIP }} />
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
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            '& .ReactCrop__drag-handle.ord-nw, & .ReactCrop__drag-handle.ord-ne, & .ReactCrop__drag-handle.ord-sw': { display: 'none' },
            // A 48 px touch target inside the selection's corner, so the handle is drawn whole
            // within the picture; the white 13 px circle sits at its centre.
            '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
              width: HANDLE_TARGET,
              height: HANDLE_TARGET,
              borderRadius: '50%',
              border: 'none',
              backgroundColor: 'transparent',
              backgroundImage: `radial-gradient(circle at center, #fff 0 ${HANDLE_RADIUS}px, transparent ${HANDLE_RADIUS + 0.5}px)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: 'none',
              '&::after': {
                content: HANDLE_GLYPH,
                fontFamily: '"Font Awesome 5 Free"',
                fontWeight: 900,
                fontSize: 20,
                lineHeight: 1,
                color: theme.palette.secondary.contrastText,
                transform: 'rotate(-30deg)',
              },
              // A dark and a white ring around the circle: seen on any picture.
              '&:focus-visible': {
                outline: 'none',
                backgroundImage: `radial-gradient(circle at center, #fff 0 ${HANDLE_RADIUS}px, ${focusRing} ${HANDLE_RADIUS + 0.5}px ${HANDLE_RADIUS + 2}px, #fff ${HANDLE_RADIUS + 2.5}px ${HANDLE_RADIUS + 5}px, transparent ${HANDLE_RADIUS + 5.5}px)`,
              },
            },
          }}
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
        <Box sx={{ height: 80, flex: 'none', bgcolor: STRIP }} />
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
