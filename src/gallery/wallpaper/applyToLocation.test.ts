/*
 * Pins how a wallpaper location turns into service calls: code 1 for the home screen, 2 for the
 * lock screen, and both as 1 followed by 2. Outcomes are checked with a recording service whose
 * answers are keyed by code. The order of the two calls needs a hand-held promise instead, since a
 * list of calls cannot show whether the first had returned. An error text from the home call lets
 * the lock call go on, while a thrown error ends the run.
 */
import { describe, expect, it } from 'vitest';
import { RecordingWallpaper } from '@/platform/testing/RecordingWallpaper';
import { applyToLocation } from './applyToLocation';
import { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation';

describe('applyToLocation', () => {
  // Columns: location, answers by code, codes expected in call order, outcome. A code without an
  // answer yields "Wallpaper set".
  it.each([
    ['homeScreen', {}, [1], 'Wallpaper set'],
    ['lockScreen', {}, [2], 'Wallpaper set'],
    ['both', {}, [1, 2], 'Wallpaper set'],
    // The lock-screen answer is the outcome of "both".
    ['both', { 1: 'There was an error.' }, [1, 2], 'Wallpaper set'],
    ['both', { 2: 'There was an error.' }, [1, 2], 'There was an error.'],
    ['lockScreen', { 2: 'There was an error.' }, [2], 'There was an error.'],
  ] as const)('%s with answers %o calls %o and answers %s', async (location, answers, codes, outcome) => {
    const service = new RecordingWallpaper(answers);
    await expect(applyToLocation(location, '/c/cropped_image.jpg', (p, c) => service.setWallpaper(p, c))).resolves.toBe(outcome);
    // toEqual ignores undefined properties, so the name left out here does not matter.
    expect(service.calls).toEqual(codes.map((location) => ({ path: '/c/cropped_image.jpg', location })));
  });

  it('stops before the lock-screen call when the home-screen call throws', async () => {
    const service = new RecordingWallpaper({ 1: new Error('WallpaperManager refused') });
    await expect(applyToLocation('both', '/f', (p, c) => service.setWallpaper(p, c))).rejects.toThrow('WallpaperManager refused');
    expect(service.calls.map((call) => call.location)).toEqual([1]);
  });

  it('makes the lock-screen call only after the home-screen call has returned', async () => {
    const order: string[] = [];
    let releaseHome!: () => void;
    const setter = (_: string, code: 1 | 2) => {
      order.push(`start ${code}`);
      // "end 1" is logged before the promise resolves, so a lock call that waits for it must come
      // later in the list.
      if (code === 1) return new Promise<string>((resolve) => (releaseHome = () => (order.push('end 1'), resolve('ok'))));
      return Promise.resolve('Wallpaper set');
    };
    const done = applyToLocation('both', '/f', setter);
    // Gives a lock call that did not wait a turn to show up.
    await Promise.resolve();
    expect(order).toEqual(['start 1']);
    releaseHome();
    await done;
    expect(order).toEqual(['start 1', 'end 1', 'start 2']);
  });

  it('fails with a format error for a location outside the enumeration', async () => {
    const service = new RecordingWallpaper();
    // The cast gets a value past the type that only runtime checking can refuse.
    await expect(applyToLocation('sideways' as WallpaperLocation, '/f', (p, c) => service.setWallpaper(p, c))).rejects.toThrow(
      'Unknown wallpaper location: WallpaperLocation.sideways',
    );
    expect(service.calls).toEqual([]);
  });

  it('has the text forms of its members, in order', () => {
    // Object.values keeps the order of declaration, so this also fixes the order of the members.
    expect(Object.values(WallpaperLocation).map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
