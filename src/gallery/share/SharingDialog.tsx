import { Box, CircularProgress, Dialog, Typography } from '@mui/material';
import { useContext, useEffect, useId, useState } from 'react';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { argbToCss, contrastingOn } from '@/ui/color';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { useHolderState } from '@/ui/useHolderState';
import { ViewerNotice } from '../ViewerNotice';
import type { PictureSharing } from './PictureSharing';

const PAPER = 0xffffffff;

function BackEntry({ onBack }: { onBack: () => void }) {
  useLocalHistoryEntry(true, onBack);
  return null;
}

/** Swallows every back action while mounted: each one taken is put back at once. */
function BackBlocker() {
  const [taken, setTaken] = useState(0);
  return <BackEntry key={taken} onBack={() => setTaken((n) => n + 1)} />;
}

/**
 * The modal "Sharing" progress dialog while a share runs (neither a tap outside nor back
 * closes it), and the notice of a share that failed or went to the downloads.
 */
export function SharingDialog({ sharing }: { sharing: PictureSharing }) {
  const labelId = useId();
  const { running, notice, noticeOpen } = useHolderState(sharing);
  const open = running > 0;
  const pageTheme = useContext(PageThemeContext);
  // The theme's primary may be white like the dialog.
  const indicator = argbToCss(contrastingOn(PAPER, pageTheme?.colors.primary ?? 0xff000000));
  useEffect(() => {
    if (running > 0) sharing.dialogShown();
  }, [sharing, running]);
  return (
    <>
      <Dialog
        open={open}
        onClose={() => undefined}
        // Inside the viewer, which keeps focus within itself.
        disablePortal
        aria-labelledby={labelId}
        dir="ltr"
        slotProps={{ paper: { sx: { bgcolor: '#fff', color: '#000', backgroundImage: 'none' } } }}
      >
        <BackBlocker />
        <Box sx={{ display: 'flex', alignItems: 'center', p: 1, gap: 1 }}>
          <Box sx={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <CircularProgress aria-label="Sharing" sx={{ color: indicator }} />
          </Box>
          <Typography id={labelId} sx={{ color: '#000', fontSize: 18, fontWeight: 600, textAlign: 'left' }}>
            Sharing
          </Typography>
        </Box>
      </Dialog>
      <ViewerNotice notice={notice} open={noticeOpen} onClose={() => sharing.closeNotice()} />
    </>
  );
}
