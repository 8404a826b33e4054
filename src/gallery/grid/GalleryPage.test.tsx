// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import { testAppConfig, testPictures } from '@/config/testing/testConfig';
import type { PhotoGalleryPage } from '@/config/types';
import type { Navigation } from '@/navigation/useNavigation';
import { FakeNetwork } from '@/platform/testing/FakeNetwork';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { testPicture } from '@/config/testing/testPicture';
import { GalleryCubit } from '../GalleryCubit';
import { StaticContentSource } from '../StaticContentSource';
import type { PictureViewerProps } from '../viewer/PictureViewer';
import { OutOfSightContext } from '@/navigation/NavigationContext';
import { GalleryPage } from './GalleryPage';

/**
 * All the tests share this one object. `openRoute` only records its arguments, so the page's
 * `startFlight` callback does not run by itself and no viewer is ever mounted.
 */
const navigation: Navigation = {
  openPage: vi.fn(),
  openPageFromDrawer: vi.fn(),
  openRoute: vi.fn(),
  back: vi.fn(),
  canGoBack: true,
  isTop: true,
};

// A screen pushed over the gallery gives it a new navigation object (isTop false).
let currentNavigation = navigation;
// Out of sight, the stack tells the screen so through the real context.
vi.mock('@/navigation/useNavigation', async (importOriginal) => ({ ...(await importOriginal<object>()), useNavigation: () => currentNavigation }));
// The frame is cut down to its children. The page's `actions` are dropped, so the favourites
// filter button cannot be found in these tests.
vi.mock('@/pages/shell/PageFrame', () => ({ PageFrame: ({ children }: { children: ReactNode }) => <main>{children}</main> }));

const PICTURE_COUNT = 40;
const config = testAppConfig({ pictures: testPictures(PICTURE_COUNT) });
const galleryPage = config.pageEntries.map((e) => e.page).find((p): p is PhotoGalleryPage => p.kind === 'PhotoGalleryPage')!;
// Awaited at module level, so it has finished before the first test runs. Content without a `load`
// skips the call.
await galleryPage.pictures.load?.();
const emptyPage: PhotoGalleryPage = { ...galleryPage, pictures: { kind: 'StaticGalleryContent', pictures: [] } };

/**
 * Every `rerender` builds new elements around the same page and services, so GalleryPage renders
 * again and picks up a changed `currentNavigation`. Its argument defaults to false: a plain
 * `rerender()` also brings a page drawn out of sight into view.
 */
function show(page: PhotoGalleryPage, network = new FakeNetwork(), outOfSight = false) {
  const services = { config, platform: fakePlatform({ network }), reportError: vi.fn() } as unknown as AppServices;
  const ui = (p: PhotoGalleryPage, hidden: boolean) => (
    <AppProviders services={services}>
      <OutOfSightContext.Provider value={hidden}>
        <GalleryPage page={p} />
      </OutOfSightContext.Provider>
    </AppProviders>
  );
  const view = render(ui(page, outOfSight));
  return { ...view, services, rerender: (hidden = false) => view.rerender(ui(page, hidden)) };
}

const initialWidth = window.innerWidth;
const isGrid = (element: HTMLElement) => element.id === 'galleryPhotosGridView';
/** jsdom lays nothing out: the grid's scroller takes the window's size, as on a phone. */
function layOutTheGrid() {
  // The sizes are functions, read at each access, so a window resized after the spies are in place
  // gives the grid its new size at once.
  for (const [name, size] of [
    ['clientWidth', () => window.innerWidth],
    ['offsetWidth', () => window.innerWidth],
    ['clientHeight', () => window.innerHeight],
    ['offsetHeight', () => window.innerHeight],
  ] as const) {
    // A plain function, because `this` must be the element being measured. Elements other than the
    // scroller report 0.
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return isGrid(this) ? size() : 0;
    });
  }
}

const grid = () => document.getElementById('galleryPhotosGridView')!;
const shownIndexes = () => screen.queryAllByRole('button', { name: /^Picture_/ }).map((cell) => Number(cell.dataset.index));
async function scrollGrid(top: number) {
  await act(async () => {
    // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand for the
    // grid to notice.
    grid().scrollTop = top;
    fireEvent.scroll(grid());
  });
}
async function resizeWindow(width: number, height: number) {
  await act(async () => {
    // Both sizes are set before the single event, so the page sees one new size and not a
    // half-changed one in between.
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
}

const initialHeight = window.innerHeight;
beforeEach(() => {
  // Tests read `mock.calls[0]` and count the calls, so a tap from an earlier test must not remain.
  vi.mocked(navigation.openRoute).mockClear();
  layOutTheGrid();
});
afterEach(() => {
  // The page is unmounted first. The covered navigation and the window size of one test then do
  // not reach the next one.
  cleanup();
  currentNavigation = navigation;
  window.innerWidth = initialWidth;
  window.innerHeight = initialHeight;
});

describe('GalleryPage', () => {
  it('shows the "No pictures found" panel for an empty gallery, and "Try again" loads again', async () => {
    // The page makes its own cubit inside `useState`, out of the test's reach, so the spy goes on
    // the prototype. It still calls the real method.
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    show(emptyPage);
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The first call came from the mount effect. The second is the button's own
    // `gallery.load(currentScreenSize())`, which does not go through that effect.
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeTruthy();
  });

  it('loads when first shown and again for a new screen size, not on every render', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const reload = vi.spyOn(GalleryCubit.prototype, 'reload');
    const view = show(galleryPage);
    await screen.findAllByRole('button', { name: /^Picture_/ });
    // The load effect depends on the cubit and the screen size alone, and neither changes in these
    // renders.
    view.rerender();
    view.rerender();
    expect(load).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // A phone's width: wider windows lay out in the phone column.
    await resizeWindow(500, 600);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload.mock.calls[0]?.[0]).toMatchObject({ width: 500, height: 600 });
  });

  it('a new screen size keeps the grid on screen and the picture at the top edge where it was', async () => {
    // 412 wide: cells of (412 - 4 × 4) / 3 = 132 px, a row every 136 px below a 4 px margin.
    await resizeWindow(412, 915);
    show(galleryPage);
    await screen.findAllByRole('button', { name: /^Picture_/ });
    // The top edge halfway into the sixth row: pictures 15 to 17.
    await scrollGrid(4 + 5.5 * 136);
    // The top edge is at 4 + 748 = 752 px. Row index 5 starts at 4 + 5 × 136 = 684 px, so its
    // first picture, 5 × 3 = 15, must be among the drawn cells. A set is used because only which
    // cells are drawn matters, not their order.
    const before = new Set(shownIndexes());
    expect(before.has(15)).toBe(true);

    const states: string[] = [];
    // The reload only notes the state it was called in and changes nothing. Whatever moves the
    // grid afterwards is therefore its own layout for the new size, not a fresh list.
    vi.spyOn(GalleryCubit.prototype, 'reload').mockImplementation(async function (this: GalleryCubit) {
      states.push(this.state.kind);
    });
    // Turned sideways (a small phone, below the width that lays out in the phone column):
    // cells of (560 - 16) / 3 = 181.33 px.
    await resizeWindow(560, 412);
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    expect(states).toEqual(['GalleryLoaded']);
    // 4 + 5.5 × 185.33 is about 1023.3 px: still halfway into the sixth row, though the rows have
    // grown from 136 px. With 0 digits the check allows a difference below half a pixel, which
    // covers the rounding of 181.33.
    expect(grid().scrollTop).toBeCloseTo(4 + 5.5 * (181.33 + 4), 0);
    expect(shownIndexes()).toContain(15);

    // And back: the same place as before, the same cells in the DOM.
    await resizeWindow(412, 915);
    expect(grid().scrollTop).toBeCloseTo(4 + 5.5 * 136, 0);
    expect(new Set(shownIndexes())).toEqual(before);
  });

  it('draws only the rows near the view, and the cells further down once scrolled to them', async () => {
    show(galleryPage);
    await screen.findAllByRole('button', { name: /^Picture_/ });
    const first = shownIndexes();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(PICTURE_COUNT);
    expect(first).not.toContain(PICTURE_COUNT - 1);
    const item = screen.getAllByRole('listitem')[0]!;
    // Only part of the list is in the DOM, so each item has to state the full count and its own
    // position, counted from 1, for assistive technology.
    expect(item.getAttribute('aria-setsize')).toBe(String(PICTURE_COUNT));
    expect(item.getAttribute('aria-posinset')).toBe('1');

    const list = screen.getByRole('list');
    // The list's inline height covers all the rows, drawn or not; less one window height it gives
    // the lowest scroll position. `parseFloat` drops the unit.
    await scrollGrid(Number.parseFloat(list.style.height) - window.innerHeight);
    expect(shownIndexes()).toContain(35);
    expect(shownIndexes()).not.toContain(0);
  });

  it('drawn out of sight, its cells fetch no image; the same grid shown, they do', async () => {
    const { rerender } = show(galleryPage, new FakeNetwork(), true);
    const cells = await screen.findAllByRole('button', { name: /^Picture_/ });
    expect(document.querySelectorAll('#galleryPhotosGridView img')).toHaveLength(0);
    rerender(false);
    // The very same DOM button: coming into sight adds the images without mounting the grid again.
    expect(screen.getAllByRole('button', { name: /^Picture_/ })[0]).toBe(cells[0]);
    expect(document.querySelectorAll('#galleryPhotosGridView img').length).toBe(shownIndexes().length);
  });

  it('opens the viewer through the gate with the gallery page as target, on a route that keeps the address', async () => {
    show(galleryPage);
    const cells = await screen.findAllByRole('button', { name: /^Picture_/ });
    expect(cells[4]?.dataset.index).toBe('4');
    expect(cells[4]?.querySelector('img')?.getAttribute('data-hero-tag')).toBe('4');
    fireEvent.click(cells[4]!);
    expect(navigation.openRoute).toHaveBeenCalledTimes(1);
    // The page hands over three arguments: itself as the target, the route, and the function that
    // starts the flight. The last is left out here.
    const [target, route] = vi.mocked(navigation.openRoute).mock.calls[0]!;
    expect(target).toBe(galleryPage);
    expect(route).toMatchObject({ name: `${galleryPage.route}/viewer`, path: null });
  });

  it('hands the viewer data only; closing on a picture far away, the grid scrolls its cell into view and focuses it once on top', async () => {
    // Sixty pictures: far more rows than one screen draws.
    const longPage: PhotoGalleryPage = { ...galleryPage, pictures: { kind: 'StaticGalleryContent', pictures: Array.from({ length: 60 }, (_, i) => testPicture(i)) } };
    const { rerender } = show(longPage);
    const cells = await screen.findAllByRole('button', { name: /^Picture_/ });
    fireEvent.click(cells[4]!);
    const route = vi.mocked(navigation.openRoute).mock.calls[0]![1];
    // `render()` is called directly and only returns an element, so the viewer's props can be read
    // without mounting it.
    const props = (route.render() as ReactElement<PictureViewerProps>).props;
    // Only the top-level props are checked. `opening` is an object, so its methods, such as
    // `closeOn`, do not count.
    expect(Object.entries(props).filter(([, value]) => typeof value === 'function')).toEqual([]);
    expect(props.index).toBe(4);
    expect(props.opening?.index).toBe(4);

    // With `isTop` false the page counts as covered, so closing scrolls the grid but leaves the
    // focus for later.
    currentNavigation = { ...navigation, isTop: false };
    rerender();
    const far = 59;
    expect(shownIndexes()).not.toContain(far);
    await act(async () => props.opening!.closeOn(far));
    expect(grid().scrollTop).toBeGreaterThan(0);
    expect(shownIndexes()).toContain(far);
    currentNavigation = navigation;
    rerender();
    // The page moves the focus in an animation frame requested during the rerender. This frame is
    // requested after it, so the focus has moved by the time it resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Picture_59' }));
  });

  it('the cells do not render again when the viewer covers the gallery or leaves it', async () => {
    const { services, rerender } = show(galleryPage);
    // The cells ask for their thumbnail's address as they render.
    const thumbnailUrl = vi.spyOn(services.platform.assets, 'thumbnailUrl');
    // The page reads `thumbnailUrl` from the assets on each render, so this render hands the spy
    // to the cells.
    rerender();
    const cells = await screen.findAllByRole('button', { name: /^Picture_/ });
    // Taking in the new function made the cells render and call it. Those calls are cleared so
    // that only later renders count.
    thumbnailUrl.mockClear();
    fireEvent.click(cells[4]!);
    for (const isTop of [false, true]) {
      currentNavigation = { ...navigation, isTop };
      rerender();
    }
    expect(navigation.openRoute).toHaveBeenCalledTimes(1);
    // This holds as long as the props given to the grid stay the same. `open` reaches the
    // navigation through a ref for that reason: depending on the navigation object would give the
    // cells a new `onOpen` at each change of `isTop`.
    expect(thumbnailUrl).not.toHaveBeenCalled();
  });

  it('after a pull-to-refresh lost on the network, announces the restored connection; "REFRESH" refreshes again', async () => {
    const network = new FakeNetwork();
    show(galleryPage, network);
    await screen.findAllByRole('button', { name: /^Picture_/ });
    // Set only after the first pictures are drawn, so the first load is not the one that fails.
    // The rejection is used once, and the second refresh reaches the real source.
    const fetch = vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const refresh = vi.spyOn(GalleryCubit.prototype, 'refresh');

    const area = document.getElementById('galleryPhotosGridView')!.parentElement!;
    // A pull of 240 px, from 10 to 250, with the sideways position unchanged.
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 250 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await act(async () => {
      fireEvent.touchEnd(area, { touches: [] });
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // A failed refresh keeps the grid with its pictures; the error view belongs to the
    // `GalleryFailed` state.
    expect(shownIndexes()[0]).toBe(0);
    expect(network.listeners.size).toBe(1);

    await act(async () => {
      network.emit('wifi');
      network.answer(['142.250.74.99']);
    });
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    });
    // One refresh from the pull and one from the button. The fetch count matches because its spy
    // was set after the first load.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
