import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { BannerArea } from '@/ads/BannerArea';
import type { PageConfig } from '@/config/types';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { argbToCss } from '@/ui/color';
import { Glyph } from '@/ui/Glyph';
import { TitleBar } from '@/ui/TitleBar';
import { useScreenSize } from '@/ui/useScreenSize';
import { initialSelection, type CropSelection } from './cropRect';

const HANDLE_GLYPH = '"\\f338"';
const STRIP = 'rgba(0, 0, 0, 0.784)'; // alpha 200 of 255
const HANDLE_RADIUS = 13;
/** The least touch target. */
const HANDLE_TARGET = 48;

export interface CropScreenProps {
  readonly imageBytes: Uint8Array;
  /** The viewer's current picture. */
  readonly title: string;
  readonly page: PageConfig;
  readonly onClose: () => void;
  /** The crop button, with the selection the user made (none yet: null) and the screen's ratio it keeps. */
  readonly onCrop: (selection: CropSelection | null, aspect: number) => void;
}

const toPercent = (s: CropSelection): PercentCrop => ({ unit: '%', x: s.x * 100, y: s.y * 100, width: s.width * 100, height: s.height * 100 });
const toSelection = (c: PercentCrop): CropSelection => ({ x: c.x / 100, y: c.y / 100, width: c.width / 100, height: c.height / 100 });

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

/** Shown instead of the viewer while a picture is being cropped to the screen's ratio. */
export default function CropScreen({ imageBytes, title, page, onClose, onCrop }: CropScreenProps) {
  const theme = useTheme();
  const pageTheme = useContext(PageThemeContext);
  const screen = useScreenSize();
  const aspect = screen.width / screen.height;
  const [boxRef, box] = useBoxSize();
  const [selection, setSelection] = useState<CropSelection | null>(null);
  const [broken, setBroken] = useState(false);
  const url = useMemo(() => URL.createObjectURL(new Blob([imageBytes as Uint8Array<ArrayBuffer>])), [imageBytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const crop = selection ? toPercent(selection) : undefined;

  const leadingIcon = pageTheme?.appBar.leadingIconStyle;
  // Between the white circle and a white ring.
  const focusRing = theme.palette.secondary.contrastText;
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
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 16, flex: 'none', bgcolor: STRIP }} />
        <Box
          ref={boxRef}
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
          ) : (
            box.height > 0 && (
              <ReactCrop
                crop={crop}
                aspect={aspect}
                keepSelection
                circularCrop={false}
                onChange={(_, percent) => setSelection(toSelection(percent))}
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
                <img
                  src={url}
                  alt={title}
                  decoding="async"
                  draggable={false}
                  style={{ display: 'block', maxHeight: box.height, maxWidth: box.width }}
                  onLoad={(event) => {
                    if (selection) return;
                    const { naturalWidth, naturalHeight } = event.currentTarget;
                    setSelection(initialSelection(naturalWidth / naturalHeight, aspect));
                  }}
                  onError={() => setBroken(true)}
                />
              </ReactCrop>
            )
          )}
        </Box>
        <Box sx={{ height: 80, flex: 'none', bgcolor: STRIP }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={() => onCrop(selection, aspect)}
          sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap', gap: 1 }}
        >
          <Glyph icon="crop" />
          Crop and set as wallpaper
        </Fab>
      </Box>
      <BannerArea page={page} />
    </Box>
  );
}
