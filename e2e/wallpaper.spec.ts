import { readFileSync } from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pixelRect } from '../src/gallery/wallpaper/cropRect';
import { CropScreen, openViewerOnFirstPicture } from './support/cropScreen';
import { collectPageErrors } from './support/dashboardScreen';
import { PICTURES } from './support/galleryScreen';
import { join } from 'node:path';
import { DEFAULT_PACK } from '../scripts/testing/defaultPack.mjs';

const PICTURE = PICTURES[0]!;
const PICTURE_FILE = join(DEFAULT_PACK.public, PICTURE.image);
const SAVED = 'Wallpaper saved to your downloads';
const READ_FAILED = 'An error has occurred while trying to set wallpaper.';

function recordDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

async function savedPng(download: Download) {
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

/** Mean absolute difference per channel between the PNG and the picture's own pixels in `rect`. */
async function differenceFromPicture(png: Buffer, rect: { x: number; y: number; width: number; height: number }) {
  const expected = await sharp(readFileSync(PICTURE_FILE)).extract({ left: rect.x, top: rect.y, width: rect.width, height: rect.height }).removeAlpha().raw().toBuffer();
  const actual = await sharp(png).removeAlpha().raw().toBuffer();
  expect(actual.length).toBe(expected.length);
  let sum = 0;
  for (let i = 0; i < actual.length; i += 1) sum += Math.abs(actual[i]! - expected[i]!);
  return sum / actual.length;
}

test('SET AS WALLPAPER, a moved and resized selection: saved at once as one PNG of the screen ratio, named after the picture', async ({ page }) => {
  const errors = collectPageErrors(page);
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();

  const crop = new CropScreen(page);
  await expect(crop.title).toHaveText(PICTURE.title);
  await expect(crop.close).toBeVisible();
  await expect(crop.handle).toBeVisible();
  await expect(crop.image).toHaveJSProperty('complete', true);
  // Only the bottom-right corner carries a handle.
  await expect(page.locator('.ReactCrop__drag-handle:visible')).toHaveCount(1);

  await crop.drag(crop.handle, -120, -260);
  await crop.drag(crop.selection, 40, 120);
  const selection = await crop.selectionFractions();
  const onScreen = (await crop.selection.boundingBox())!;
  const deviceScale = await page.evaluate(() => window.devicePixelRatio);
  await page.screenshot({ path: 'test-results/wallpaper-crop-screen.png' });
  expect(selection.width).toBeLessThan(0.8);
  expect(selection.x).toBeGreaterThan(0.05);

  await crop.cropButton.tap();
  // No location can be chosen on the web: no dialog promises one.
  await expect(page.getByRole('alert')).toHaveText(SAVED);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect.poll(() => downloads.length).toBe(1);

  const { name, bytes } = await savedPng(downloads[0]!);
  expect(name).toBe(`${PICTURE.title}.png`);
  const meta = await sharp(bytes).metadata();
  expect(meta.format).toBe('png');
  const { width: screenWidth, height: screenHeight } = page.viewportSize()!;
  expect(Math.abs(meta.width! / meta.height! - screenWidth / screenHeight)).toBeLessThan(1 / meta.height!);

  const picture = await sharp(readFileSync(PICTURE_FILE)).metadata();
  const rect = pixelRect(selection, picture.width!, picture.height!, screenWidth / screenHeight);
  expect([meta.width, meta.height]).toEqual([rect.width, rect.height]);
  // More pixels than the selection has on screen: the cut is made at the picture's own resolution.
  expect(meta.width!).toBeGreaterThan(onScreen.width * deviceScale);
  expect(await differenceFromPicture(bytes, rect)).toBeLessThan(3);

  // Saved once, and the viewer is back and usable.
  await page.waitForTimeout(500);
  expect(downloads).toHaveLength(1);
  await expect(viewer.title).toHaveText(PICTURE.title);
  await expect(viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
  expect(errors).toEqual([]);
});

test('Close on the crop screen returns to the viewer without any notice', async ({ page }) => {
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = new CropScreen(page);
  await expect(crop.cropButton).toBeVisible();
  await crop.close.tap();
  await expect(crop.cropButton).toHaveCount(0);
  await expect(viewer.title).toHaveText(PICTURE.title);
  await expect(viewer.back).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(downloads).toEqual([]);
});

test('two crops in a row each save their own picture', async ({ page }) => {
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  const crop = new CropScreen(page);
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });

  await setAsWallpaper.tap();
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.cropButton.tap();
  await expect(page.getByRole('alert')).toHaveText(SAVED);
  await expect.poll(() => downloads.length).toBe(1);

  await setAsWallpaper.tap();
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.drag(crop.handle, -150, -300);
  await crop.cropButton.tap();
  await expect.poll(() => downloads.length).toBe(2);
  const [first, second] = await Promise.all(downloads.map(async (d) => sharp((await savedPng(d)).bytes).metadata()));
  expect(second!.width!).toBeLessThan(first!.width!);
  await expect(setAsWallpaper).toBeVisible();
});

test('a missing picture (404) and one that is no image end in a notice, with the viewer still usable', async ({ page }) => {
  const errors = collectPageErrors(page);
  const viewer = await openViewerOnFirstPicture(page);
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });

  await page.route(`**/${PICTURE.image}`, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }));
  await setAsWallpaper.tap();
  await expect(page.getByRole('alert')).toHaveText(READ_FAILED);
  await expect(setAsWallpaper).toBeVisible();

  await page.unroute(`**/${PICTURE.image}`);
  await page.route(`**/${PICTURE.image}`, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: '<!doctype html><p>not a picture</p>' }));
  await page.getByRole('alert').evaluate((el) => el.remove());
  await setAsWallpaper.tap();
  // Checked before the crop screen: bytes that are no picture never reach it.
  const crop = new CropScreen(page);
  await expect(page.getByRole('alert')).toHaveText(READ_FAILED);
  await expect(crop.cropButton).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(setAsWallpaper).toBeVisible();
  expect(errors).toEqual([]);
});

test('storage that refuses (IndexedDB throwing) ends in the error notice, with no indicator left and no file', async ({ page }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });
  await setAsWallpaper.tap();
  const crop = new CropScreen(page);
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.cropButton.tap();
  await expect(page.getByRole('alert')).toHaveText(READ_FAILED);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(setAsWallpaper).toBeVisible();
  expect(downloads).toEqual([]);
});

test('browser back and Escape on the crop screen return to the viewer', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });
  const crop = new CropScreen(page);
  const address = page.url();
  await setAsWallpaper.tap();
  await expect(crop.cropButton).toBeVisible();
  await page.goBack();
  await expect(crop.cropButton).toHaveCount(0);
  await expect(viewer.title).toHaveText(PICTURE.title);
  await expect(setAsWallpaper).toBeVisible();
  expect(page.url()).toBe(address);

  await setAsWallpaper.tap();
  await expect(crop.cropButton).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(crop.cropButton).toHaveCount(0);
  await expect(setAsWallpaper).toBeVisible();
  // One more back leaves the viewer for the gallery: no dead entry was left behind.
  await page.goBack();
  await expect(viewer.root).toHaveCount(0);
});

test('while the picture is read, the indicator says so and a second tap starts nothing', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  let requests = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${PICTURE.image}`, async (route) => {
    requests += 1;
    await held;
    await route.continue();
  });
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });
  await setAsWallpaper.tap();
  await expect(page.getByRole('status')).toHaveText('Preparing wallpaper');
  await page.screenshot({ path: 'test-results/wallpaper-preparing.png' });
  await setAsWallpaper.tap();
  release();
  const crop = new CropScreen(page);
  await expect(crop.cropButton).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(requests).toBe(1);
});

test('the crop handle is a 48 px target drawn whole inside the picture, also with the selection at its bottom', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = new CropScreen(page);
  await expect(crop.image).toHaveJSProperty('complete', true);
  // Drag the selection as far down as it goes.
  await crop.drag(crop.selection, 0, 2000);
  const handle = (await crop.handle.boundingBox())!;
  const picture = (await crop.image.boundingBox())!;
  expect(Math.min(handle.width, handle.height)).toBeGreaterThanOrEqual(48);
  expect(handle.y + handle.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
  expect(handle.x + handle.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
  await page.screenshot({ path: 'test-results/wallpaper-handle-at-bottom.png' });
});

test('on a slow link the crop screen loads dark, under a bar with the picture\'s title', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/CropScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const loading = page.getByRole('progressbar', { name: 'Opening crop screen' });
  await expect(loading).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(PICTURE.title);
  const background = await loading.evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).backgroundColor);
  expect(background).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: 'test-results/wallpaper-crop-loading.png' });
  release();
  await expect(new CropScreen(page).cropButton).toBeVisible();
});
