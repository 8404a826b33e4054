/*
 * Runs the native saver against an in-memory files stub and a fake plugin, so neither disk nor
 * bridge is touched. The tests follow a save from the bytes to the cache file and on to the plugin
 * call, then the mapping of plugin failures to reasons, and last the platform switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativePictureSaver, SAVED_TO_PICTURES } from './native';
import type { PictureSaverPlugin } from './plugin';
import { PictureSaveError } from './types';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Each test supplies only the plugin's behaviour; the files stub records its writes in written,
 * and the platform is fixed to Android.
 */
function saverWith(saveToPictures: PictureSaverPlugin['saveToPictures']) {
  const written: { path: string; bytes: Uint8Array }[] = [];
  const files = {
    temporaryDirectory: () => Promise.resolve('/cache'),
    writeFile: (path: string, bytes: Uint8Array) => {
      written.push({ path, bytes });
      return Promise.resolve();
    },
  };
  const plugin = { saveToPictures: vi.fn(saveToPictures) };
  return { saver: createNativePictureSaver({ files, plugin, platform: 'android' }), written, plugin };
}

describe('the Android picture saver', () => {
  it('hands the plugin a cache file of the bytes, named by the title with the real extension', async () => {
    const { saver, written, plugin } = saverWith(() => Promise.resolve({ uri: 'content://media/1' }));
    expect(await saver.save(PNG, 'Blue Hour')).toBe(SAVED_TO_PICTURES);
    // The saver starts from "Blue Hour.jpg", the content turns it into "Blue Hour.png", and the
    // part from the last dot is appended to saved_picture. The title never reaches the cache path.
    expect(written).toEqual([{ path: '/cache/saved_picture.png', bytes: PNG }]);
    expect(plugin.saveToPictures).toHaveBeenCalledWith({ path: '/cache/saved_picture.png', name: 'Blue Hour.png', mimeType: 'image/png' });
  });

  // Only "denied" and "full" pass through as reasons; the code "failed" and a missing code both
  // end in the fallback.
  it.each([
    ['a refused permission', { code: 'denied', message: 'Permission denied' }, 'denied'],
    ['a full disk', { code: 'full', message: 'No space left on device' }, 'full'],
    ['any other failure', { code: 'failed', message: 'insert returned null' }, 'failed'],
    ['an error with no code', new Error('bridge gone'), 'failed'],
  ])('turns %s into a PictureSaveError', async (_, rejection, reason) => {
    const { saver } = saverWith(() => Promise.reject(rejection));
    // Catching gives the error as a value. If save succeeded, this would be the notice string and
    // the instance check would fail.
    const error = await saver.save(PNG, 'Blue Hour').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureSaveError);
    expect((error as PictureSaveError).reason).toBe(reason);
  });

  it('is absent on iOS', () => {
    const files = { temporaryDirectory: () => Promise.resolve('/c'), writeFile: () => Promise.resolve() };
    expect(createNativePictureSaver({ files, platform: 'ios' }).available).toBe(false);
  });
});
