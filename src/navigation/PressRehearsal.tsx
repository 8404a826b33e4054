import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, type ComponentType, type RefAttributes, type SyntheticEvent } from 'react';

// The module's types call its component a render function; it is a component with a ref.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** Where a finger lands, as the ripple reads it from a touch event. */
const TOUCH_START = { type: 'touchstart', touches: [{ clientX: 12, clientY: 12 }] } as unknown as SyntheticEvent;
const TOUCH_END = { type: 'touchend' } as unknown as SyntheticEvent;

/**
 * One touch ripple played out of sight. The first press of the session otherwise mounts the
 * ripple's code, inserts its style rules and starts its first animation in the very task that
 * begins the page change it asks for.
 */
export function PressRehearsal({ onDone }: { readonly onDone: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    // A tap: the touch's start is held back a moment, then shown at once when the touch ends.
    ripple.current?.start(TOUCH_START);
    ripple.current?.stop(TOUCH_END);
    // Done once the ripple has had a frame of its own: its styles and animation then exist.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(onDone);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onDone]);
  return (
    <span className="press-rehearsal" aria-hidden="true">
      <TouchRipple ref={ripple} />
    </span>
  );
}
