/*
 * Checks which thumbnails are chosen for a gallery's first screen, and the life of a fetch:
 * started row by row, held, then let go. The schedule and decode functions are passed in, so a
 * test decides when a row is asked for and whether its decoding succeeds, without images or idle
 * time. The held thumbnails are module state shared by the tests, which is why they are released
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryPage } from '@/config/types';
import { testPictures } from '@/config/testing/testConfig';
import { fetchThumbnailsAhead, firstScreenPictures, releaseThumbnailsAhead, thumbnailAtHand } from './thumbnailsAhead';

/**
 * The functions under test read hosted, pictures.pictures and columns; the remaining fields give
 * the object a page's shape, and the cast covers what is left out. A hosted gallery keeps its
 * packaged list here, so an empty result for it comes from the hosted check and not from a lack of
 * pictures.
 */
function gallery(count: number, columns: number, hosted = false): PhotoGalleryPage {
  const pictures = testPictures(count);
  return {
    kind: 'PhotoGalleryPage',
    route: '/g',
    title: 'G',
    pictures: { kind: 'StaticGalleryContent', pictures },
    hosted: hosted ? { kind: 'HostedGalleryContent', baseUrl: 'https://example.com/g/', cacheEntries: 10 } : null,
    columns,
    tileStyle: 'imageOnly',
    tileFlagA: false,
    tileFlagB: false,
  } as unknown as PhotoGalleryPage;
}

// At 2 columns the stride is 204: a height of 616 gives (616 - 4) / 204 = 3 rows, while 617 gives
// just over 3 and rounds up to 4. Eleven pictures make 6 rows, fewer than the 3 + 4 wanted, and
// the slice ends at the eleventh. A height of 3 is less than the gap, and a width of 0 leaves
// cells without a side, so both give no rows.
describe('firstScreenPictures', () => {
  // Cells of side (width - gap × (columns + 1)) / columns, rows a side and a gap apart below a
  // gap; the grid draws GRID_OVERSCAN_ROWS (4) rows more below the view.
  it.each([
    // 3 columns in 412: side 132, stride 136; (915 - 4) / 136 = 6.7 → 7 rows in view, the last in part.
    { what: 'a phone', count: 100, columns: 3, width: 412, height: 915, shown: (7 + 4) * 3 },
    { what: 'a row exactly filling the view', count: 100, columns: 2, width: 412, height: 4 + 3 * 204, shown: (3 + 4) * 2 },
    { what: 'one pixel more starts a row', count: 100, columns: 2, width: 412, height: 5 + 3 * 204, shown: (4 + 4) * 2 },
    { what: 'a list shorter than the rows drawn', count: 11, columns: 2, width: 412, height: 4 + 3 * 204, shown: 11 },
    { what: 'a list shorter than the screen', count: 5, columns: 3, width: 412, height: 915, shown: 5 },
    { what: 'a view with no room', count: 10, columns: 3, width: 412, height: 3, shown: 0 },
    { what: 'a window of no width', count: 10, columns: 3, width: 0, height: 915, shown: 0 },
  ])('$what: the first $shown pictures', ({ count, columns, width, height, shown }) => {
    const page = gallery(count, columns);
    expect(firstScreenPictures(page, { width, height })).toEqual(page.pictures.pictures.slice(0, shown));
  });

  it('has none for a hosted gallery, whose packaged list is not what it shows', () => {
    expect(firstScreenPictures(gallery(100, 3, true), { width: 412, height: 915 })).toEqual([]);
  });
});

describe('fetchThumbnailsAhead', () => {
  // Releasing comes before the real timers return, so a hold timer set on the fake clock is
  // cleared on that same clock. It also keeps one test's thumbnails from being at hand in the
  // next.
  afterEach(() => {
    releaseThumbnailsAhead();
    vi.useRealTimers();
  });

  /** Steps run only when the test says. */
  function steps() {
    const queue: (() => void)[] = [];
    // The canceller may be called for a step that has already run. indexOf then gives -1, which
    // >>> 0 turns into 4294967295, past the end, so splice removes nothing; a plain -1 would
    // remove the last entry.
    const schedule = vi.fn((step: () => void) => {
      queue.push(step);
      return () => queue.splice(queue.indexOf(step) >>> 0, 1);
    });
    const runNext = () => queue.shift()?.();
    // Each step queues the next one itself, so the queue is looked at again after every run
    // instead of being walked once.
    const runAll = () => {
      while (queue.length > 0) runNext();
    };
    return { schedule, queue, runNext, runAll };
  }
  const url = (path: string) => `thumbs/${path}`;
  // 2 columns in 412: cells of 200, rows 204 apart below a gap of 4; two rows shown in 412, and
  // the grid draws four more below them: 12 pictures.
  const view = { width: 412, height: 412 };
  const DRAWN = 12;

  it('fetches the first screen row by row, one row a step', () => {
    const page = gallery(20, 2);
    const { schedule, runNext, queue } = steps();
    const decode = vi.fn((_url: string) => Promise.resolve());
    fetchThumbnailsAhead(page, url, { saveData: false, view, schedule, decode });
    // Even the first row waits for the scheduler; the call itself asks for nothing.
    expect(decode).not.toHaveBeenCalled();
    runNext();
    expect(decode.mock.calls.map(([u]) => u)).toEqual(page.pictures.pictures.slice(0, 2).map((p) => url(p.image)));
    runNext();
    expect(decode.mock.calls.map(([u]) => u)).toEqual(page.pictures.pictures.slice(0, 4).map((p) => url(p.image)));
    // Two rows have run by now, so rows 3 to 6 remain of the 12 / 2 = 6.
    for (let row = 3; row <= DRAWN / 2; row += 1) runNext();
    expect(decode.mock.calls.map(([u]) => u)).toEqual(page.pictures.pictures.slice(0, DRAWN).map((p) => url(p.image)));
    // The last row schedules no further step.
    expect(queue).toHaveLength(0);
  });

  it.each([
    { what: 'Save-Data', page: gallery(20, 2), saveData: true },
    { what: 'a hosted gallery', page: gallery(20, 2, true), saveData: false },
  ])('does nothing under $what', ({ page, saveData }) => {
    const { schedule } = steps();
    const decode = vi.fn();
    fetchThumbnailsAhead(page, url, { saveData, view, schedule, decode });
    expect(schedule).not.toHaveBeenCalled();
    expect(decode).not.toHaveBeenCalled();
  });

  it('stops fetching once released, and says so once: by the gallery opening, by a later call, or after the hold', () => {
    vi.useFakeTimers();
    const page = gallery(20, 2);
    // The second way works because a new fetch releases the earlier one before it looks at its own
    // page, here an empty one that starts nothing. The third matches the holdFor of 1000 below.
    for (const release of [releaseThumbnailsAhead, () => fetchThumbnailsAhead(gallery(0, 2), url, { saveData: false, view }), () => vi.advanceTimersByTime(1000)]) {
      const { schedule, queue } = steps();
      const decode = vi.fn((_url: string) => Promise.resolve());
      const onLetGo = vi.fn();
      fetchThumbnailsAhead(page, url, { saveData: false, view, schedule, decode, holdFor: 1000, onLetGo });
      queue.shift()?.();
      // One row has been asked for and the next is waiting, so the release has a pending step to
      // cancel.
      expect(queue).toHaveLength(1);
      expect(onLetGo).not.toHaveBeenCalled();
      release();
      expect(queue).toHaveLength(0);
      expect(decode).toHaveBeenCalledTimes(2);
      // Both remaining triggers are tried after the release: a second release finds nothing held,
      // and the hold timer has been cleared, so the count stays at one.
      releaseThumbnailsAhead();
      vi.advanceTimersByTime(1000);
      expect(onLetGo).toHaveBeenCalledTimes(1);
    }
  });

  it('settles true once every thumbnail is decoded and held, and says which are at hand until they are let go', async () => {
    const page = gallery(20, 2);
    const { schedule, runAll } = steps();
    const done = fetchThumbnailsAhead(page, url, { saveData: false, view, schedule, decode: () => Promise.resolve() });
    runAll();
    await expect(done).resolves.toBe(true);
    // Addresses are marked as their decoding settles, so this is read after the promise has
    // resolved.
    const first = page.pictures.pictures.map((p) => thumbnailAtHand(url(p.image)));
    expect(first).toEqual([...Array<boolean>(DRAWN).fill(true), ...Array<boolean>(20 - DRAWN).fill(false)]);

    releaseThumbnailsAhead();
    expect(thumbnailAtHand(url(page.pictures.pictures[0]!.image))).toBe(false);
  });

  // Picture 3 is in the second row, so its rejection comes while the other rows still decode; one
  // failure is enough for false. In the other case the release settles the promise itself, as the
  // final step that would have done so is cancelled.
  it.each([
    { what: 'one cannot be decoded', decode: (u: string) => (u.endsWith(testPictures(20)[3]!.image) ? Promise.reject(new Error('404')) : Promise.resolve()), release: false },
    { what: 'they are let go before the last row', decode: () => Promise.resolve(), release: true },
  ])('settles false when $what', async ({ decode, release }) => {
    const { schedule, runNext, runAll } = steps();
    const done = fetchThumbnailsAhead(gallery(20, 2), url, { saveData: false, view, schedule, decode });
    runNext();
    if (release) releaseThumbnailsAhead();
    else runAll();
    await expect(done).resolves.toBe(false);
  });
});
