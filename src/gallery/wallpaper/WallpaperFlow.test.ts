/*
 * Checks which platform calls a wallpaper choice leads to, in which order, and which states
 * subscribers see on the way. Each test drives a real flow over a recording service whose answers
 * are keyed by location code, 1 for the home screen and 2 for the lock screen: a string is
 * reported back as the result text, an Error is thrown. The two groups differ in how they judge
 * two calls: one picture for both screens goes by the lock screen's answer, while separate
 * pictures need both to succeed.
 */
import { describe, expect, it } from 'vitest';
import { RecordingWallpaper } from '@/platform/testing/RecordingWallpaper';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import type { WallpaperLocation } from './WallpaperLocation';
import { WallpaperFlow, type WallpaperState } from './WallpaperFlow';

const FILE = { path: '/tmp/cache/cropped_image.jpg' };
/**
 * Shared by all the tests and read again in each, so the lines have to be emptied between tests: a
 * case that expects no log follows one that throws.
 */
const log = captureDebugLog().lines;

function setUp(service: RecordingWallpaper) {
  const flow = new WallpaperFlow(service);
  // Holds changes only: subscribing does not deliver the current state, or the dismissed dialog's
  // test would not end with an empty list.
  const states: WallpaperState[] = [];
  flow.subscribe((state) => states.push(state));
  return { flow, states };
}

describe('WallpaperFlow.setWallpaper', () => {
  // Columns: name, location, the service's answers, the codes called in order, the final state,
  // and whether something is logged. A failure text from home still lets the lock call run, but a
  // throw ends the sequence, so only code 1 is recorded.
  it.each([
    ['both, home fails by text, lock succeeds', 'both', { 1: 'There was an error.' }, [1, 2], { kind: 'WallpaperApplied', message: 'Wallpaper set' }, false],
    ['both, home throws', 'both', { 1: new Error('no permission') }, [1], { kind: 'WallpaperFailed', message: 'There was an error.' }, true],
    ['home screen reports failure', 'homeScreen', { 1: 'There was an error.' }, [1], { kind: 'WallpaperFailed', message: 'There was an error.' }, false],
    ['lock screen with the web text', 'lockScreen', { 2: 'Wallpaper saved to your downloads' }, [2], { kind: 'WallpaperApplied', message: 'Wallpaper saved to your downloads' }, false],
    ['unknown location', 'sideways', {}, [], { kind: 'WallpaperFailed', message: 'There was an error.' }, true],
  ] as const)('%s', async (_, location, answers, codes, outcome, logged) => {
    const service = new RecordingWallpaper(answers);
    const { flow, states } = setUp(service);
    await flow.setWallpaper(FILE, location as WallpaperLocation);
    expect(service.calls).toEqual(codes.map((code) => ({ path: FILE.path, location: code })));
    // Applying is announced before the location is looked at, so even an unknown one passes
    // through it.
    expect(states).toEqual([{ kind: 'WallpaperApplying' }, outcome]);
    // Only thrown errors reach the log; a failure reported as text does not.
    expect(log.length > 0).toBe(logged);
  });

  it('logs the format error text of an unknown location', async () => {
    const { flow } = setUp(new RecordingWallpaper());
    await flow.setWallpaper(FILE, 'sideways' as WallpaperLocation);
    expect(log).toEqual(['FormatError: Unknown wallpaper location: WallpaperLocation.sideways']);
  });

  it('does nothing when the dialog answered nothing', async () => {
    const service = new RecordingWallpaper();
    const { flow, states } = setUp(service);
    // Null is what LocationDialog answers when dismissed; it must not even announce
    // WallpaperApplying.
    await flow.setWallpaper(FILE, null);
    await flow.setWallpaper(FILE, undefined);
    expect(service.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('starts again at WallpaperApplying for each new choice', async () => {
    const { flow, states } = setUp(new RecordingWallpaper());
    await flow.setWallpaper(FILE, 'homeScreen');
    await flow.setWallpaper(FILE, 'lockScreen');
    expect(states.map((s) => s.kind)).toEqual(['WallpaperApplying', 'WallpaperApplied', 'WallpaperApplying', 'WallpaperApplied']);
  });
});

describe('WallpaperFlow.setSeparately', () => {
  const LOCK = { path: '/tmp/cache/cropped_lock_image.jpg' };
  const NAMES = { home: 'Dune (home).png', lock: 'Dune (lock).png' };

  it.each([
    ['both succeed', {}, [1, 2], { kind: 'WallpaperApplied', message: 'Wallpaper set' }],
    ['the home call reports failure', { 1: 'There was an error.' }, [1, 2], { kind: 'WallpaperFailed', message: 'There was an error.' }],
    ['the lock call reports failure', { 2: 'There was an error.' }, [1, 2], { kind: 'WallpaperFailed', message: 'There was an error.' }],
    ['the home call throws', { 1: new Error('SecurityException') }, [1], { kind: 'WallpaperFailed', message: 'There was an error.' }],
  ] as const)('sets each file on its own screen, home first: %s', async (_, answers, codes, outcome) => {
    const service = new RecordingWallpaper(answers);
    const { flow, states } = setUp(service);
    await flow.setSeparately(FILE, LOCK, NAMES);
    const expected = [
      { path: FILE.path, location: 1, name: NAMES.home },
      { path: LOCK.path, location: 2, name: NAMES.lock },
    ];
    // Cuts the full list to the calls that should have happened: when home throws, one code leaves
    // the home entry alone.
    expect(service.calls).toEqual(expected.slice(0, codes.length));
    expect(states).toEqual([{ kind: 'WallpaperApplying' }, outcome]);
  });
});
