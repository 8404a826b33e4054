import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SetWallpaperOptions, SetWallpaperResult } from './plugin';

// The bridge is faked: registerPlugin hands out a stand-in for the native side.
const bridge = vi.hoisted(() => ({
  registered: [] as string[],
  setWallpaper: (_options: SetWallpaperOptions): Promise<SetWallpaperResult> => Promise.reject(new Error('not answered')),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android' },
  registerPlugin: (name: string) => {
    bridge.registered.push(name);
    return { setWallpaper: (options: SetWallpaperOptions) => bridge.setWallpaper(options) };
  },
}));

const { WALLPAPER_FAILED, createNativeWallpaper } = await import('./native');

const PATH = '/data/user/0/com.example.fixture/cache/cropped_image.jpg';

describe('native wallpaper service', () => {
  let calls: SetWallpaperOptions[];
  beforeEach(() => {
    calls = [];
  });

  function answer(reply: (options: SetWallpaperOptions) => Promise<SetWallpaperResult>) {
    bridge.setWallpaper = (options) => {
      calls.push(options);
      return reply(options);
    };
  }

  it('talks to the plugin registered as "Wallpaper" and is offered on Android only', () => {
    expect(bridge.registered).toEqual(['Wallpaper']);
    expect(createNativeWallpaper().available).toBe(true);
    expect(createNativeWallpaper({ platform: 'android' }).available).toBe(true);
    expect(createNativeWallpaper({ platform: 'ios' }).available).toBe(false);
  });

  it.each([
    { location: 1 as const, reply: 'Wallpaper set' },
    { location: 2 as const, reply: 'Wallpaper set' },
    { location: 1 as const, reply: 'There was an error.' },
    { location: 2 as const, reply: 'There was an error.' },
  ])('passes location $location with the path and answers the plugin text "$reply"', async ({ location, reply }) => {
    answer(() => Promise.resolve({ result: reply }));
    expect(await createNativeWallpaper().setWallpaper(PATH, location)).toBe(reply);
    expect(calls).toEqual([{ path: PATH, location }]);
  });

  it('turns a failed bridge call into the failure text and logs the reason', async () => {
    const log = vi.fn();
    answer(() => Promise.reject(new Error('"Wallpaper" plugin is not implemented on android')));
    const service = createNativeWallpaper({ log });
    await expect(service.setWallpaper(PATH, 2)).resolves.toBe(WALLPAPER_FAILED);
    expect(WALLPAPER_FAILED).toBe('There was an error.');
    expect(log).toHaveBeenCalledWith('Wallpaper: "Wallpaper" plugin is not implemented on android');
  });

  it('does not report success for an answer without a result text', async () => {
    answer(() => Promise.resolve({} as SetWallpaperResult));
    await expect(createNativeWallpaper().setWallpaper(PATH, 1)).resolves.toBe(WALLPAPER_FAILED);
  });
});
