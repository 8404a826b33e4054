/*
 * Draws a two-colour panorama with sharp, serves it as a one-picture pack and takes it through the
 * crop screen to the downloaded JPEG. The colours are the measuring device: the file can only be
 * red near one edge and blue near the other if the cut spans the seam. The size the browser
 * reports for the picture and its screen in device pixels give the expected dimensions, so both
 * are read from the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { collectPageErrors, DashboardScreen } from './support/dashboardScreen';
import { servedTestPackForFile } from './support/testPack';

// A publisher's pack of one panorama, with the crop screen's additions switched off in app.json:
// the crop screen is the plain one, and the cut still keeps the screen's ratio.
test.describe.configure({ mode: 'serial' });

const site = servedTestPackForFile({
  fields: {
    title: 'Plain Crop Pack',
    shortName: 'Plain',
    description: 'One panorama.',
    contentWord: 'Panorama',
    packageId: 'com.example.plaincrop',
    gallery: [{ file: 'ridge.jpg', title: 'Ridge' }],
    features: { preview: false, separateLockFraming: false, fit: false },
  },
  async pictures(dir) {
    // Left half red, right half blue: a cut from the centre holds both.
    const half = (r: number, b: number) => sharp({ create: { width: 3840, height: 1920, channels: 3, background: { r, g: 40, b } } }).png().toBuffer();
    await sharp({ create: { width: 7680, height: 1920, channels: 3, background: '#000' } })
      .composite([
        { input: await half(220, 30), left: 0, top: 0 },
        { input: await half(30, 220), left: 3840, top: 0 },
      ])
      .jpeg({ quality: 95 })
      .toFile(`${dir}/ridge.jpg`);
  },
});

test('with the additions off, the crop screen is the configured one and saves a centred cut of the screen ratio', async ({ page }) => {
  const errors = collectPageErrors(page);
  const downloads: Promise<string>[] = [];
  // The promise is stored when the download starts; awaiting it later waits for the finished file.
  page.on('download', (download) => downloads.push(download.path()));
  const dashboard = new DashboardScreen(page);
  await dashboard.open(site().url);
  await dashboard.tiles.first().tap();
  await page.getByRole('list', { name: 'Plain Crop Pack' }).getByRole('button').first().tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeVisible();
  // Without exact, 'Crop' would also match 'Crop and set as wallpaper' by substring, and the count
  // could not be 0.
  for (const name of ['Home screen', 'Lock screen', 'Crop', 'Fit']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  const image = page.locator('.ReactCrop img');
  await expect(image).toHaveJSProperty('complete', true);
  const natural = await image.evaluate((el: HTMLImageElement) => ({ width: el.naturalWidth, height: el.naturalHeight }));
  expect(natural.width / natural.height).toBeCloseTo(4, 1);
  await page.screenshot({ path: 'test-results/wallpaper-pack-plain-crop.png' });
  await cropButton.tap();
  await expect(page.getByRole('alert')).toHaveText('Wallpaper saved to your downloads');
  await expect.poll(() => downloads.length).toBe(1);

  const saved = readFileSync(await downloads[0]!);
  const meta = await sharp(saved).metadata();
  const screenPx = await page.evaluate(() => ({ width: Math.round(screen.width * devicePixelRatio), height: Math.round(screen.height * devicePixelRatio) }));
  // The panorama's full height (to the rounding of a pixel), at the screen's ratio, from its middle: red on the left, blue on the right.
  expect(meta.format).toBe('jpeg');
  expect(Math.abs(meta.height! - natural.height)).toBeLessThanOrEqual(1);
  // One pixel of rounding in the width shifts the ratio by 1 / height, so that is the tolerance.
  expect(Math.abs(meta.width! / meta.height! - screenPx.width / screenPx.height)).toBeLessThan(1 / meta.height!);
  const pixel = async (x: number) => (await sharp(saved).extract({ left: x, top: Math.floor(meta.height! / 2), width: 1, height: 1 }).raw().toBuffer()).subarray(0, 3);
  const [left, right] = [await pixel(10), await pixel(meta.width! - 10)];
  // At a height of 1920 and a ratio of 0.45 the cut is 864 wide, from 3408 to 4272, with the seam
  // at 3840 in its middle. The drawn value is 220; 180 leaves room for JPEG loss.
  expect(left[0]).toBeGreaterThan(180);
  expect(right[2]).toBeGreaterThan(180);
  expect(errors).toEqual([]);
});
