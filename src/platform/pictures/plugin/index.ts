/*
 * Registers the plugin bridge; the browser implementation sits behind a dynamic import, so its
 * code loads only when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { PictureSaverPlugin } from './definitions';

export const PictureSaver = registerPlugin<PictureSaverPlugin>('PictureSaver', {
  web: () => import('./web').then((m) => new m.PictureSaverWeb()),
});

export type { PictureSaverPlugin, SaveToPicturesOptions, SaveToPicturesResult } from './definitions';
