/*
 * Renders the strip of choices over the crop area from its props alone and keeps no state. A group
 * appears only when its flag in `features` is set, and a change goes out through a callback and
 * shows once the parent passes the new value back. The lock screen's part depends on `step` as
 * well: a switch in the first step, a line of text in the second.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Glyph } from '@/ui/Glyph';
import type { CropFeatures } from './cropFeatures';
import { CROP_STRIP } from './cropStrip';
import type { PreviewKind } from './ScreenPreview';

/** A cut of the selection, or the whole picture fitted. */
export type CropMode = 'crop' | 'fit';

export interface CropControlsProps {
  readonly features: CropFeatures;
  /**
   * Null means no preview: neither button is then selected.
   */
  readonly preview: PreviewKind | null;
  readonly onPreview: (kind: PreviewKind | null) => void;
  readonly mode: CropMode;
  readonly onMode: (mode: CropMode) => void;
  /** Which screen is being framed: the lock screen is the second step when framed separately. */
  readonly step: 'home' | 'lock';
  /**
   * Shown by the switch, and so only while `step` is 'home'.
   */
  readonly separate: boolean;
  readonly onSeparate: (separate: boolean) => void;
}

/**
 * Shared by the four toggle buttons. Selected and selected-with-hover are set together because MUI
 * gives the latter a background of its own, which would otherwise show under the pointer. The
 * negative offset draws the focus ring inside the button's edge.
 */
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

/** The strip over the crop area: preview, crop or fit, and the lock screen's own framing. */
export function CropControls({ features, preview, onPreview, mode, onMode, step, separate, onSeparate }: CropControlsProps) {
  // An exclusive group hands `onChange` null when its selected button is pressed again. Preview
  // passes that on, so a second press on "Home screen" turns the preview off. Framing drops it
  // with `value &&`, so pressing "Crop" in mode 'crop' changes nothing and one of the two modes
  // stays chosen. The last box keeps a height of at least 40 pixels in both steps, whether it
  // holds the switch or the shorter text.
  return (
    <Box sx={{ flex: 'none', bgcolor: CROP_STRIP, color: '#fff', px: 1.5, pt: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5, fontSize: 14 }}>
      {features.preview && (
        <ToggleButtonGroup size="small" exclusive value={preview} onChange={(_, value: PreviewKind | null) => onPreview(value)} aria-label="Preview">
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
        <ToggleButtonGroup size="small" exclusive value={mode} onChange={(_, value: CropMode | null) => value && onMode(value)} aria-label="Framing">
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
              control={<Switch size="small" color="default" checked={separate} onChange={(_, on) => onSeparate(on)} sx={{ '& .Mui-checked': { color: '#fff' }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: '#fff' } }} />}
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
  );
}
