import { downloadFile } from '../files/downloadFile';
import { imageType, nameForContent } from '../files/imageType';
import type { TempFiles } from '../files';
import type { WallpaperService } from './types';

/** What the web answers: a page cannot change the device's wallpaper, so the picture is saved instead. */
export const WALLPAPER_SAVED = 'Wallpaper saved to your downloads';

export interface WebWallpaperDeps {
  readonly files: Pick<TempFiles, 'readFile' | 'modifiedAt'>;
  readonly download?: (blob: Blob, name: string) => void;
}

/**
 * Saves the cropped picture to the user's downloads, under the picture's own name when
 * given. No location can be chosen here; a second call for a file already saved at its
 * current write time saves nothing again.
 */
export function createWebWallpaper({ files, download = downloadFile }: WebWallpaperDeps): WallpaperService {
  let lastSaved: string | null = null;
  return {
    available: true,
    canChooseLocation: false,
    async setWallpaper(path, _location, name) {
      const version = `${path}@${await files.modifiedAt(path)}`;
      if (version !== lastSaved) {
        const bytes = await files.readFile(path);
        const saveAs = nameForContent(name ?? path.slice(path.lastIndexOf('/') + 1), bytes);
        download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageType(bytes) ?? 'application/octet-stream' }), saveAs);
        lastSaved = version;
      }
      return WALLPAPER_SAVED;
    },
  } satisfies WallpaperService;
}
