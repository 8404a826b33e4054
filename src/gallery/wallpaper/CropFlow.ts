import type { AssetBundle } from '@/platform/assets';
import type { TempFiles } from '@/platform/files';
import { requireImage } from '@/platform/files/imageType';
import { isNetworkError } from '@/platform/network/isNetworkError';
import { debugPrint, errorText } from '@/services/debugLog';
import { StateHolder } from '@/ui/StateHolder';
import { isProgrammingError } from '../isProgrammingError';

/** The cropped picture on disk. */
export interface CroppedFile {
  readonly path: string;
}

export type CropState =
  | { readonly kind: 'CropIdle' }
  /** `cropping`: the cut is being made and saved, rather than the picture read. */
  | { readonly kind: 'CropLoading'; readonly cropping?: true }
  | { readonly kind: 'CropReady'; readonly imageBytes: Uint8Array }
  | { readonly kind: 'CroppedFileReady'; readonly file: CroppedFile }
  | { readonly kind: 'CropFailed'; readonly message: string };

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';

export interface CropFlowDeps {
  readonly files: Pick<TempFiles, 'temporaryDirectory' | 'writeFile'>;
}

/** Loading, cropping and saving of a wallpaper; one per viewer. */
export class CropFlow extends StateHolder<CropState> {
  constructor(private readonly deps: CropFlowDeps) {
    super({ kind: 'CropIdle' });
  }

  /** Reads the picture at asset path `image` and opens the crop screen for it. */
  async prepare(image: string, assetBundle: Pick<AssetBundle, 'load'>): Promise<void> {
    this.emit({ kind: 'CropLoading' });
    let bytes: Uint8Array;
    try {
      // An HTML page or a cut-off file under the picture's address is no picture to crop.
      bytes = requireImage(await assetBundle.load(image), image);
    } catch (error) {
      // Faults of the program itself go on to the uncaught-error handler; the indicator stays.
      if (isProgrammingError(error)) throw error;
      debugPrint(errorText(error));
      this.emit({ kind: 'CropFailed', message: isNetworkError(error) ? DOWNLOAD_FAILED : CROP_FAILED });
      return;
    }
    this.emit({ kind: 'CropReady', imageBytes: bytes });
  }

  /** The crop button: the crop component computes the cut next. */
  startCrop(): void {
    this.emit({ kind: 'CropLoading', cropping: true });
  }

  /**
   * Writes the cropped bytes to the temporary directory, replacing the previous crop. Storage
   * that refuses (no directory, a browser store missing, blocked or full) ends like a failed
   * cut rather than leaving the indicator up for good; faults of the program still go on.
   */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    let path: string;
    try {
      const directory = await this.deps.files.temporaryDirectory();
      path = `${directory}/${CROPPED_FILE_NAME}`;
      await this.deps.files.writeFile(path, bytes);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.cropFailed(error);
      return;
    }
    this.emit({ kind: 'CroppedFileReady', file: { path } });
  }

  /**
   * The crop component could not cut the picture (bytes that do not decode). Reported like a
   * failed read rather than leaving the progress indicator up with nothing running.
   */
  cropFailed(error: unknown): void {
    debugPrint(errorText(error));
    this.emit({ kind: 'CropFailed', message: CROP_FAILED });
  }

  cancel(): void {
    this.emit({ kind: 'CropIdle' });
  }
}
