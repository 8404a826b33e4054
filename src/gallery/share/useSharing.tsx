import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '@/ui/ServicesContext';
import type { Picture } from '@/config/types';
import { pictureAtPosition } from './pictureAtPosition';
import { sharePicture } from './sharePicture';
import { SharingDialog } from './SharingDialog';

export interface Sharing {
  /** The share button: shares the picture nearest to the pager's position, read once the "Sharing" dialog is up. */
  share(pictures: readonly Picture[], position: () => number): Promise<void>;
  /** The dialog element; render it once in the viewer. */
  readonly dialog: ReactNode;
}

export function useSharing(): Sharing {
  const { platform, reportError } = useServices();
  // Runs under way; the dialog is up while any is.
  const [runs, setRuns] = useState(0);
  const shown = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (runs === 0) return;
    for (const resolve of shown.current.splice(0)) resolve();
  }, [runs]);

  const share = useCallback(
    async (pictures: readonly Picture[], position: () => number) => {
      // Up before the asset is read, so no second tap reaches the viewer.
      await new Promise<void>((resolve) => {
        shown.current.push(resolve);
        setRuns((n) => n + 1);
      });
      try {
        await sharePicture(pictureAtPosition(pictures, position()), { assets: platform.assets, share: platform.share });
      } catch (error) {
        reportError(error);
      } finally {
        setRuns((n) => n - 1);
      }
    },
    [platform, reportError],
  );

  return { share, dialog: <SharingDialog open={runs > 0} /> };
}
