import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import type { ShareService } from './types';

const isCancel = (error: unknown) => error instanceof Error && error.message === 'Share canceled';

// The receiving app takes the file's type from its name: the plugin has no MIME parameter.
export const nativeShare = {
  async shareFile({ title, fileName, bytes }) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      directory: Directory.Cache,
      data: await bytesToBase64(bytes),
      recursive: true,
    });
    try {
      await Share.share({ title, dialogTitle: title, files: [uri] });
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure.
      if (!isCancel(error)) throw error;
    }
    return 'shared';
  },
} satisfies ShareService;
