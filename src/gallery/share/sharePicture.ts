import type { Picture } from '@/config/types';
import { requireImage } from '@/platform/files/imageType';
import type { AssetBundle } from '@/platform/assets';
import { isNetworkError } from '@/platform/network/isNetworkError';
import type { ShareService } from '@/platform/share/types';
import { debugPrint, errorText } from '@/services/debugLog';
import { isProgrammingError } from '../isProgrammingError';

export const SHARE_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';
export const SAVED_TO_DOWNLOADS = 'Saved to your downloads';
export const SHARE_OFFLINE = 'Could not download the picture. Please, check the internet connection.';
export const SHARE_NOT_LOADED = 'This picture could not be loaded.';
export const SHARE_FAILED = 'An error has occurred while trying to share the picture.';

export interface ShareContext {
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly share: ShareService;
}

/** How a share ended, as the viewer tells it. */
export type ShareResult = { readonly kind: 'shared' } | { readonly kind: 'downloaded'; readonly message: string } | { readonly kind: 'failed'; readonly message: string };

/**
 * Hands the picture's packaged bytes, unchanged, to the share sheet; bytes that are not a
 * whole picture (an HTML page, a cut-off file) are not handed on. Failures go to the debug
 * log and come back as a message saying why.
 */
export async function sharePicture(picture: Picture, context: ShareContext): Promise<ShareResult> {
  let bytes: Uint8Array;
  try {
    bytes = requireImage(await context.assets.load(picture.image), picture.image);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugPrint(errorText(error));
    return { kind: 'failed', message: isNetworkError(error) ? SHARE_OFFLINE : SHARE_NOT_LOADED };
  }
  try {
    const outcome = await context.share.shareFile({ title: SHARE_TITLE, fileName: picture.fileName, mimeType: SHARE_MIME_TYPE, bytes });
    return outcome === 'downloaded' ? { kind: 'downloaded', message: SAVED_TO_DOWNLOADS } : { kind: 'shared' };
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugPrint(errorText(error));
    return { kind: 'failed', message: SHARE_FAILED };
  }
}
