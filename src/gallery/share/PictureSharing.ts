import type { Picture } from '@/config/types';
import { StateHolder } from '@/ui/StateHolder';
import type { Notice } from '../ViewerNotice';
import { pictureAtPosition } from './pictureAtPosition';
import { sharePicture, type ShareContext } from './sharePicture';

export interface PictureSharingState {
  /** Shares under way; the "Sharing" dialog is up while any is. */
  readonly running: number;
  /** What the last share that did not reach the sheet has to tell (a failure, a download). */
  readonly notice: Notice | null;
  readonly noticeOpen: boolean;
}

/** The viewer's "Share" button from the tap to the share sheet, one per viewer. */
export class PictureSharing extends StateHolder<PictureSharingState> {
  readonly #waitingForDialog: (() => void)[] = [];
  #noticeId = 0;

  constructor(
    private readonly context: ShareContext,
    private readonly reportError: (error: unknown) => void,
  ) {
    super({ running: 0, notice: null, noticeOpen: false });
  }

  /** Shares the picture nearest to the pager's position, read once the "Sharing" dialog is up. */
  async share(pictures: readonly Picture[], position: () => number): Promise<void> {
    // Up before the asset is read, so no second tap reaches the viewer.
    await new Promise<void>((resolve) => {
      this.#waitingForDialog.push(resolve);
      this.emit({ ...this.state, running: this.state.running + 1 });
    });
    let change: Partial<PictureSharingState> = {};
    try {
      const result = await sharePicture(pictureAtPosition(pictures, position()), this.context);
      if (result.kind !== 'shared') {
        this.#noticeId += 1;
        change = { notice: { id: this.#noticeId, message: result.message, tone: result.kind === 'failed' ? 'error' : 'primary' }, noticeOpen: true };
      }
    } catch (error) {
      this.reportError(error);
    } finally {
      this.emit({ ...this.state, ...change, running: this.state.running - 1 });
    }
  }

  /** The dialog is on screen: the shares waiting for it go on. */
  dialogShown(): void {
    for (const resolve of this.#waitingForDialog.splice(0)) resolve();
  }

  closeNotice(): void {
    this.emit({ ...this.state, noticeOpen: false });
  }
}
