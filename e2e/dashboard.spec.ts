/*
 * Checks the default pack's dashboard in a real layout: number, order, names and size of the
 * tiles, how their pictures load, and what a link tile does. Expected names and image paths come
 * from the pack's records, and the column's width and breakpoint from the app's own constants, so
 * a change there moves the expectations along. The launch screen is measured separately with
 * JavaScript off and held against the same column width.
 */
import { expect, test } from '@playwright/test';
import { PHONE_COLUMN_WIDTH, WIDE_WINDOW_MIN_WIDTH } from '../src/ui/phoneColumn';
import { collectPageErrors, DASHBOARD_PATH, DashboardScreen, galleryTileName, linkTileName } from './support/dashboardScreen';
import { DEFAULT_PACK_LINK_TILES as LINK_TILES, DEFAULT_PACK_TITLE } from './support/defaultPackRecords';

/** Accessible names of the 63 tiles in display order. */
const TILE_NAMES: readonly string[] = [galleryTileName(DEFAULT_PACK_TITLE), ...LINK_TILES.map((t) => linkTileName(t.title))];

test.describe("the default pack's dashboard: its own tiles, texts and pictures", () => {
  for (const width of [412, 800, 1366]) {
    test(`63 tiles in link order, each full width and half as high, at ${width} wide`, async ({ page }) => {
      // Set before the page opens, so the first layout already has this width.
      await page.setViewportSize({ width, height: 915 });
      const errors = collectPageErrors(page);
      const dashboard = new DashboardScreen(page);
      await dashboard.open();

      await expect(dashboard.tiles).toHaveCount(63);
      // Named by their visible text alone, in order: title, then subtitle.
      const names = await dashboard.tiles.evaluateAll((els) => els.map((el) => el.textContent));
      // Compares the whole list at once, so a missing, extra or swapped tile fails here.
      expect(names).toEqual(TILE_NAMES);
      await expect(dashboard.tiles.first()).toHaveAccessibleName(TILE_NAMES[0]!);
      await expect(dashboard.tiles.nth(1)).toHaveAccessibleName(TILE_NAMES[1]!);

      const listWidth = await dashboard.list.evaluate((el) => el.clientWidth);
      // A window wider than a phone keeps the phone layout in a column in the middle.
      const list = (await dashboard.list.boundingBox())!;
      if (width >= WIDE_WINDOW_MIN_WIDTH) {
        expect(listWidth).toBe(PHONE_COLUMN_WIDTH);
        // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
        // rounding of the centred column.
        expect(list.x + list.width / 2).toBeCloseTo(width / 2, 0);
      } else {
        expect(listWidth).toBe(width);
      }
      // Reads all the boxes in one call in the page, so the positions belong to the same scroll
      // offset and can be subtracted from each other.
      const boxes = await dashboard.tiles.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { width: r.width, height: r.height, top: r.top };
        }),
      );
      for (const [i, box] of boxes.entries()) {
        expect(box.width, `tile ${i} width`).toBeCloseTo(listWidth, 0);
        // Tiles are twice as wide as high: in a list 412 wide each is 206 high, and each top lies
        // 206 below the one before.
        expect(box.height, `tile ${i} height`).toBeCloseTo(listWidth / 2, 0);
        // One tile per row, no spacing.
        if (i > 0) expect(box.top - boxes[i - 1]!.top).toBeCloseTo(listWidth / 2, 0);
      }
      expect(errors).toEqual([]);
    });
  }

  test('tile pictures: silent (the caption names the tile); only the first loads eagerly and first', async ({ page }) => {
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    const images = dashboard.list.locator('img');
    await expect(images).toHaveCount(63);
    const attrs = await images.evaluateAll((els) =>
      els.map((el) => ({
        alt: el.getAttribute('alt'),
        loading: el.getAttribute('loading'),
        priority: el.getAttribute('fetchpriority'),
        decoding: el.getAttribute('decoding'),
        src: el.getAttribute('src'),
      })),
    );
    // The first tile is in view at start, so its picture is fetched at once and ahead of others.
    // The empty alt keeps the picture out of the accessible name, which the caption already gives.
    expect(attrs[0]).toMatchObject({ alt: '', loading: 'eager', priority: 'high', decoding: 'async' });
    expect(attrs[0]!.src).toBe('/downloaded_assets/photogallery_1627355348_d41c1a373c/file_0337602492536.jpg');
    for (const [i, tile] of LINK_TILES.entries()) {
      // Index 0 is the gallery tile, so link tile i is found at i + 1. The priority is null
      // because the attribute is absent, not because it is set to a low value.
      expect(attrs[i + 1]).toMatchObject({ alt: '', loading: 'lazy', priority: null, decoding: 'async', src: `/${tile.image}` });
    }
    // The caption strip: black at 45%, at least 67 high.
    const caption = dashboard.tiles.first().getByTestId('tile-caption');
    // Reads computed styles, so the check holds however the rules are written, but the colour has
    // to be given in the browser's rgba form.
    const strip = await caption.evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, minHeight: s.minHeight, padding: s.padding };
    });
    expect(strip).toEqual({ background: 'rgba(0, 0, 0, 0.45)', minHeight: '67px', padding: '8px 15px 15px' });
  });

  test('a link tile opens its store page in a new tab and the dashboard stays', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    const tile = LINK_TILES[2]!;
    // The store is out of reach from here; answer its page locally.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    // A position other than the top, so that a dashboard rebuilt or reset behind the new tab would
    // show in the scroll check at the end.
    await dashboard.scrollTo(300);

    // A real link: the address shows on hover, middle-click and "open in new tab" work.
    const link = dashboard.list.getByRole('link', { name: `${tile.title} Free in the Google Play Store`, exact: true });
    await expect(link).toHaveAttribute('href', tile.url);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait begins before the click, since the new tab may open before the click call returns.
    const popupEvent = page.waitForEvent('popup');
    await link.click();
    const popup = await popupEvent;
    // The address and the document's values are read after the load, as a new tab can still be
    // blank when the event fires.
    await popup.waitForLoadState();
    expect(popup.url()).toBe(tile.url);
    // Opened without a way back into the app and without telling where from.
    expect(await popup.evaluate(() => ({ opener: window.opener as unknown, referrer: document.referrer }))).toEqual({ opener: null, referrer: '' });

    await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
    await expect(dashboard.tiles).toHaveCount(63);
    // The exact offset shows that the click neither navigated this page nor scrolled it.
    expect(await dashboard.scrollTop()).toBe(300);
    expect(errors).toEqual([]);
  });

  test.describe('the launch screen on a wide window', () => {
    // Without JavaScript the app cannot start and replace the launch screen, so it stays in place
    // to be measured. These settings apply to this group alone.
    test.use({ viewport: { width: 1366, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1, javaScriptEnabled: false });

    test('draws in the same centred column as the app, so the first paint does not shift', async ({ page }) => {
      await page.goto('/');
      const launch = (await page.locator('[data-launch-screen]').boundingBox())!;
      // The space left over beside the column is split evenly, and the box fills the window's full
      // height of 900 from the top.
      expect(launch).toEqual({ x: (1366 - PHONE_COLUMN_WIDTH) / 2, y: 0, width: PHONE_COLUMN_WIDTH, height: 900 });
    });
  });
});
