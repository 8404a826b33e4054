// @vitest-environment jsdom
import PhotoSwipe from 'photoswipe';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyNow, missingMembers, startOpeningOnDecodedPlaceholder } from './photoSwipeInternals';

/**
 * Builds a pager with one slide on a host element in the body. `patch` runs between the
 * constructor and `init`, because the opening begins in `init`: a wrapper put on `_start` any
 * later would miss it.
 */
function openedPhotoSwipe(patch: (pswp: PhotoSwipe) => void = () => undefined): PhotoSwipe {
  // jsdom brings no `matchMedia`; `??=` fills it in once and keeps whatever is already there.
  window.matchMedia ??= ((media: string) => ({ matches: false, media, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
  const host = document.createElement('div');
  document.body.append(host);
  const pswp = new PhotoSwipe({
    dataSource: [{ src: 'a.jpg', msrc: 'a.webp', width: 1080, height: 1920 }],
    appendToEl: host,
    showAnimationDuration: 0,
    // jsdom lays nothing out, so the view's size is given outright.
    getViewportSizeFn: () => ({ x: 412, y: 864 }),
  });
  patch(pswp);
  pswp.init();
  return pswp;
}

// The getters spied on sit on `HTMLImageElement.prototype` and the fake timers are global, so both
// would reach into the next test if left in place.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the PhotoSwipe members the viewer patches', () => {
  it('are all there, of the type the patches take them to be, in the installed PhotoSwipe', () => {
    const pswp = openedPhotoSwipe();
    expect(missingMembers(pswp)).toEqual([]);
    destroyNow(pswp);
  });

  it('are reported by name when one is gone or changed', () => {
    const pswp = openedPhotoSwipe();
    const opener = pswp.opener as unknown as Record<string, unknown>;
    // Three kinds of damage: another type, present but undefined, and deleted. The report keeps
    // the order of `PRIVATE_MEMBERS`, and only the deleted member reads "missing", since
    // `missingMembers` asks with `in`.
    opener._start = 'renamed';
    opener._initiate = undefined;
    delete (pswp as unknown as Record<string, unknown>).isDestroying;
    expect(missingMembers(pswp)).toEqual(['opener._start: string', 'opener._initiate: undefined', 'isDestroying: missing']);
  });

  it('belong to one exact PhotoSwipe version, the one package.json pins', () => {
    const manifest = JSON.parse(readFileSync(resolve(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // Three plain numbers and nothing else: a range such as `^1.2.3` fails.
    expect(manifest.dependencies.photoswipe).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('open on a decoded placeholder, at once or in a task of its own that the hand-over can run early or a teardown drop', () => {
    // jsdom decodes nothing: the thumbnail counts as drawn.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // The wrapper asks for `complete` and a `naturalWidth` above 0; any positive width would do.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(132);
    // With the clock held, a `setTimeout` of 0 fires only when the test runs the timers, so "at
    // once" and "in its own task" can be told apart.
    vi.useFakeTimers();
    const now = openedPhotoSwipe((pswp) => startOpeningOnDecodedPlaceholder(pswp));
    expect(now.opener.isOpen).toBe(true);
    destroyNow(now);

    let openNow = () => {};
    const later = openedPhotoSwipe((pswp) => (openNow = startOpeningOnDecodedPlaceholder(pswp, { inOwnTask: true })));
    expect(later.opener.isOpen).toBe(false);
    vi.runAllTimers();
    expect(later.opener.isOpen).toBe(true);
    destroyNow(later);

    const early = openedPhotoSwipe((pswp) => (openNow = startOpeningOnDecodedPlaceholder(pswp, { inOwnTask: true })));
    // No timer has run here: the returned function clears the waiting one and opens by itself.
    openNow();
    expect(early.opener.isOpen).toBe(true);
    destroyNow(early);

    const dropped = openedPhotoSwipe((pswp) => startOpeningOnDecodedPlaceholder(pswp, { inOwnTask: true }));
    destroyNow(dropped);
    // `destroyNow` leaves the waiting timer in place. Its callback still runs, finds
    // `isDestroying` set and does not call `_initiate`.
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(dropped.opener.isOpen).toBe(false);
  });

  it('let the viewer tear PhotoSwipe down at once, element and listeners gone', () => {
    const pswp = openedPhotoSwipe();
    // Found first, so that its absence afterwards proves a removal.
    expect(document.querySelector('.pswp')).not.toBeNull();
    destroyNow(pswp);
    expect(document.querySelector('.pswp')).toBeNull();
  });
});
