/*
 * Drives `CropFlow` through reading, cropping and saving with assets and files in memory and a
 * fake decoder. `setUp` subscribes before the first call, so `states` holds each state emitted
 * from then on, in order, without the initial CropIdle. The tests follow the order the flow
 * expects: `prepare`, then `startCrop`, then `saveCropped` or `cropFailed`. They compare the
 * states, the files written, the log and how often each decoded picture was released.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { MemoryFiles } from '@/platform/testing/MemoryFiles';
import { StorageError } from '@/platform/files/StorageError';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import { CROP_FAILED, CropFlow, DOWNLOAD_FAILED, type CropState } from './CropFlow';
import type { OpenedCropPicture } from './openCropPicture';

const PICTURE = 'downloaded_assets/photogallery_1/file_1.jpg';
/**
 * Just enough to pass `requireImage`. The cut-off case below keeps the first six bytes, loses the
 * closing two and is refused. The fake decoder never looks at them.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9);

const log = captureDebugLog().lines;

/** Temporary files whose writes fail with `error`. */
function throwingFiles(error: Error): MemoryFiles {
  // Only `writeFile` is replaced, so the directory is still found and the failure comes from the
  // write itself.
  const files = new MemoryFiles();
  files.writeFile = () => Promise.reject(error);
  return files;
}

const DECODED = { url: 'blob:decoded', width: 1440, height: 3200 };

/** Decoding as the browser would; each opened picture records its release. */
function decoder(fail?: Error) {
  // In order of opening: `opened[0]` belongs to the first `prepare` that got as far as decoding. A
  // decoder told to fail records nothing, as there is nothing to release.
  const opened: { release: ReturnType<typeof vi.fn> }[] = [];
  const openPicture = (): Promise<OpenedCropPicture> => {
    if (fail) return Promise.reject(fail);
    const picture = { picture: DECODED, release: vi.fn() };
    opened.push(picture);
    return Promise.resolve(picture);
  };
  return { opened, openPicture };
}

/**
 * Passing undefined keeps a default, as in `setUp(undefined, files)`. Defaults are built anew on
 * each call, so no test sees another's assets or files. In the map an Error stands for a load that
 * fails with it, and an absent path for a missing asset.
 */
function setUp(assets = new Map<string, Uint8Array | Error>([[PICTURE, JPEG]]), files = new MemoryFiles(), decode = decoder()) {
  const flow = new CropFlow({ files, openPicture: decode.openPicture });
  const states: CropState[] = [];
  flow.subscribe((state) => states.push(state));
  return { flow, states, files, assets: new MemoryAssets(assets), opened: decode.opened };
}

describe('CropFlow.prepare', () => {
  it('reads the whole asset and opens the crop screen with its bytes, decoded', async () => {
    const { flow, states, assets } = setUp();
    await flow.prepare(PICTURE, assets);
    expect(assets.loads).toEqual([PICTURE]);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropReady', imageBytes: JPEG, picture: DECODED }]);
  });

  it('reports bytes the browser cannot decode as CropFailed, without a crop screen', async () => {
    const { flow, states, assets } = setUp(undefined, undefined, decoder(new DOMException('The source image cannot be decoded.', 'EncodingError')));
    await flow.prepare(PICTURE, assets);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropFailed', message: CROP_FAILED }]);
    expect(log.join('\n')).toContain('cannot be decoded');
  });

  it('lets the decoded picture go once the crop screen is left, whichever way', async () => {
    const { flow, assets, opened } = setUp();
    await flow.prepare(PICTURE, assets);
    flow.cancel();
    await flow.prepare(PICTURE, assets);
    flow.startCrop();
    await flow.prepare(PICTURE, assets);
    await flow.prepare(PICTURE, assets);
    // The first picture is released by `cancel`, the second by `startCrop`, the third by the
    // fourth `prepare` just before it stores its own. The fourth is still on screen, hence 0 until
    // `close`.
    expect(opened.map((o) => o.release.mock.calls.length)).toEqual([1, 1, 1, 0]);
    flow.close();
    expect(opened[3]!.release).toHaveBeenCalledTimes(1);
  });

  // The message depends on `isNetworkError`: the socket and offline rows blame the download, the
  // others do not. "Failed to fetch" is a TypeError, yet it must count as a network failure and
  // not as a fault of the program.
  it.each([
    ['a missing asset (404)', undefined, CROP_FAILED, 'Unable to load asset'],
    ['a socket error', new TypeError('Failed to fetch'), DOWNLOAD_FAILED, 'Failed to fetch'],
    ['a platform offline error', new Error('Unable to resolve host "example.net"'), DOWNLOAD_FAILED, 'Unable to resolve host'],
    ['a refused read', new DOMException('denied', 'NotReadableError'), CROP_FAILED, 'denied'],
    ['an HTML page under the address', new TextEncoder().encode('<!doctype html><p>portal</p>'), CROP_FAILED, 'Not a picture'],
    ['a cut-off JPEG', JPEG.slice(0, 6), CROP_FAILED, 'Not a picture'],
  ])('reports %s as CropFailed and logs it', async (_, failure, message, logged) => {
    // An undefined failure makes an empty map, so the load finds no asset.
    const { flow, states, assets } = setUp(new Map(failure ? [[PICTURE, failure]] : []));
    await flow.prepare(PICTURE, assets);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropFailed', message }]);
    expect(log.join('\n')).toContain(logged);
  });

  it('lets a programming fault through and stays loading', async () => {
    const { flow, states, assets } = setUp(new Map([[PICTURE, new TypeError("Cannot read properties of undefined (reading 'slice')")]]));
    // The same class as the socket error above, told apart by its text. `prepare` rethrows it
    // before it can emit CropFailed, which is why the last state remains CropLoading.
    await expect(flow.prepare(PICTURE, assets)).rejects.toThrow(TypeError);
    expect(states).toEqual([{ kind: 'CropLoading' }]);
    expect(flow.state.kind).toBe('CropLoading');
  });

  it('starts again from CropFailed and from CroppedFileReady', async () => {
    const { flow, states, assets } = setUp(new Map());
    await flow.prepare(PICTURE, assets);
    // Fills the gap, so that the second `prepare` succeeds where the first failed.
    assets.assets.set(PICTURE, JPEG);
    await flow.prepare(PICTURE, assets);
    flow.startCrop();
    await flow.saveCropped(Uint8Array.of(9));
    await flow.prepare(PICTURE, assets);
    // Two states for each of the three `prepare` calls, one for `startCrop` and one for
    // `saveCropped`: eight in all.
    expect(states.map((s) => s.kind)).toEqual(['CropLoading', 'CropFailed', 'CropLoading', 'CropReady', 'CropLoading', 'CroppedFileReady', 'CropLoading', 'CropReady']);
  });
});

describe('CropFlow crop and save', () => {
  it('writes each crop to the same file in the temporary directory, replacing the previous one', async () => {
    const { flow, states, files, assets } = setUp();
    // The second cut is shorter on purpose: four bytes, then one. A write that kept the old tail
    // would leave more than the single 2 read back below.
    for (const bytes of [Uint8Array.of(1, 1, 1, 1), Uint8Array.of(2)]) {
      await flow.prepare(PICTURE, assets);
      flow.startCrop();
      await flow.saveCropped(bytes);
    }
    expect(files.writes).toEqual(['/tmp/cache/cropped_image.jpg', '/tmp/cache/cropped_image.jpg']);
    expect(await files.readFile('/tmp/cache/cropped_image.jpg')).toEqual(Uint8Array.of(2));
    expect(states.filter((s) => s.kind === 'CroppedFileReady')).toEqual([
      { kind: 'CroppedFileReady', file: { path: '/tmp/cache/cropped_image.jpg' } },
      { kind: 'CroppedFileReady', file: { path: '/tmp/cache/cropped_image.jpg' } },
    ]);
  });

  // The first row fails on the directory, the other two on the write. In the last one the text
  // names a TypeError, but the error is a StorageError, so the flow reports it instead of
  // rethrowing it.
  it.each([
    ['there is no temporary directory', new MemoryFiles(null), 'No temporary directory'],
    ['the store refuses the write', throwingFiles(new StorageError('writeFile: QuotaExceededError: full')), 'QuotaExceededError'],
    ['the store throws a TypeError of its own', throwingFiles(new StorageError('writeFile: TypeError: indexedDB is null')), 'indexedDB is null'],
  ])('ends like a failed cut when %s, instead of loading for ever', async (_, files, logged) => {
    const { flow, assets } = setUp(undefined, files);
    await flow.prepare(PICTURE, assets);
    flow.startCrop();
    await flow.saveCropped(Uint8Array.of(1));
    expect(flow.state).toEqual({ kind: 'CropFailed', message: CROP_FAILED });
    expect(log.join('\n')).toContain(logged);
  });

  it('reports a cut that fails and closes the crop screen with cancel', async () => {
    const { flow, states, assets } = setUp();
    await flow.prepare(PICTURE, assets);
    flow.cancel();
    await flow.prepare(PICTURE, assets);
    flow.startCrop();
    flow.cropFailed(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    expect(states.map((s) => s.kind)).toEqual(['CropLoading', 'CropReady', 'CropIdle', 'CropLoading', 'CropReady', 'CropLoading', 'CropFailed']);
    // The sixth state comes from `startCrop`; `cropping` tells it from the CropLoading of a read,
    // which has no such field.
    expect(states[5]).toEqual({ kind: 'CropLoading', cropping: true });
    expect(flow.state).toEqual({ kind: 'CropFailed', message: CROP_FAILED });
    // Compared whole: the cancelled round before it must have logged nothing.
    expect(log).toEqual(['InvalidStateError: The source image could not be decoded.']);
  });

  it('writes the lock screen\'s own cut beside the home screen\'s when framed apart', async () => {
    const { flow, files, assets } = setUp();
    await flow.prepare(PICTURE, assets);
    flow.startCrop();
    // The second argument alone brings about the second file and `lockFile`; without it the state
    // has no such key.
    await flow.saveCropped(Uint8Array.of(1), Uint8Array.of(2));
    expect(flow.state).toEqual({ kind: 'CroppedFileReady', file: { path: '/tmp/cache/cropped_image.jpg' }, lockFile: { path: '/tmp/cache/cropped_lock_image.jpg' } });
    expect(await files.readFile('/tmp/cache/cropped_image.jpg')).toEqual(Uint8Array.of(1));
    expect(await files.readFile('/tmp/cache/cropped_lock_image.jpg')).toEqual(Uint8Array.of(2));
  });

  it('publishes nothing after close, and lets a picture decoded meanwhile go', async () => {
    const { flow, states, assets, opened } = setUp();
    // Not awaited: `prepare` runs up to its first `await`, so CropLoading is out before `close` is
    // called.
    const pending = flow.prepare(PICTURE, assets);
    flow.close();
    await pending;
    expect(states).toEqual([{ kind: 'CropLoading' }]);
    // `close` ran while the flow held no picture yet, so this release comes from `prepare` itself,
    // which checks `isClosed` after decoding.
    expect(opened[0]!.release).toHaveBeenCalledTimes(1);
  });
});
