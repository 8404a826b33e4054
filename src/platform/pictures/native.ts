import type { TempFiles } from '../files';
import { imageType, nameForContent } from '../files/imageType';
import { platformName, type PlatformName } from '../runtime';
import { PictureSaver as PictureSaverBridge, type PictureSaverPlugin } from './plugin';
import { PictureSaveError, type PictureSaver } from './types';

/** The notice once the media store has the picture. */
export const SAVED_TO_PICTURES = 'Saved to Pictures';

export interface NativePictureSaverDeps {
  readonly files: Pick<TempFiles, 'temporaryDirectory' | 'writeFile'>;
  readonly plugin?: PictureSaverPlugin;
  readonly platform?: PlatformName;
}

const REASONS = new Set(['denied', 'full']);

/**
 * The Android shell's saver: the bytes go to the cache directory (the bridge carries no
 * bytes), and the plugin copies that file into the Pictures collection.
 */
export function createNativePictureSaver({ files, plugin = PictureSaverBridge, platform = platformName }: NativePictureSaverDeps): PictureSaver {
  return {
    available: platform === 'android',
    async save(bytes, title) {
      const name = nameForContent(`${title}.jpg`, bytes);
      try {
        const path = `${await files.temporaryDirectory()}/saved_picture${name.slice(name.lastIndexOf('.'))}`;
        await files.writeFile(path, bytes);
        await plugin.saveToPictures({ path, name, mimeType: imageType(bytes) ?? 'image/jpeg' });
        return SAVED_TO_PICTURES;
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        const reason = typeof code === 'string' && REASONS.has(code) ? (code as 'denied' | 'full') : 'failed';
        throw new PictureSaveError(reason, error instanceof Error ? error.message : String(error));
      }
    },
  };
}
