import type { Picture } from '@/config/types';
import { StateHolder } from '@/ui/StateHolder';
import { pictureAtPosition } from './pictureAtPosition';
import { sharePicture, type ShareContext } from './sharePicture';

export interface PictureSharingState {
  /** Shares under way; the "Sharing" dialog is up while any is. */
  readonly running: number;
}

/** The viewer's "Share" button from the tap to the share sheet, one per viewer. */
export class PictureSharing extends StateHolder<PictureSharingState> {
  readonly #waitingForDialog: (() => void)[] = [];

  constructor(
    private readonly context: ShareContext,
    private readonly reportError: (error: unknown) => void,
  ) {
    super({ running: 0 });
  }

  /** Shares the picture nearest to the pager's position, read once the "Sharing" dialog is up. */
  async share(pictures: readonly Picture[], position: () => number): Promise<void> {
    // Up before the asset is read, so no second tap reaches the viewer.
    await new Promise<void>((resolve) => {
      this.#waitingForDialog.push(resolve);
      this.emit({ running: this.state.running + 1 });
    });
    try {
      await sharePicture(pictureAtPosition(pictures, position()), this.context);
    } catch (error) {
      this.reportError(error);
    } finally {
      this.emit({ running: this.state.running - 1 });
    }
  }

  /** The dialog is on screen: the shares waiting for it go on. */
  dialogShown(): void {
    for (const resolve of this.#waitingForDialog.splice(0)) resolve();
  }
}
