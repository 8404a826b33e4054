import { describe, expect, it } from 'vitest';
import type { Picture } from '@/config/types';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { RecordingShare } from '@/platform/testing/RecordingShare';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import { nearestPage, pictureAtPosition } from './pictureAtPosition';
import { sharePicture } from './sharePicture';

const picture = (n: number): Picture => ({ title: `Horizon_${n}`, description: '', image: `downloaded_assets/g/file_${n}.jpg`, fileName: `Horizon_${n}.jpg` });
const PICTURES = [0, 1, 2, 3].map(picture);
const BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 42);

const log = captureDebugLog().lines;

describe('the picture to share', () => {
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

  it.each([
    [1.5, 'Horizon_2'],
    [0.2, 'Horizon_0'],
    [-0.6, 'Horizon_0'],
    [3.7, 'Horizon_3'],
  ])('at position %d is %s', (position, title) => {
    expect(pictureAtPosition(PICTURES, position).title).toBe(title);
  });
});

describe('sharePicture', () => {
  it('shares the asset bytes unchanged as the picture file with the sheet title and "image/*"', async () => {
    const share = new RecordingShare();
    await sharePicture(PICTURES[2]!, { assets: new MemoryAssets(new Map([[PICTURES[2]!.image, BYTES]])), share });
    expect(share.requests).toEqual([{ title: 'Share', fileName: 'Horizon_2.jpg', mimeType: 'image/*', bytes: BYTES }]);
    expect(log).toEqual([]);
  });

  it.each([
    ['the asset is missing', new Map(), null, 'Unable to load asset: "downloaded_assets/g/file_1.jpg" (404)'],
    ['the share service throws', new Map([[PICTURES[1]!.image, BYTES]]), new Error('No Activity found to handle Intent'), 'No Activity found'],
  ])('returns normally and logs when %s', async (_, assets, failure, logged) => {
    const share = new RecordingShare();
    share.failWith = failure;
    await expect(sharePicture(PICTURES[1]!, { assets: new MemoryAssets(assets), share })).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(logged);
  });
});
