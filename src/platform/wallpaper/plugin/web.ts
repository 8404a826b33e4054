/*
 * The plugin's web side: it implements the call only to refuse it with Capacitor's "unavailable"
 * error.
 */
import { WebPlugin } from '@capacitor/core';
import type { SetWallpaperResult, WallpaperPlugin } from './definitions';

export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  setWallpaper(): Promise<SetWallpaperResult> {
    throw this.unavailable('A web page cannot change the device wallpaper.');
  }
}
