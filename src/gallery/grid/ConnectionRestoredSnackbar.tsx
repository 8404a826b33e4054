/*
 * Shows a timed notice at the bottom of the screen that can be swiped away or used to refresh. The
 * parent owns whether it is open: timeout, swipe and button all just call `onClose`. The touch
 * handlers share a start position and a drag distance, which moves the notice along with the
 * finger.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState, type TouchEvent } from 'react';

export interface ConnectionRestoredSnackbarProps {
  /** Changes with every announcement, so a repeated notice restarts its 20 seconds. */
  readonly announcement: number;
  readonly open: boolean;
  readonly onRefresh: () => void;
  readonly onClose: () => void;
}

const SHOWN_MS = 20_000;
/**
 * Reached inclusively: a drag of 31 pixels springs back, one of 32 closes the notice.
 */
const SWIPE_DISMISS_PX = 32;

/** "Network connection restored" with a "REFRESH" action; swipe it down to dismiss. */
export function ConnectionRestoredSnackbar({ announcement, open, onRefresh, onClose }: ConnectionRestoredSnackbarProps) {
  // Null means no drag is under way, and moves are then ignored.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    start.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    // Downward only: from 600, a finger at 640 gives 40, and one at 580 gives 0.
    setDrag(Math.max(0, y - start.current));
  };
  const onTouchEnd = () => {
    if (drag >= SWIPE_DISMISS_PX) onClose();
    // Reset after a short drag too, so the notice returns to its place.
    start.current = null;
    setDrag(0);
  };

  return (
    <Snackbar
      key={announcement}
      open={open}
      autoHideDuration={SHOWN_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // Only time and the user's swipe or action end it, not taps elsewhere.
        if (reason !== 'clickaway') onClose();
      }}
    >
      <SnackbarContent
        role="status"
        message="Network connection restored"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        style={{ transform: drag ? `translateY(${drag}px)` : undefined, width: '100%' }}
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              onClose();
              onRefresh();
            }}
          >
            REFRESH
          </Button>
        }
      />
    </Snackbar>
  );
}
