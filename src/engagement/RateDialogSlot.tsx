import { Suspense, useState } from 'react';
import type { ScreenStack } from '@/navigation/ScreenStack';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import { useHolderState } from '@/ui/useHolderState';
import type { RateDialog } from './RateDialog';

// The dialog opens days after the install, if ever: its code (and the modal machinery it
// brings) stays out of the start-up chunk and comes when the dialog is first asked for.
const RateDialogHost = retryingLazy(() => import('./RateDialogHost').then((module) => ({ default: module.RateDialogHost })));

/** Where the rate dialog appears, beside the screen stack; empty until the dialog first opens. */
export function RateDialogSlot({ dialog, stack }: { readonly dialog: RateDialog; readonly stack?: Pick<ScreenStack, 'top' | 'addLocalEntry'> }) {
  const { kind } = useHolderState(dialog);
  const [wanted, setWanted] = useState(false);
  if (kind === 'RateDialogOpen' && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    // Without its code the dialog cannot be answered: it counts as dismissed.
    <LoadErrorBoundary what="the rate dialog" shown={false} onFailed={() => dialog.choose(null)}>
      <Suspense fallback={null}>
        <RateDialogHost dialog={dialog} stack={stack} />
      </Suspense>
    </LoadErrorBoundary>
  );
}
