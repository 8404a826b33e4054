/*
 * Pins down what the launch screen shows before the app's code runs, and how the app takes over
 * from it. Each test sets up its request routes before navigating, so it can refuse, hold or leave
 * pending one resource and look at the page in the state between. Holding works through a promise
 * that the route handler awaits and the test resolves when it is ready. For the geometry, one
 * measuring function runs on both screens, so the two lists of boxes can be compared index by
 * index.
 */
import { expect, test, type Page } from '@playwright/test';
import { DashboardScreen, GALLERY_PATH } from './support/dashboardScreen';
import { FIXTURE_LINK_TILES as LINK_TILES, FIXTURE_TITLE } from './support/fixturePackRecords';

/** The app's code, which the entry loads once the launch screen's first picture is in. */
const APP_CODE = '**/assets/runApp-*.js';

type Box = readonly [number, number, number, number];

/** Boxes of each tile, its picture, caption strip, title and subtitle, and the banner bar, in screen order. */
function boxesOf(page: Page, tileSelector: string, barSelector: string): Promise<Box[]> {
  // The callback runs in the browser and can't see this function's variables, so the selectors
  // travel as its argument.
  return page.evaluate(
    async ([tiles, bar]) => {
      // Text boxes depend on the face in use, so measuring waits until font loading has settled.
      await document.fonts.ready;
      const box = (el: Element | null | undefined): Box => {
        // A missing element still takes its slot, which keeps later indexes aligned. NaN is close
        // to no number, so the comparison fails on it.
        if (!el) return [NaN, NaN, NaN, NaN];
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      };
      const out: Box[] = [];
      // Only the top edge counts: a tile cut off by the bottom of the window is measured, one
      // starting below it is not.
      for (const tile of [...document.querySelectorAll(tiles!)].filter((el) => el.getBoundingClientRect().top < innerHeight)) {
        // The launch screen draws only the first picture; the others are boxes of their size.
        const image = tile.querySelector('img, [data-picture]');
        const caption = image?.nextElementSibling;
        out.push(box(tile), box(image), box(caption), box(caption?.children[0]), box(caption?.children[1]));
      }
      // The bar comes last, after five boxes per tile: two tiles give 11 boxes, with the bar at
      // index 10.
      out.push(box(document.querySelector(bar!)));
      return out;
    },
    [tileSelector, barSelector] as const,
  );
}

test('the launch screen draws the dashboard\'s first screen box for box, then the app replaces it', async ({ page }) => {
  // Without the app's code the launch screen stays, as it does while start-up runs.
  await page.route(APP_CODE, (route) => route.abort());
  await page.goto('/');
  const launch = page.locator('[data-launch-screen]');
  await expect(launch).toHaveCount(1);
  await expect(launch).toHaveAttribute('aria-hidden', 'true');
  const first = launch.locator('img').first();
  // `complete` is also true for a picture that failed to load; a natural width above zero tells
  // that it was decoded.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const before = await boxesOf(page, '[data-launch-screen] > div:first-child > div > div', '[data-launch-screen] > div:last-child > div');

  await page.unroute(APP_CODE);
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  await expect(launch).toHaveCount(0);
  const after = await boxesOf(page, 'ul[aria-label="Dashboard"] > li', '[data-testid="banner-area"]');

  // One tile and the bar make 6 boxes, so more than 6 means at least two tiles were compared.
  expect(before.length).toBeGreaterThan(6);
  expect(before.length).toBe(after.length);
  // Precision 0 allows a difference below half a pixel: 120.4 matches 120, 121 does not. In the
  // message, box 7 coordinate 2 is the width of the second tile's caption.
  before.forEach((box, i) => box.forEach((value, j) => expect(value, `box ${i} coordinate ${j}`).toBeCloseTo(after[i]![j]!, 0)));
});

test('the launch screen shows its texts only once its first picture is in', async ({ page }) => {
  let releasePicture = () => undefined as void;
  // The executor runs at once, so the real resolver has replaced the placeholder before any
  // request can arrive.
  const held = new Promise<void>((resolve) => (releasePicture = resolve));
  await page.route('**/downloaded_assets/photogallery_*/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.route(APP_CODE, (route) => route.abort());
  // The load event waits for the held picture.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const texts = page.locator('[data-launch-screen] [data-launch-text]');
  await expect(texts.first()).toBeHidden();
  releasePicture();
  await expect(texts.first()).toBeVisible();
  await expect(texts.first()).toHaveText(FIXTURE_TITLE);
});

test('the launch texts wait for their own faces, so no text swaps face in sight', async ({ page }) => {
  let releaseFaces = () => undefined as void;
  const held = new Promise<void>((resolve) => (releaseFaces = resolve));
  let asked = 0;
  await page.route('**/*.woff2', async (route) => {
    // Counted before the wait, so the test can see that a face was requested while it is still
    // held.
    asked += 1;
    await held;
    await route.continue();
  });
  await page.route(APP_CODE, (route) => route.abort());
  await page.goto('/');
  const text = page.locator('[data-launch-screen] [data-launch-text]').first();
  // Asked for once the picture is in, and the texts wait for it.
  await expect.poll(() => asked).toBeGreaterThan(0);
  // A hidden check passes at once, so this pause gives a text that shows too early the time to do
  // so.
  await page.waitForTimeout(300);
  await expect(text).toBeHidden();
  releaseFaces();
  await expect(text).toBeVisible();
  const face = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    return document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, el.textContent ?? '');
  });
  expect(face).toBe(true);
});

test('a tap on a page tile of the launch screen is replayed once the app is up', async ({ page }) => {
  let releaseApp = () => undefined as void;
  const held = new Promise<void>((resolve) => (releaseApp = resolve));
  await page.route(APP_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const launch = page.locator('[data-launch-screen]');
  await expect(launch.locator('[data-launch-text]').first()).toBeVisible();
  await launch.locator('[data-launch-tile="0"]').tap();
  releaseApp();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));
  await expect(page.getByRole('list', { name: FIXTURE_TITLE }).getByRole('button').first()).toBeVisible();
});

test('a link tile of the launch screen is a real link that opens the address in a new tab', async ({ page, context }) => {
  // The app's code never arrives: the launch screen is all there is.
  await page.route(APP_CODE, () => undefined);
  await page.goto('/');
  const site = LINK_TILES[0]!.url;
  // Set on the context because the link opens a second page, which a route on `page` would not
  // cover.
  await context.route(`${site}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  const link = page.locator('[data-launch-tile="1"] a');
  await expect(link).toHaveAttribute('href', site);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // Listening starts before the tap, as a tab opened earlier than the listener would be missed.
  const opened = context.waitForEvent('page');
  await link.tap();
  expect((await opened).url()).toContain(new URL(site).host);
});
