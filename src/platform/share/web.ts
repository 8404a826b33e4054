import { downloadFile } from '../files/downloadFile';
import { imageType } from '../files/imageType';
import type { ShareService } from './types';

export interface WebShareDeps {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
  readonly download: (blob: Blob, name: string) => void;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API with one file. Browsers check the file's type against their own list
 * and refuse wildcards such as "image/*", so the picture's real type is tried next; where
 * no file can be shared, the file is downloaded under the same name.
 */
export function createWebShare(deps: WebShareDeps = { navigator, download: downloadFile }): ShareService {
  return {
    async shareFile({ title, fileName, mimeType, bytes }) {
      const content = bytes as Uint8Array<ArrayBuffer>;
      const types = [...new Set([mimeType, imageType(bytes) ?? mimeType])];
      const nav = deps.navigator;
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function') {
        for (const type of types) {
          const file = new File([content], fileName, { type });
          if (!nav.canShare({ files: [file] })) continue;
          try {
            await nav.share({ title, files: [file] });
          } catch (error) {
            if (!isAbort(error)) throw error;
          }
          return 'shared';
        }
      }
      deps.download(new File([content], fileName, { type: imageType(bytes) ?? mimeType }), fileName);
      return 'downloaded';
    },
  } satisfies ShareService;
}
