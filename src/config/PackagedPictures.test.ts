/*
 * Checks the on-demand picture list and the search words built from it, with injected fetch
 * functions in place of the generated chunk. The first group follows one list through its states:
 * unloaded, loading, loaded, or failed and retried. The second checks how a gallery's keywords
 * depend on whether that load succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureData } from './generated/pictureData';
import { PackagedPictures, searchKeywords } from './PackagedPictures';
import { testAppConfig } from './testing/testConfig';
import type { PhotoGalleryPage } from './types';

/**
 * Only record 2 has an author and a license, so a list of 1 and 2 covers optional fields both
 * present and absent.
 */
const record = (n: number): PictureData => ({
  title: `Sea_${n}`,
  image: `downloaded_assets/g/file_${n}.jpg`,
  fileName: `Sea_${n}.jpg`,
  width: 1080,
  height: 1920,
  bytes: 5000 + n,
  color: '#102030',
  id: `sea_${n}.png`,
  palette: ['#102030', '#405060', '#708090'],
  ...(n === 2 ? { author: 'Ann', license: 'CC0' } : {}),
});

const galleryPage = testAppConfig().pageEntries.map((e) => e.page).find((p): p is PhotoGalleryPage => p.kind === 'PhotoGalleryPage')!;

describe('PackagedPictures', () => {
  it('fetches the list once, for every caller, and keeps it readable and frozen', async () => {
    const fetchList = vi.fn(() => Promise.resolve({ PICTURE_DATA: [record(1), record(2)] }));
    const list = new PackagedPictures(fetchList);
    expect(list.loaded).toBeNull();
    expect(() => list.pictures).toThrow(/before they have loaded/);

    // The second call arrives while the first is still pending and shares its promise; the later
    // load is answered from the stored list.
    const [a, b] = await Promise.all([list.load(), list.load()]);
    expect(a).toBe(b);
    expect(await list.load()).toBe(a);
    expect(list.pictures).toBe(a);
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(a.map((p) => [p.title, p.description, p.fileName, p.bytes, p.author])).toEqual([
      ['Sea_1', '', 'Sea_1.jpg', 5001, undefined],
      ['Sea_2', '', 'Sea_2.jpg', 5002, 'Ann'],
    ]);
    // The array and its first picture are checked separately, because freezing an array alone
    // leaves its elements writable.
    expect(Object.isFrozen(a) && Object.isFrozen(a[0])).toBe(true);
  });

  it('does not keep a failed fetch: the next load fetches again', async () => {
    const fetchList = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce({ PICTURE_DATA: [record(3)] });
    const list = new PackagedPictures(fetchList);
    await expect(list.load()).rejects.toThrow('Failed to fetch');
    expect(list.loaded).toBeNull();
    expect((await list.load()).map((p) => p.title)).toEqual(['Sea_3']);
    // A second fetch happens only because the rejection clears the pending promise; otherwise each
    // later load would return the same failure.
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});

describe('searchKeywords', () => {
  // Fixed own words keep the expected results independent of the fixture's keywords.
  const withList = (pictures: PackagedPictures): PhotoGalleryPage => ({ ...galleryPage, keywords: ['photo', 'gallery'], pictures });

  it('adds each picture title twice to a gallery\'s own words', async () => {
    const page = withList(new PackagedPictures(() => Promise.resolve({ PICTURE_DATA: [record(1), record(2)] })));
    expect(await searchKeywords(page)).toEqual(['photo', 'gallery', 'Sea_1', 'Sea_1', 'Sea_2', 'Sea_2']);
  });

  it('keeps the page\'s own words when the list cannot be fetched', async () => {
    const page = withList(new PackagedPictures(() => Promise.reject(new TypeError('offline'))));
    // The rejection is caught inside searchKeywords, so callers get a shorter word list instead of
    // an error.
    expect(await searchKeywords(page)).toEqual(['photo', 'gallery']);
  });
});
