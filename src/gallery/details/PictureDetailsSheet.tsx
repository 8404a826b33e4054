import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { Suspense, useId } from 'react';
import type { Picture } from '@/config/types';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { Glyph } from '@/ui/Glyph';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';

// The rows load with the first opening, outside the viewer's code.
const PictureDetails = retryingLazy(() => import('./PictureDetails'));

export interface PictureDetailsSheetProps {
  readonly picture: Picture;
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The bottom sheet of a picture's details: a modal dialog named by the picture's title.
 * Escape, a tap outside, the Close button and back all close it; focus goes back to the
 * control that opened it.
 */
export function PictureDetailsSheet({ picture, open, onClose }: PictureDetailsSheetProps) {
  const titleId = useId();
  useLocalHistoryEntry(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%', mx: 'auto', width: '100%', maxWidth: 640, pb: 'env(safe-area-inset-bottom, 0px)' },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 3, pr: 1, pt: 1 }}>
        <Box component="h2" id={titleId} sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 20, fontWeight: 500, overflowWrap: 'anywhere' }}>
          {picture.title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <Glyph icon="close" />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, pt: 1, pb: 3, overflowY: 'auto' }}>
        <LoadErrorBoundary what="the picture details" fill="inline">
          <Suspense fallback={<CircularProgress aria-label="Loading details" size={24} />}>
            <PictureDetails picture={picture} />
          </Suspense>
        </LoadErrorBoundary>
      </Box>
    </Drawer>
  );
}
