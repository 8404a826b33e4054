/*
 * Shows one notice at a time and reports every wish to close it through onClose; whether it is
 * open stays with the caller. The timer and a downward swipe both end there, the swipe being
 * measured from the pointer's position at the press.
 */
import { Snackbar, SnackbarContent, Typography } from '@mui/material';
import { useRef } from 'react';

export interface Notice {
  /** Distinguishes two notices with the same text, so each is shown afresh. */
  readonly id: number;
  readonly message: string;
  readonly tone: 'primary' | 'error';
}

const SHOWN_FOR_MS = 4000;
const SWIPE_DISMISS_PX = 32;

/** The viewer actions' notice: a 4-second snack bar on the primary or error colour; a downward swipe dismisses it. */
export function ViewerNotice({ notice, open, onClose }: { notice: Notice | null; open: boolean; onClose: () => void }) {
  // Height of the press in progress, null between presses. A ref is enough, since nothing drawn
  // depends on it.
  const start = useRef<number | null>(null);
  return (
    <Snackbar
      key={notice?.id}
      open={open && notice !== null}
      autoHideDuration={SHOWN_FOR_MS}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen must not take the notice away before it is read.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="alert"
        onPointerDown={(event) => (start.current = event.clientY)}
        onPointerMove={(event) => {
          // Pressed at 700, a move to 732 is still within the limit and 733 closes; upward moves
          // give negative distances and do nothing.
          if (start.current !== null && event.clientY - start.current > SWIPE_DISMISS_PX) {
            // Cleared first, so further moves of the same press do not call onClose again.
            start.current = null;
            onClose();
          }
        }}
        onPointerUp={() => (start.current = null)}
        onPointerCancel={() => (start.current = null)}
        sx={{
          touchAction: 'none',
          width: '100%',
          bgcolor: notice?.tone === 'error' ? 'error.main' : 'primary.main',
        }}
        message={
          <Typography variant="subtitle1" component="span" sx={{ color: notice?.tone === 'error' ? 'error.contrastText' : 'primary.contrastText' }}>
            {notice?.message}
          </Typography>
        }
      />
    </Snackbar>
  );
}
