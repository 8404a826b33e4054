import type { AssetBundle } from '@/platform/assets';
import type { TempFiles } from '@/platform/files';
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
  | { readonly kind: 'CropLoading' }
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
      bytes = await assetBundle.load(image);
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
    this.emit({ kind: 'CropLoading' });
  }

  /** Writes the cropped bytes to the temporary directory, replacing the previous crop. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    const directory = await this.deps.files.temporaryDirectory();
    const path = `${directory}/${CROPPED_FILE_NAME}`;
    await this.deps.files.writeFile(path, bytes);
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
