import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHolderState } from '@/ui/useHolderState';
import type { RateDialog } from './RateDialog';

const TITLE_ID = 'rate-dialog-title';

/** The rate dialog, mounted once at the root. */
export function RateDialogHost({ dialog }: { dialog: RateDialog }) {
  const state = useHolderState(dialog);
  const open = state.kind === 'RateDialogOpen';
  return (
    <Dialog open={open} onClose={() => dialog.choose(null)} aria-labelledby={TITLE_ID}>
      <DialogTitle id={TITLE_ID}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{state.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => dialog.choose('rate')}>RATE</Button>
        <Button onClick={() => dialog.choose('later')}>MAYBE LATER</Button>
        <Button onClick={() => dialog.choose('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
