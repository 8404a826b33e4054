import type { AssetBundle } from '@/platform/assets';
import type { TempFiles } from '@/platform/files';
import { requireImage } from '@/platform/files/imageType';
import { isNetworkError } from '@/platform/network/isNetworkError';
import { debugPrint, errorText } from '@/services/debugLog';
import { StateHolder } from '@/ui/StateHolder';
import { isProgrammingError } from '../isProgrammingError';
import { openCropPicture, type CropPicture, type OpenedCropPicture } from './openCropPicture';

/** The cropped picture on disk. */
export interface CroppedFile {
  readonly path: string;
}

export type CropState =
  | { readonly kind: 'CropIdle' }
  /** `cropping`: the cut is being made and saved, rather than the picture read. */
  | { readonly kind: 'CropLoading'; readonly cropping?: true }
  /** `picture`: the bytes decoded, for the crop screen to show from its first frame. */
  | { readonly kind: 'CropReady'; readonly imageBytes: Uint8Array; readonly picture: CropPicture }
  /** `lockFile`: the lock screen's own cut, when it was framed separately. */
  | { readonly kind: 'CroppedFileReady'; readonly file: CroppedFile; readonly lockFile?: CroppedFile }
  | { readonly kind: 'CropFailed'; readonly message: string };

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
/** The lock screen's cut, beside the home screen's, when the two are framed separately. */
export const CROPPED_LOCK_FILE_NAME = 'cropped_lock_image.jpg';
export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';

export interface CropFlowDeps {
  readonly files: Pick<TempFiles, 'temporaryDirectory' | 'writeFile'>;
  /** Readies read bytes for the crop screen; failing like a read for bytes that do not decode. */
  readonly openPicture?: (bytes: Uint8Array) => Promise<OpenedCropPicture>;
}

/** Loading, cropping and saving of a wallpaper; one per viewer. */
export class CropFlow extends StateHolder<CropState> {
  /** The decoded picture of the crop screen; let go once the screen is left. */
  #opened: OpenedCropPicture | null = null;

  constructor(private readonly deps: CropFlowDeps) {
    super({ kind: 'CropIdle' });
  }

  /** Reads the picture at asset path `image` and opens the crop screen for it. */
  async prepare(image: string, assetBundle: Pick<AssetBundle, 'load'>): Promise<void> {
    this.emit({ kind: 'CropLoading' });
    let bytes: Uint8Array;
    let opened: OpenedCropPicture;
    try {
      // An HTML page or a cut-off file under the picture's address is no picture to crop.
      bytes = requireImage(await assetBundle.load(image), image);
      // The viewer and its indicator stay until the crop screen can show the picture whole.
      opened = await (this.deps.openPicture ?? openCropPicture)(bytes);
    } catch (error) {
      // Faults of the program itself go on to the uncaught-error handler; the indicator stays.
      if (isProgrammingError(error)) throw error;
      debugPrint(errorText(error));
      this.emit({ kind: 'CropFailed', message: isNetworkError(error) ? DOWNLOAD_FAILED : CROP_FAILED });
      return;
    }
    if (this.isClosed) {
      opened.release();
      return;
    }
    this.#release();
    this.#opened = opened;
    this.emit({ kind: 'CropReady', imageBytes: bytes, picture: opened.picture });
  }

  /** The crop button: the crop component computes the cut next. */
  startCrop(): void {
    this.#release();
    this.emit({ kind: 'CropLoading', cropping: true });
  }

  /**
   * Writes the cropped bytes to the temporary directory, replacing the previous crop, and the
   * lock screen's own cut beside it when there is one. Storage that refuses (no directory, a
   * browser store missing, blocked or full) ends like a failed cut rather than leaving the
   * indicator up for good; faults of the program still go on.
   */
  async saveCropped(bytes: Uint8Array, lockBytes?: Uint8Array): Promise<void> {
    let file: CroppedFile;
    let lockFile: CroppedFile | undefined;
    try {
      const directory = await this.deps.files.temporaryDirectory();
      file = { path: `${directory}/${CROPPED_FILE_NAME}` };
      await this.deps.files.writeFile(file.path, bytes);
      if (lockBytes) {
        lockFile = { path: `${directory}/${CROPPED_LOCK_FILE_NAME}` };
        await this.deps.files.writeFile(lockFile.path, lockBytes);
      }
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.cropFailed(error);
      return;
    }
    this.emit(lockFile ? { kind: 'CroppedFileReady', file, lockFile } : { kind: 'CroppedFileReady', file });
  }

  /**
   * The crop component could not cut the picture (bytes that do not decode). Reported like a
   * failed read rather than leaving the progress indicator up with nothing running.
   */
  cropFailed(error: unknown): void {
    this.#release();
    debugPrint(errorText(error));
    this.emit({ kind: 'CropFailed', message: CROP_FAILED });
  }

  cancel(): void {
    this.#release();
    this.emit({ kind: 'CropIdle' });
  }

  override close(): void {
    this.#release();
    super.close();
  }

  #release(): void {
    this.#opened?.release();
    this.#opened = null;
  }
}
