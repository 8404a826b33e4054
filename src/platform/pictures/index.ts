import type { TempFiles } from '../files';
import { isNativePlatform, platformName } from '../runtime';
import type { PictureSaver } from './types';

export type { PictureSaveFailure, PictureSaver } from './types';
export { PictureSaveError } from './types';

/**
 * The running platform's saver. Its code loads with the first save, outside the app's start:
 * most visits never download a picture.
 */
export function createPictureSaver(files: TempFiles): PictureSaver {
  let loading: Promise<PictureSaver> | null = null;
  const load = () => {
    loading ??= (isNativePlatform ? import('./native').then((m) => m.createNativePictureSaver({ files })) : import('./web').then((m) => m.createWebPictureSaver())).catch(
      (error: unknown) => {
        // Offline for a moment: the next save asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    // Only the Android shell carries the plugin; iOS has nowhere to put the file.
    available: platformName !== 'ios',
    save: async (bytes, title) => (await load()).save(bytes, title),
  };
}
