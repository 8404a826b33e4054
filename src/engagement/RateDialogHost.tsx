import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect } from 'react';
import type { ScreenStack } from '@/navigation/ScreenStack';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { appColumn } from '@/ui/phoneColumn';
import { useAppConfig } from '@/ui/ServicesContext';
import { useHolderState } from '@/ui/useHolderState';
import type { RateDialog } from './RateDialog';

const TITLE_ID = 'rate-dialog-title';
/** The least touch target. */
const BUTTON_SX = { minWidth: 48, minHeight: 48 } as const;

/** The rate dialog, mounted once beside the screen stack. */
export function RateDialogHost({ dialog, stack }: { dialog: RateDialog; stack?: Pick<ScreenStack, 'top' | 'addLocalEntry'> }) {
  const state = useHolderState(dialog);
  // Beside the screens, so it takes the app's theme itself.
  const theme = buildMuiTheme(useAppConfig().theme);
  const open = state.kind === 'RateDialogOpen';

  // While it is up, a back action (hardware or browser) closes it instead of leaving the page beneath.
  // Before the dialog is painted: a back pressed the moment it shows must find its entry there.
  useLayoutEffect(() => {
    if (!open || !stack) return;
    let removedByBack = false;
    const remove = stack.addLocalEntry(stack.top.key, () => {
      removedByBack = true;
      dialog.choose(null);
    });
    return () => {
      if (!removedByBack) remove();
    };
  }, [open, stack, dialog]);

  return (
    <ThemeProvider theme={theme}>
      {/* In the app's column, so on a wide window it is no wider than the page beneath. */}
      <Dialog open={open} onClose={() => dialog.choose(null)} aria-labelledby={TITLE_ID} container={appColumn}>
        <DialogTitle id={TITLE_ID}>Rate app</DialogTitle>
        <DialogContent>
          <DialogContentText>{state.message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          <Button sx={BUTTON_SX} onClick={() => dialog.choose('rate')}>RATE</Button>
          <Button sx={BUTTON_SX} onClick={() => dialog.choose('later')}>MAYBE LATER</Button>
          <Button sx={BUTTON_SX} onClick={() => dialog.choose('no')}>NO THANKS</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
