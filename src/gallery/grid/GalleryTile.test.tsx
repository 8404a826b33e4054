// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { OutOfSightContext } from '@/navigation/NavigationContext';
import { GalleryTile } from './GalleryTile';
import { testPicture } from '@/config/testing/testPicture';
import { fetchThumbnailsAhead, releaseThumbnailsAhead } from './thumbnailsAhead';

/**
 * The colour is given in hex but read back from the style as rgb: 2a, 6f and 97 are 42, 111 and
 * 151.
 */
const pictures: readonly Picture[] = [testPicture(1, { title: 'Dune_01', image: 'a.jpg', fileName: 'Dune_01.jpg', color: '#2a6f97' })];
/**
 * Looked up afresh at each call, so a check after a rerender sees the current element.
 */
const placeholder = () => screen.getByRole('button', { name: 'Dune_01' }).querySelector<HTMLElement>('[data-part="placeholder"]')!;

function tile(scrolling: boolean) {
  return <GalleryTile pictures={pictures} index={0} thumbnailUrl="a.webp" errorColor="red" onOpen={vi.fn()} scrolling={scrolling} />;
}

describe('GalleryTile', () => {
  afterEach(cleanup);

  it('mounted during a scroll, keeps its name and fetches its image only once the scroll settles, then keeps it', () => {
    const { rerender } = render(tile(true));
    const button = screen.getByRole('button', { name: 'Dune_01' });
    expect(button.querySelector('img')).toBeNull();
    // Until the thumbnail is in, the cell shows its indicator over the picture's dominant colour.
    expect(button.querySelector('.gallery-cell-progress')).not.toBeNull();
    expect(placeholder().style.background).toBe('rgb(42, 111, 151)');

    // The same tile is told that scrolling has stopped. `button` from the first render stays
    // valid, since the cell is updated and not mounted again.
    rerender(tile(false));
    const image = button.querySelector('img');
    expect(image?.getAttribute('src')).toBe('a.webp');
    expect(image?.getAttribute('decoding')).toBe('async');

    // The load event is sent by hand, as jsdom by default fetches no images. The rerender after it
    // starts another scroll, which must neither remove nor replace an image already there.
    fireEvent.load(image!);
    rerender(tile(true));
    expect(button.querySelector('img')).toBe(image);
    expect(image?.dataset.state).toBe('loaded');
  });

  it('a thumbnail already at hand shows at once: loaded from the first render, decoded for its first paint, no indicator, no fade', () => {
    // The browser's memory cache answers at once for this address.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        get complete() {
          // Only the tile's own address counts as cached. A new object has an empty `src`, so it
          // reports itself incomplete, with width 0, until that address is set.
          return this.src === 'a.webp';
        }
        get naturalWidth() {
          return this.complete ? 64 : 0;
        }
      },
    );
    try {
      render(tile(false));
      const image = screen.getByRole('button', { name: 'Dune_01' }).querySelector('img')!;
      expect([image.dataset.state, image.getAttribute('decoding'), image.hasAttribute('data-instant')]).toEqual(['loaded', 'sync', true]);
      expect(placeholder().dataset.state).toBe('loaded');
      expect(placeholder().querySelector('.gallery-cell-progress')).toBeNull();
    } finally {
      // Runs even when an assertion fails; otherwise the stubbed `Image` would stay in place for
      // the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('mounted at rest, fetches its image at once; a failed image shows the error glyph, on no colour of the picture', () => {
    render(tile(false));
    const image = screen.getByRole('button', { name: 'Dune_01' }).querySelector('img');
    expect(image).not.toBeNull();
    fireEvent.error(image!);
    expect(screen.getByRole('button', { name: 'Dune_01' }).querySelector('img')).toBeNull();
    // An empty inline background: the dominant colour shown while waiting is taken away along with
    // the failed image.
    expect(placeholder().style.background).toBe('');
  });

  it('drawn out of sight, asks the browser for nothing, and draws its image only when it was fetched ahead', async () => {
    // Counts how often an `Image` is constructed, which is how a tile could ask the browser
    // whether a thumbnail is at hand.
    const probes = vi.fn();
    vi.stubGlobal(
      'Image',
      class {
        constructor() {
          probes();
        }
      },
    );
    const offStage = () => (
      <OutOfSightContext.Provider value>
        <GalleryTile pictures={pictures} index={0} thumbnailUrl="thumbs/a.jpg" errorColor="red" onOpen={vi.fn()} />
      </OutOfSightContext.Provider>
    );
    try {
      const { unmount } = render(offStage());
      expect(screen.getByRole('button', { name: 'Dune_01' }).querySelector('img')).toBeNull();
      // Unmounted so that the second render starts as a new tile, and the lookup by name finds a
      // single button.
      unmount();

      const page = { kind: 'PhotoGalleryPage', hosted: null, columns: 1, pictures: { kind: 'StaticGalleryContent', pictures } } as unknown as PhotoGalleryPage;
      const view = { width: 100, height: 100 };
      // `schedule` runs each step in a microtask and `decode` resolves at once, so the await ends
      // without idle time or real images. The address function turns `a.jpg` into `thumbs/a.jpg`,
      // exactly the string the tile is given; with any other address the tile would not find its
      // thumbnail.
      await fetchThumbnailsAhead(page, (path) => `thumbs/${path}`, { saveData: false, view, schedule: (step) => (queueMicrotask(step), () => undefined), decode: () => Promise.resolve() });
      render(offStage());
      const image = screen.getByRole('button', { name: 'Dune_01' }).querySelector('img');
      expect([image?.getAttribute('src'), image?.hasAttribute('data-instant')]).toEqual(['thumbs/a.jpg', true]);
      expect(probes).not.toHaveBeenCalled();
    } finally {
      // Thumbnails fetched ahead are held outside the component, so unmounting does not drop them.
      // They are released here to keep later tests independent.
      releaseThumbnailsAhead();
      vi.unstubAllGlobals();
    }
  });
});
