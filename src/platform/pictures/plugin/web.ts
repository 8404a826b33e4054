/*
 * Browser side of the plugin: saveToPictures throws Capacitor's unavailable error at the call,
 * without returning a promise.
 */
import { WebPlugin } from '@capacitor/core';
import type { PictureSaverPlugin, SaveToPicturesResult } from './definitions';

export class PictureSaverWeb extends WebPlugin implements PictureSaverPlugin {
  saveToPictures(): Promise<SaveToPicturesResult> {
    throw this.unavailable('A web page has no picture collection; it downloads the file instead.');
  }
}
