/*
 * Opens four pictures of different shapes from one pack served for the whole file and measures,
 * frame by frame, how far the picture moves once the flight has handed over to the pager. The
 * recorder is started before the tap and read after the flight is gone, and the last box of the
 * flight is then compared with the boxes of the pager. A second test holds the thumbnails back and
 * compares the colours painted in the cells with the pack's records and with the source pictures.
 */
import { expect, test } from '@playwright/test';
import { DashboardScreen } from './support/dashboardScreen';
import { ViewerScreen } from './support/galleryScreen';
import { ownPack, type PictureRecord } from './support/ownPack';
import { servedTestPackForFile } from './support/testPack';
import { keepInterstitialsAway } from './support/testAds';
import { handOverFrames, recorded, recordFrames, type Box } from './support/viewerFrames';

// A pack of pictures of four sizes and aspects: the flight from the cell, the hand-over to
// the pager and the picture at rest use each one's own size, so nothing jumps on the way.
test.describe.configure({ mode: 'serial' });
test.use({ reducedMotion: 'no-preference' });
test.beforeEach(({ page }) => keepInterstitialsAway(page));

/**
 * The order counts: cells, records and these entries are matched by index. Width and height serve
 * the proportion check, rgb the colour check.
 */
const PICTURES = [
  { title: 'Portrait', width: 1440, height: 3200, rgb: { r: 30, g: 60, b: 200 } },
  { title: 'Tall', width: 1080, height: 1920, rgb: { r: 200, g: 50, b: 30 } },
  { title: 'Square', width: 2400, height: 2400, rgb: { r: 40, g: 160, b: 60 } },
  { title: 'Landscape', width: 3840, height: 2160, rgb: { r: 150, g: 40, b: 160 } },
];

const pack = servedTestPackForFile(ownPack(PICTURES));

async function openGallery(page: import('@playwright/test').Page) {
  const dashboard = new DashboardScreen(page);
  await dashboard.open(pack().url);
  await dashboard.tiles.first().click();
  const grid = page.getByRole('list', { name: 'Own Pack' });
  await expect(grid.getByRole('button')).toHaveCount(PICTURES.length);
  await page.waitForLoadState('networkidle');
  return grid;
}

/**
 * The largest difference in any of the four numbers, so a change of size counts as much as a
 * shift. Boxes at x 0 and 0.4 with heights 732 and 733, otherwise equal, are 1 apart.
 */
const apart = (a: Box, b: Box) => Math.max(...(['x', 'y', 'width', 'height'] as const).map((key) => Math.abs(a[key] - b[key])));

const windows = [
  { name: 'on a phone', viewport: undefined },
  { name: 'in the desktop column', viewport: { width: 1366, height: 900 } },
];
for (const window of windows) {
  test(`${window.name}, each size lands where the viewer shows it and stays there: no jump of more than 1 px`, async ({ page }) => {
    if (window.viewport) await page.setViewportSize(window.viewport);
    const grid = await openGallery(page);
    const viewer = new ViewerScreen(page);
    const jumps: Record<string, number> = {};
    for (const [index, picture] of PICTURES.entries()) {
      // A new recording for each picture: it replaces the array on the page, so the frames read
      // below belong to this flight alone.
      await recordFrames(page);
      await grid.locator(`button[data-index="${index}"]`).click();
      await expect(viewer.title).toHaveText(picture.title);
      await expect(page.locator('.viewer-flight')).toHaveCount(0);
      // A few frames at rest after the hand-over.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
      const frames = await recorded(page);
      const { at, last, first } = handOverFrames(frames);
      // Without a hand-over the index is -1, and no frame can then be compared.
      expect(at, `${picture.title}: a flight handed over`).toBeGreaterThan(0);
      expect(first!.pagerShown).toBe(true);
      // From the flight's last rectangle to the pager's first, and every frame after it.
      const after = frames.slice(at).filter((f) => f.picture);
      // With no frames left, Math.max would give -Infinity and pass the limit below.
      expect(after.length).toBeGreaterThan(0);
      // Measured from the flight's last box, not from the frame before, so a slow drift adds up:
      // three steps of 0.5 px make 1.5 and fail.
      jumps[picture.title] = Math.max(...after.map((f) => apart(last!.flight!, f.picture!)));
      // Whole, in its own proportions.
      const rest = after.at(-1)!.picture!;
      expect(Math.abs(rest.width / rest.height - picture.width / picture.height)).toBeLessThan(0.01);
      await page.keyboard.press('Escape');
      await expect(viewer.root).toHaveCount(0);
    }
    for (const title of Object.keys(jumps)) expect(jumps[title], `${title} jumped ${jumps[title]} px`).toBeLessThanOrEqual(1);
  });
}

test('a cell shows its picture’s dominant colour until its thumbnail is in', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/thumbs/*.webp', async (route) => {
    await held;
    await route.continue();
  });
  // The steps of openGallery without its wait for a quiet network, which could not end while the
  // thumbnails are held.
  const dashboard = new DashboardScreen(page);
  await dashboard.open(pack().url);
  await dashboard.tiles.first().click();
  const grid = page.getByRole('list', { name: 'Own Pack' });
  await expect(grid.getByRole('button')).toHaveCount(PICTURES.length);
  const placeholders = grid.locator('[data-part="placeholder"]');
  const shown = await placeholders.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  // Turns the record's hex colour into the form computed styles use: #1e3cc8 becomes rgb(30, 60,
  // 200).
  const rgbOf = (record: PictureRecord) => `rgb(${[1, 3, 5].map((at) => parseInt(record.color.slice(at, at + 2), 16)).join(', ')})`;
  expect(shown).toEqual(pack().records.map(rgbOf));
  // Each record's colour is near the picture's own (the band across the middle is a fifth of it).
  for (const [i, record] of pack().records.entries()) {
    const { r, g, b } = PICTURES[i]!.rgb;
    const [rr, gg, bb] = [1, 3, 5].map((at) => parseInt(record.color.slice(at, at + 2), 16));
    expect(Math.max(Math.abs(rr! - r), Math.abs(gg! - g), Math.abs(bb! - b))).toBeLessThanOrEqual(16);
  }
  release();
  await expect(grid.locator('img[data-state="loaded"]')).toHaveCount(PICTURES.length);
});
