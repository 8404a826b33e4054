import { readFileSync } from 'node:fs';
import { materialGlyph } from '../src/ui/materialIcons';
import { expect, test, type Download, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pixelRect } from '../src/gallery/wallpaper/cropRect';
import { CropScreen, openViewerOnFirstPicture } from './support/cropScreen';
import { collectPageErrors } from './support/dashboardScreen';
import { PICTURES } from './support/galleryScreen';

const PICTURE = PICTURES[0]!;
const PICTURE_FILE = new URL(`../public/${PICTURE.image}`, import.meta.url);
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

test('SET AS WALLPAPER, a moved and resized selection, "Both": one PNG of the screen ratio cut from the full-size picture', async ({ page }) => {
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
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByRole('button')).toHaveText([/Home screen$/, /Lock screen$/, /Both$/]);
  await dialog.getByRole('button', { name: 'Both' }).tap();
  await expect(page.getByRole('alert')).toHaveText(SAVED);
  await expect.poll(() => downloads.length).toBe(1);

  const { name, bytes } = await savedPng(downloads[0]!);
  expect(name).toBe('cropped_image.png');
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

  // "Both" saved the file once, and the viewer is back and usable.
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

test('two crops in a row each save their own picture; a dismissed dialog saves nothing', async ({ page }) => {
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  const crop = new CropScreen(page);
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });

  await setAsWallpaper.tap();
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.cropButton.tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByRole('alert')).toHaveText(SAVED);
  await expect.poll(() => downloads.length).toBe(1);

  await setAsWallpaper.tap();
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.drag(crop.handle, -150, -300);
  await crop.cropButton.tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).tap();
  await expect.poll(() => downloads.length).toBe(2);
  const [first, second] = await Promise.all(downloads.map(async (d) => sharp((await savedPng(d)).bytes).metadata()));
  expect(second!.width!).toBeLessThan(first!.width!);

  // A third crop whose location dialog is dismissed by a tap outside.
  await setAsWallpaper.tap();
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.cropButton.tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(downloads).toHaveLength(2);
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
  await setAsWallpaper.tap();
  const crop = new CropScreen(page);
  await expect(page.locator('.material-icons', { hasText: materialGlyph(0xe110) })).toBeVisible();
  await crop.cropButton.tap();
  await expect(page.getByRole('alert')).toHaveText(READ_FAILED);
  await expect(crop.cropButton).toHaveCount(0);
  await expect(setAsWallpaper).toBeVisible();
  expect(errors).toEqual([]);
});
