/*
 * Checks sharing from the bottom up: first the arithmetic that turns a pager position into a
 * picture, then sharePicture against assets held in memory and a share service that records its
 * requests. No component is rendered, so messages are compared as returned values. A failure is
 * checked from three sides: the result, the single log line, and whether a request reached the
 * share service.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from '@/config/types';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { RecordingShare } from '@/platform/testing/RecordingShare';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import { nearestPage, pictureAtPosition } from './pictureAtPosition';
import { SAVED_TO_DOWNLOADS, SHARE_FAILED, SHARE_NOT_LOADED, SHARE_OFFLINE, sharePicture } from './sharePicture';
import { testPicture } from '@/config/testing/testPicture';

const picture = (n: number): Picture => testPicture(n, { title: `Dune_${n}`, fileName: `Dune_${n}.jpg` });
/**
 * Numbered from 0, so a picture's number is also its page: position 1.5 rounds to 2 and gives
 * Dune_2.
 */
const PICTURES = [0, 1, 2, 3].map(picture);
/**
 * The last two bytes matter: the cut-off case below keeps the first five of these seven and has to
 * be refused.
 */
const BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 42, 0xff, 0xd9);

const log = captureDebugLog().lines;

describe('the picture to share', () => {
  // Math.round alone would take -0.5 to -0, so nearestPage rounds the absolute value and restores
  // the sign. That makes -0.49 come out as -0, and the row must say so because toBe tells -0 from
  // 0.
  it.each([
    [1.49, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-0.49, -0],
    [3, 3],
  ])('position %d rounds to page %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });

  // The last two rows are overscrolled: -0.6 rounds to -1 and is raised to 0, while 3.7 rounds to
  // 4 and is lowered to 3, the last index.
  it.each([
    [1.5, 'Dune_2'],
    [0.2, 'Dune_0'],
    [-0.6, 'Dune_0'],
    [3.7, 'Dune_3'],
  ])('at position %d is %s', (position, title) => {
    expect(pictureAtPosition(PICTURES, position).title).toBe(title);
  });
});

describe('sharePicture', () => {
  it('shares the asset bytes unchanged as the picture file with the sheet title and "image/*"', async () => {
    const share = new RecordingShare();
    await expect(sharePicture(PICTURES[2]!, { assets: new MemoryAssets(new Map([[PICTURES[2]!.image, BYTES]])), share })).resolves.toEqual({ kind: 'shared' });
    expect(share.requests).toEqual([{ title: 'Share', fileName: 'Dune_2.jpg', mimeType: 'image/*', bytes: BYTES }]);
    expect(log).toEqual([]);
  });

  it('says so when the file went to the downloads instead of a share sheet', async () => {
    const share = new RecordingShare();
    share.outcome = 'downloaded';
    const result = await sharePicture(PICTURES[2]!, { assets: new MemoryAssets(new Map([[PICTURES[2]!.image, BYTES]])), share });
    expect(result).toEqual({ kind: 'downloaded', message: SAVED_TO_DOWNLOADS });
  });

  const image = PICTURES[1]!.image;
  // An Error stored in the map stands for a load that rejects. The TypeError row must get past
  // isProgrammingError, which would rethrow it, and be recognised by isNetworkError; that alone
  // separates the offline message from the not-loaded one.
  it.each([
    ['the asset is missing', new Map(), null, SHARE_NOT_LOADED, 'Unable to load asset: "downloaded_assets/g/file_1.jpg" (404)'],
    ['the link is down', new Map([[image, new TypeError('Failed to fetch')]]), null, SHARE_OFFLINE, 'Failed to fetch'],
    ['the address answers an HTML page', new Map([[image, new TextEncoder().encode('<!doctype html>')]]), null, SHARE_NOT_LOADED, 'Not a picture'],
    ['the picture is cut off', new Map([[image, BYTES.slice(0, 5)]]), null, SHARE_NOT_LOADED, 'Not a picture'],
    ['the share service throws', new Map([[image, BYTES]]), new Error('No Activity found to handle Intent'), SHARE_FAILED, 'No Activity found'],
  ])('returns a message saying why and logs when %s', async (_, assets, failure, message, logged) => {
    const share = new RecordingShare();
    // Null leaves the service working. With an error set, the request is still recorded before the
    // failure, hence the count of one in the last row.
    share.failWith = failure;
    await expect(sharePicture(PICTURES[1]!, { assets: new MemoryAssets(assets as Map<string, Uint8Array | Error>), share })).resolves.toEqual({ kind: 'failed', message });
    expect(log).toHaveLength(1);
    // Only a part is matched, since errorText may put the error's name before the message.
    expect(log[0]).toContain(logged);
    // Bytes that are no picture are never handed on.
    expect(share.requests.length).toBe(failure ? 1 : 0);
  });
});
