/*
 * Registers the "Wallpaper" plugin with Capacitor; its web implementation is imported only when
 * the web needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then((m) => new m.WallpaperWeb()),
});

export type { SetWallpaperOptions, SetWallpaperResult, WallpaperPlugin } from './definitions';
