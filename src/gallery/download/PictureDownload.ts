/*
 * Runs one picture download at a time and publishes its progress and outcome as state. The bytes
 * are loaded, checked to be an image, then saved; a failure at any of these steps becomes an error
 * notice instead of a rejected promise. The notice outlives its closing and is replaced when the
 * next download ends.
 */
import type { Picture } from '@/config/types';
import type { AssetBundle } from '@/platform/assets';
import { requireImage } from '@/platform/files/imageType';
import { PictureSaveError, type PictureSaver } from '@/platform/pictures';
import { debugPrint, errorText } from '@/services/debugLog';
import { StateHolder } from '@/ui/StateHolder';
import type { Notice } from '../ViewerNotice';

export const DOWNLOAD_FAILED = 'There was an error.';
export const DOWNLOAD_DENIED = 'Saving pictures was not allowed';
export const DOWNLOAD_NO_SPACE = 'Not enough storage to save the picture';

export interface PictureDownloadState {
  /** A download is under way; the button waits for it. */
  readonly running: boolean;
  /**
   * Null until the first download has ended.
   */
  readonly notice: Notice | null;
  readonly noticeOpen: boolean;
}

export interface PictureDownloadDeps {
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly pictures: PictureSaver;
}

/**
 * The viewer's "Download" action: the packaged full picture, byte for byte, saved under its
 * title. Every ending shows a notice: where the file went, or why it did not.
 */
export class PictureDownload extends StateHolder<PictureDownloadState> {
  /**
   * Grows with each ending, so two equal messages in a row still count as two notices.
   */
  #noticeId = 0;

  constructor(private readonly deps: PictureDownloadDeps) {
    super({ running: false, notice: null, noticeOpen: false });
  }

  async download(picture: Picture): Promise<void> {
    // No await stands between this test and the emit below, so a second call cannot slip in
    // between them.
    if (this.state.running) return;
    this.emit({ ...this.state, running: true });
    let message: string;
    let tone: Notice['tone'] = 'primary';
    try {
      // Checked before saving, so an error page delivered in place of the picture never reaches
      // the saver.
      const bytes = requireImage(await this.deps.assets.load(picture.image), picture.image);
      message = await this.deps.pictures.save(bytes, picture.title);
    } catch (error) {
      debugPrint(`Download: ${errorText(error)}`);
      tone = 'error';
      message = failureText(error);
    }
    this.#noticeId += 1;
    this.emit({ running: false, notice: { id: this.#noticeId, message, tone }, noticeOpen: true });
  }

  closeNotice(): void {
    // Only the flag changes: the text and tone stay available while the snack bar closes.
    this.emit({ ...this.state, noticeOpen: false });
  }
}

/**
 * Only the saver's own error carries a reason; a failed load or a refused image gets the general
 * message.
 */
function failureText(error: unknown): string {
  if (!(error instanceof PictureSaveError)) return DOWNLOAD_FAILED;
  if (error.reason === 'denied') return DOWNLOAD_DENIED;
  if (error.reason === 'full') return DOWNLOAD_NO_SPACE;
  return DOWNLOAD_FAILED;
}
