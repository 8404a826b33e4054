import type { WallpaperLocationCode } from '@/platform/wallpaper/types';
import { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation';

export type WallpaperSetter = (path: string, location: WallpaperLocationCode) => Promise<string>;

/** A location outside the enumeration (a value that slipped past the types). */
export class WallpaperLocationFormatError extends Error {
  constructor(location: unknown) {
    super(`Unknown wallpaper location: ${wallpaperLocationText(location as WallpaperLocation)}`);
    this.name = 'FormatError';
  }
}

/** Maps a location to wallpaper service calls; for `both` the lock-screen answer is the outcome. */
export async function applyToLocation(location: WallpaperLocation, path: string, setter: WallpaperSetter): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setter(path, 1);
    case WallpaperLocation.lockScreen:
      return setter(path, 2);
    case WallpaperLocation.both:
      // Strictly one after the other; a thrown home-screen call stops here.
      await setter(path, 1);
      return setter(path, 2);
    default:
      throw new WallpaperLocationFormatError(location);
  }
}
