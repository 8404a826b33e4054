import type { SxProps, Theme } from '@mui/material/styles';

const HANDLE_GLYPH = '"\\f338"';
const HANDLE_RADIUS = 13;
/** The least touch target. */
const HANDLE_TARGET = 48;

/**
 * The box around the crop component: only the bottom-right handle is shown, as a white circle
 * with a glyph in `contrast`, and its focus ring is a `contrast` and a white ring.
 */
export function cropAreaSx(contrast: string): SxProps<Theme> {
  return {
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
        color: contrast,
        transform: 'rotate(-30deg)',
      },
      // A dark and a white ring around the circle: seen on any picture.
      '&:focus-visible': {
        outline: 'none',
        backgroundImage: `radial-gradient(circle at center, #fff 0 ${HANDLE_RADIUS}px, ${contrast} ${HANDLE_RADIUS + 0.5}px ${HANDLE_RADIUS + 2}px, #fff ${HANDLE_RADIUS + 2.5}px ${HANDLE_RADIUS + 5}px, transparent ${HANDLE_RADIUS + 5.5}px)`,
      },
    },
  };
}
