import { downloadFile } from '../files/downloadFile';
import { imageType, nameForContent } from '../files/imageType';
import type { PictureSaver } from './types';

/** What the web answers once the browser has the file. */
export const DOWNLOADED = 'Saved to your downloads';

/** The browser's download of the picture's own bytes, named by its title. */
export function createWebPictureSaver(download: (blob: Blob, name: string) => void = downloadFile): PictureSaver {
  return {
    available: true,
    save(bytes, title) {
      const type = imageType(bytes) ?? 'application/octet-stream';
      download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), nameForContent(`${title}.jpg`, bytes));
      return Promise.resolve(DOWNLOADED);
    },
  };
}
