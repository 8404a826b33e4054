import type { TempFiles } from '../files';
import { isNativePlatform } from '../runtime';
import { createNativeWallpaper } from './native';
import type { WallpaperService } from './types';
import { createWebWallpaper } from './web';

export type { WallpaperLocationCode, WallpaperService } from './types';
// The web saves the cropped file instead, so it reads the file through the same files service.
export const createWallpaper = (files: TempFiles): WallpaperService =>
  isNativePlatform ? createNativeWallpaper() : createWebWallpaper({ files });
