import type { Picture } from '@/config/types';
import type { AssetBundle } from '@/platform/assets';
import type { ShareService } from '@/platform/share/types';
import { debugPrint, errorText } from '@/services/debugLog';
import { isProgrammingError } from '../isProgrammingError';

export const SHARE_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';

export interface ShareContext {
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly share: ShareService;
}

/** Hands the picture's packaged bytes, unchanged, to the share sheet. Failures go to the debug log only. */
export async function sharePicture(picture: Picture, context: ShareContext): Promise<void> {
  try {
    const bytes = await context.assets.load(picture.image);
    await context.share.shareFile({ title: SHARE_TITLE, fileName: picture.fileName, mimeType: SHARE_MIME_TYPE, bytes });
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugPrint(errorText(error));
  }
}
