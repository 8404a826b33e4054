/*
 * Drives the wallpaper flow in a browser, from the viewer's button through the crop screen to the
 * downloaded file, and checks the result against the picture on disk. Where pixels matter, a test
 * reads the selection as fractions of the picture, turns them into a rectangle with the app's own
 * pixelRect, and compares that part of the source with the saved bytes. Downloads gather in an
 * array that has to be listening before the cut is made. Other tests hold, replace or break
 * requests and storage to see which notices appear and whether the viewer stays usable.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pixelRect } from '../src/gallery/wallpaper/cropRect';
import { fitRect } from '../src/gallery/wallpaper/fitRect';
import { screenPixels, type PixelSize } from '../src/gallery/wallpaper/screenPixels';
import { CropScreen, openViewerOnFirstPicture } from './support/cropScreen';
import { collectPageErrors } from './support/dashboardScreen';
import { tabTo } from './support/keyboard';
import { PICTURES } from './support/galleryScreen';
import { join } from 'node:path';
import { FIXTURE_PACK } from './support/fixturePackPaths';

/**
 * The viewer opens on this picture. Tests compare its title, intercept its address and use its
 * file on disk as the reference for saved pixels.
 */
const PICTURE = PICTURES[0]!;
const PICTURE_FILE = join(FIXTURE_PACK.public, PICTURE.image);
const SAVED = 'Wallpaper saved to your downloads';
/**
 * Also the notice expected when storage refuses, not only when the picture cannot be read.
 */
const READ_FAILED = 'An error has occurred while trying to set wallpaper.';

/**
 * Call this before the action that saves, since a download that started earlier is not reported
 * again. The returned array keeps growing, so its length can be polled, and its order is the order
 * in which downloads began.
 */
function recordDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

/**
 * Waiting for the path also waits for the download to finish, so the bytes read are the complete
 * file.
 */
async function saved(download: Download) {
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

/** The page's screen in device pixels, as the app reads it. */
async function screenOf(page: Page): Promise<PixelSize> {
  // The screen exists only in the browser, so a plain object is handed back and the conversion to
  // pixels runs here, in the test process.
  const reading = await page.evaluate(() => ({ width: screen.width, height: screen.height, devicePixelRatio, landscape: screen.orientation.type.startsWith('landscape') }));
  return screenPixels(reading);
}

/**
 * Averages over every byte of two raw buffers: [10, 20] against [13, 19] gives (3 + 1) / 2 = 2.
 * The length check comes first because a shorter second buffer would turn the sum into NaN. Two
 * empty buffers also give NaN, which passes no threshold.
 */
function meanDifference(a: Buffer, b: Buffer) {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** Mean absolute difference per channel between a saved file and the picture's own pixels in `rect`. */
async function differenceFromPicture(file: Buffer, rect: { x: number; y: number; width: number; height: number }) {
  // Both sides are decoded to raw pixels without alpha, so the buffers have the same number of
  // channels and differ in length only if the sizes differ. A rectangle reaching outside the
  // picture makes extract fail.
  const expected = await sharp(readFileSync(PICTURE_FILE)).extract({ left: rect.x, top: rect.y, width: rect.width, height: rect.height }).removeAlpha().raw().toBuffer();
  return meanDifference(await sharp(file).removeAlpha().raw().toBuffer(), expected);
}

/** Where the largest centred cut of the screen's ratio lies in the picture. */
async function centredCut(screen: PixelSize) {
  const picture = await sharp(readFileSync(PICTURE_FILE)).metadata();
  const aspect = screen.width / screen.height;
  const pictureAspect = picture.width! / picture.height!;
  // Fractions of the picture, not pixels. A picture wider than the screen's ratio keeps its full
  // height and loses its sides; otherwise it keeps its full width. For a 1000 by 2000 picture and
  // a 1920 by 1080 screen, 0.5 is below 1.778, so the height is 0.5 / 1.778 = 0.28125 and y is (1
  // - 0.28125) / 2 = 0.359375.
  const selection = pictureAspect > aspect ? { x: (1 - aspect / pictureAspect) / 2, y: 0, width: aspect / pictureAspect, height: 1 } : { x: 0, y: (1 - pictureAspect / aspect) / 2, width: 1, height: pictureAspect / aspect };
  return pixelRect(selection, picture.width!, picture.height!, aspect);
}

test('SET AS WALLPAPER, a moved and resized selection: saved at once as one JPEG of the screen ratio, named after the picture', async ({ page }) => {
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

  // Shrink first, then move: a selection that still spans the picture's full height has no room to
  // go down.
  await crop.drag(crop.handle, -120, -260);
  await crop.drag(crop.selection, 40, 120);
  // Read before the cut, because the crop screen and its selection are gone afterwards.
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
  // The notice and the download event reach the test independently, so the count is polled instead
  // of read once.
  await expect.poll(() => downloads.length).toBe(1);

  const { name, bytes } = await saved(downloads[0]!);
  // The picture's own name, with the extension of what the file holds: a photo stays a JPEG.
  expect(name).toBe(PICTURE.fileName.replace(/\.[^.]+$/, '.jpg'));
  const meta = await sharp(bytes).metadata();
  expect(meta.format).toBe('jpeg');
  const screen = await screenOf(page);
  expect(Math.abs(meta.width! / meta.height! - screen.width / screen.height)).toBeLessThan(1 / meta.height!);

  const picture = await sharp(readFileSync(PICTURE_FILE)).metadata();
  // The same fractions and ratio through the app's own rounding give whole pixels, which is why
  // the size can be compared for equality on the next line.
  const rect = pixelRect(selection, picture.width!, picture.height!, screen.width / screen.height);
  expect([meta.width, meta.height]).toEqual([rect.width, rect.height]);
  // More pixels than the selection has on screen: the cut is made at the picture's own resolution.
  expect(meta.width!).toBeGreaterThan(onScreen.width * deviceScale);
  // Out of 255 per channel. The saved file has been through JPEG compression once more, so its
  // pixels are close to the source but not identical.
  expect(await differenceFromPicture(bytes, rect)).toBeLessThan(3);

  // Saved once, and the viewer is back and usable.
  await page.waitForTimeout(500);
  // The poll above is satisfied by the first download; only after the pause does the count show
  // that no second one followed.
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
  // A check for absence passes at once, so a late notice or download is given time to appear
  // first.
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
  // The first download has to be recorded before the second crop starts; that makes the array
  // order the order of the crops.
  await expect.poll(() => downloads.length).toBe(1);

  await setAsWallpaper.tap();
  await expect(crop.image).toHaveJSProperty('complete', true);
  await crop.drag(crop.handle, -150, -300);
  await crop.cropButton.tap();
  await expect.poll(() => downloads.length).toBe(2);
  // Promise.all keeps the order of the array, whichever file is read first.
  const [first, second] = await Promise.all(downloads.map(async (d) => sharp((await saved(d)).bytes).metadata()));
  // The second selection was made smaller, so an equal width would mean that the first cut had
  // been saved again.
  expect(second!.width!).toBeLessThan(first!.width!);
  await expect(setAsWallpaper).toBeVisible();
});

test('a missing picture (404) and one that is no image end in a notice, with the viewer still usable', async ({ page }) => {
  const errors = collectPageErrors(page);
  const viewer = await openViewerOnFirstPicture(page);
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });

  // Set up only after the viewer has opened, so the viewer loads normally and the failure meets
  // the requests that follow the tap.
  await page.route(`**/${PICTURE.image}`, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }));
  await setAsWallpaper.tap();
  await expect(page.getByRole('alert')).toHaveText(READ_FAILED);
  await expect(setAsWallpaper).toBeVisible();

  await page.unroute(`**/${PICTURE.image}`);
  // Status and content type both claim a JPEG, so only looking at the bytes themselves can reveal
  // that this is no picture.
  await page.route(`**/${PICTURE.image}`, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: '<!doctype html><p>not a picture</p>' }));
  // The first notice has the same text. Left in the page, it would satisfy the next check before
  // the second attempt had failed.
  await page.getByRole('alert').evaluate((el) => el.remove());
  await setAsWallpaper.tap();
  // Checked before the crop screen: bytes that are no picture never reach it.
  const crop = new CropScreen(page);
  await expect(page.getByRole('alert')).toHaveText(READ_FAILED);
  // Checked after the notice, when the attempt has ended; earlier, the crop screen would be absent
  // simply because nothing had happened yet.
  await expect(crop.cropButton).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(setAsWallpaper).toBeVisible();
  expect(errors).toEqual([]);
});

test('storage that refuses (IndexedDB throwing) ends in the error notice, with no indicator left and no file', async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so this must come before
  // the viewer is opened. The replacement throws straight from open(), where code that only
  // listens for an error event on the request would not notice it.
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
  // The crop screen still opens with its picture, so the refusal shows up at the cut and not
  // before.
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
  // Taken with the viewer open, to show that going back from the crop screen lands on the very
  // same address.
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
  // If closing with Escape had left the crop screen's history entry in place, this back would only
  // use up that entry and the viewer would still be open.
  await expect(viewer.root).toHaveCount(0);
});

test('while the picture is read, the indicator says so and a second tap starts nothing', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  let requests = 0;
  // Assigned inside the Promise constructor, which runs its callback immediately, so release is
  // set before anything can call it. The exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${PICTURE.image}`, async (route) => {
    // Counted before the wait, so a second request would show up even while the first is still
    // held.
    requests += 1;
    await held;
    await route.continue();
  });
  const setAsWallpaper = viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' });
  await setAsWallpaper.tap();
  await expect(page.getByRole('status')).toHaveText('Preparing wallpaper');
  await page.screenshot({ path: 'test-results/wallpaper-preparing.png' });
  // Tapped while the answer is still held back, the moment in which a second read could start.
  await setAsWallpaper.tap();
  release();
  const crop = new CropScreen(page);
  await expect(crop.cropButton).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  // Read once the crop screen is open, when both taps have had their effect.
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
  // The smaller side decides, so a handle that is wide but flat would not pass.
  expect(Math.min(handle.width, handle.height)).toBeGreaterThanOrEqual(48);
  // Half a pixel is allowed because layout boxes can have fractional edges. With the selection at
  // the bottom, a handle centred on the corner would reach beyond the picture here.
  expect(handle.y + handle.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
  expect(handle.x + handle.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
  await page.screenshot({ path: 'test-results/wallpaper-handle-at-bottom.png' });
});

test('the crop screen opens with its picture: the viewer and its words stay until it is decoded, and no frame shows an empty outline', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  // What each frame shows, from the tap on.
  await page.evaluate(() => {
    const frames: { crop: boolean; picture: boolean; selection: boolean; preparing: boolean; viewer: boolean }[] = [];
    // Kept on window because the recording outlives this call; a later evaluate reads the array
    // back.
    (window as unknown as { cropFrames: typeof frames }).cropFrames = frames;
    // Notes the state of one animation frame and asks for the next. It is started before the tap,
    // so the record also holds frames with the viewer alone.
    const look = () => {
      const image = document.querySelector<HTMLImageElement>('.ReactCrop img');
      const status = [...document.querySelectorAll('[role="status"]')].map((el) => el.textContent);
      const pager = document.querySelector('[role="dialog"] > div');
      frames.push({
        crop: !!document.querySelector('.ReactCrop, [data-fit-frame]') || !!document.querySelector('[aria-label="Opening crop screen"]'),
        picture: !!image && image.complete && image.naturalWidth > 0,
        selection: !!document.querySelector('.ReactCrop__crop-selection'),
        preparing: status.includes('Preparing wallpaper'),
        viewer: !!pager && getComputedStyle(pager).visibility === 'visible',
      });
      // Ends the recording after 600 frames, about ten seconds at 60 a second. If the crop screen
      // appeared later than that, findIndex would return -1 and the test would fail.
      if (frames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The crop screen's code on a slow link: the viewer says what it is doing meanwhile.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches the crop screen's script by its built name, CropScreen- followed by a suffix. If the
  // script is served under another name, nothing is held back.
  await page.route(/\/assets\/CropScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('status')).toHaveText('Preparing wallpaper');
  await expect(viewer.title).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-preparing-code.png' });
  release();
  const crop = new CropScreen(page);
  await expect(crop.cropButton).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { cropFrames: { crop: boolean; picture: boolean; selection: boolean; preparing: boolean; viewer: boolean }[] }).cropFrames);
  const first = frames.findIndex((f) => f.crop);
  // Rejects -1, no crop frame recorded, as well as 0, no viewer frame before it. With crop flags
  // false, false, true the index is 2: frames 0 and 1 are judged as the viewer, the rest as the
  // crop screen.
  expect(first).toBeGreaterThan(0);
  // Whole from its first frame: the picture drawn and the selection on it, never the loading stand-in.
  expect(frames.slice(first).every((f) => f.crop && f.picture && f.selection)).toBe(true);
  // Before it, the viewer with the words: never a screen with neither.
  expect(frames.slice(0, first).every((f) => f.viewer)).toBe(true);
  // Some, not every: the frames recorded before the tap have no words yet.
  expect(frames.slice(0, first).some((f) => f.preparing)).toBe(true);
  // The crop component's white base stays.
  const base = await page.locator('.ReactCrop').evaluate((el) => {
    // A background is not inherited, and an element without one reports transparent black. The
    // loop climbs to the nearest ancestor that paints a colour, or ends with null.
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  expect(base).toBe('rgb(255, 255, 255)');
});

test.describe('on a desktop window', () => {
  // Window and screen differ on purpose: 1366 / 900 is about 1.52, 1920 / 1080 about 1.78, so a
  // cut made to the window's ratio is told apart. With a scale factor of 1, the screen's device
  // pixels are 1920 by 1080 as well.
  test.use({ viewport: { width: 1366, height: 900 }, screen: { width: 1920, height: 1080 }, deviceScaleFactor: 1, isMobile: false });

  test("the wallpaper keeps the screen's ratio, not the window's or the column's", async ({ page }) => {
    const downloads = recordDownloads(page);
    const viewer = await openViewerOnFirstPicture(page);
    await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = new CropScreen(page);
    await expect(crop.image).toHaveJSProperty('complete', true);
    const onScreen = (await crop.selection.boundingBox())!;
    expect(Math.abs(onScreen.width / onScreen.height - 1920 / 1080)).toBeLessThan(0.02);
    await page.screenshot({ path: 'test-results/wallpaper-crop-desktop.png' });
    await crop.cropButton.click();
    await expect.poll(() => downloads.length).toBe(1);
    const { bytes } = await saved(downloads[0]!);
    // The selection was not touched, so the expected rectangle is calculated from the picture and
    // the screen alone, without reading anything from the crop screen.
    const rect = await centredCut({ width: 1920, height: 1080 });
    const meta = await sharp(bytes).metadata();
    expect([meta.width, meta.height]).toEqual([rect.width, rect.height]);
    expect(await differenceFromPicture(bytes, rect)).toBeLessThan(3);
  });
});

test('the home and lock previews draw the clock over the selection, and never reach the saved file', async ({ page }) => {
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = new CropScreen(page);
  await expect(crop.image).toHaveJSProperty('complete', true);
  const home = page.getByRole('button', { name: 'Home screen' });
  const lock = page.getByRole('button', { name: 'Lock screen' });
  await expect(home).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('[data-preview]')).toHaveCount(0);

  await home.tap();
  await expect(home).toHaveAttribute('aria-pressed', 'true');
  const preview = page.locator('[data-preview="home"]');
  await expect(preview).toBeVisible();
  // Over the selection, at its size, and the selection still takes the gestures.
  const [box, selection] = [(await preview.boundingBox())!, (await crop.selection.boundingBox())!];
  // Layout rounds the two boxes separately, so each side may be off by a little over a pixel.
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(box[side] - selection[side])).toBeLessThan(1.5);
  await page.screenshot({ path: 'test-results/wallpaper-preview-home.png' });
  await crop.drag(crop.handle, -80, -160);
  // The handle was dragged 80 pixels inwards; at least 40 of them must show in the width. A
  // preview that caught the gesture would leave the selection as it was.
  expect((await crop.selection.boundingBox())!.width).toBeLessThan(selection.width - 40);
  await expect(preview).toBeVisible();
  // The status bar's inset, scaled like the rest: 24 of the screen's 412 logical pixels across.
  const shrunk = (await crop.selection.boundingBox())!;
  const statusBar = (await preview.locator('div > div').first().boundingBox())!;
  // With a selection 206 pixels wide, the bar should be 24 * 206 / 412 = 12 pixels high. Zero
  // digits means a difference below half a pixel.
  expect(statusBar.height).toBeCloseTo((24 * shrunk.width) / 412, 0);

  await lock.tap();
  await expect(lock).toHaveAttribute('aria-pressed', 'true');
  // Only one preview is on at a time: pressing the second button releases the first.
  await expect(home).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('[data-preview="lock"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-preview-lock.png' });

  const chosen = await crop.selectionFractions();
  await crop.cropButton.tap();
  await expect.poll(() => downloads.length).toBe(1);
  const { bytes } = await saved(downloads[0]!);
  const picture = await sharp(readFileSync(PICTURE_FILE)).metadata();
  const screen = await screenOf(page);
  const rect = pixelRect(chosen, picture.width!, picture.height!, screen.width / screen.height);
  // The picture's own pixels: no clock, no icons.
  expect(await differenceFromPicture(bytes, rect)).toBeLessThan(3);
});

test('framed separately, two cuts are saved as the home and the lock screen, with no dialog', async ({ page }) => {
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = new CropScreen(page);
  await expect(crop.image).toHaveJSProperty('complete', true);
  const separately = page.getByRole('switch', { name: 'Frame the lock screen separately' });
  await expect(separately).not.toBeChecked();
  await separately.tap();
  await crop.drag(crop.handle, -100, -220);
  // Read before the next step, which has its own selection that may be changed from here on.
  const homeSelection = await crop.selectionFractions();
  await page.getByRole('button', { name: 'Next: lock screen' }).tap();

  // The second step starts from the first framing.
  await expect(page.getByText('Lock screen framing, step 2 of 2')).toBeVisible();
  const start = await crop.selectionFractions();
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(start[side]).toBeCloseTo(homeSelection[side], 3);
  // Fit is chosen in the second step only, so the two files must differ in kind: a cut for the
  // home screen, a whole picture for the lock screen.
  await page.getByRole('button', { name: 'Fit' }).tap();
  await page.screenshot({ path: 'test-results/wallpaper-lock-step-fit.png' });
  await crop.cropButton.tap();

  await expect(page.getByRole('alert')).toHaveText(SAVED);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect.poll(() => downloads.length).toBe(2);
  const [home, lock] = await Promise.all(downloads.map(saved));
  const base = PICTURE.title;
  // The home file is expected first. The checks below rely on that order to know which file is
  // which.
  expect([home!.name, lock!.name]).toEqual([`${base} (home).jpg`, `${base} (lock).jpg`]);
  const screen = await screenOf(page);
  const picture = await sharp(readFileSync(PICTURE_FILE)).metadata();
  const homeRect = pixelRect(homeSelection, picture.width!, picture.height!, screen.width / screen.height);
  expect(await differenceFromPicture(home!.bytes, homeRect)).toBeLessThan(3);
  const lockMeta = await sharp(lock!.bytes).metadata();
  // A fitted wallpaper has exactly the screen's size in device pixels, while a cut has as many
  // pixels as its part of the picture.
  expect([lockMeta.width, lockMeta.height]).toEqual([screen.width, screen.height]);
  await expect(viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test.describe('Fit on a landscape screen', () => {
  // A portrait picture on a wide screen: the case a crop would ruin.
  test.use({ viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } });

  test('the whole picture fills the screen at its full resolution, unstretched, over a darkened fill', async ({ page }) => {
    const downloads = recordDownloads(page);
    const viewer = await openViewerOnFirstPicture(page);
    await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = new CropScreen(page);
    await expect(crop.image).toHaveJSProperty('complete', true);
    const fit = page.getByRole('button', { name: 'Fit' });
    await fit.tap();
    await expect(fit).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[data-fit-frame]')).toBeVisible();
    await page.screenshot({ path: 'test-results/wallpaper-fit-landscape.png' });
    await crop.cropButton.tap();
    await expect.poll(() => downloads.length).toBe(1);

    const { bytes } = await saved(downloads[0]!);
    const screen = await screenOf(page);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('jpeg');
    expect([meta.width, meta.height]).toEqual([screen.width, screen.height]);
    const source = await sharp(readFileSync(PICTURE_FILE)).metadata();
    // The app's own placement of the picture on the screen. The strip examined further down is
    // place.x wide, so the picture must be narrower than the screen for it to exist.
    const place = fitRect({ width: source.width!, height: source.height! }, screen);
    // Inside the place: the whole picture, scaled with its own proportions.
    const inside = await sharp(bytes).extract({ left: place.x, top: place.y, width: place.width, height: place.height }).removeAlpha().raw().toBuffer();
    // With 'fill', sharp resizes to exactly this width and height and cuts nothing off, so the
    // buffer has the length meanDifference demands.
    const expected = await sharp(readFileSync(PICTURE_FILE)).resize(place.width, place.height, { fit: 'fill' }).removeAlpha().raw().toBuffer();
    // Wider than the limit for cuts, because here the browser and sharp have each scaled the
    // picture in their own way.
    expect(meanDifference(inside, expected)).toBeLessThan(6);
    // Beside it: the fill, darker than the picture.
    const side = await sharp(bytes).extract({ left: 0, top: 0, width: place.x, height: screen.height }).removeAlpha().stats();
    const whole = await sharp(readFileSync(PICTURE_FILE)).stats();
    // Averages the first three channels only, so an alpha channel in the source would not distort
    // the comparison.
    const mean = (stats: sharp.Stats) => stats.channels.slice(0, 3).reduce((sum, c) => sum + c.mean, 0) / 3;
    expect(mean(side)).toBeLessThan(mean(whole));
    // Above zero, so the fill is not plain black.
    expect(mean(side)).toBeGreaterThan(0);
  });
});

test('keyboard only: a preview, two framings and the cut, reached with Tab and the arrows, pressed with Space and Enter', async ({ page }) => {
  const downloads = recordDownloads(page);
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
  await page.keyboard.press('Enter');
  const crop = new CropScreen(page);
  await expect(crop.image).toHaveJSProperty('complete', true);
  // A group of toggles is one Tab stop; the arrow keys move inside it.
  await tabTo(page, page.getByRole('button', { name: 'Home screen' }));
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: 'Lock screen' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('[data-preview="lock"]')).toBeVisible();
  await tabTo(page, page.getByRole('switch', { name: 'Frame the lock screen separately' }));
  await page.keyboard.press('Space');
  // Smaller with the handle's arrows, then moved with the selection's: 10 % of its height with Shift.
  await tabTo(page, crop.handle);
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Shift+ArrowLeft');
  // One step back from the handle is the selection itself, so the two are neighbours in the Tab
  // order.
  await page.keyboard.press('Shift+Tab');
  await expect(crop.selection).toBeFocused();
  const before = await crop.selectionFractions();
  // Makes sure there is room for the move. With the bottom edge above 0.9, the height is below 0.9
  // too, so a step of a tenth of it is less than 0.09 and is not stopped by the picture's edge.
  expect(before.y + before.height).toBeLessThan(0.9);
  await page.keyboard.press('Shift+ArrowDown');
  const after = await crop.selectionFractions();
  // A selection at y 0.1 with a height of 0.6 should move to 0.1 + 0.06 = 0.16.
  expect(after.y).toBeCloseTo(before.y + 0.1 * before.height, 3);
  await tabTo(page, page.getByRole('button', { name: 'Next: lock screen' }));
  await page.keyboard.press('Enter');
  await tabTo(page, crop.cropButton);
  await page.keyboard.press('Enter');
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads.map((d) => d.suggestedFilename())).toEqual([`${PICTURE.title} (home).jpg`, `${PICTURE.title} (lock).jpg`]);
});

// Each row becomes a test of its own: its title, the alpha of the generated picture and the format
// expected in the saved file.
for (const [what, alpha, format] of [
  ['a picture with transparency stays a PNG', 0.5, 'png'],
  ['an opaque PNG is saved as a JPEG', 1, 'jpeg'],
] as const) {
  test(what, async ({ page }) => {
    // Both sources are PNGs with four channels. Only the alpha values differ, so the choice of
    // format has to come from the pixels and not from the mere presence of an alpha channel.
    const source = await sharp({ create: { width: 900, height: 2000, channels: 4, background: { r: 30, g: 120, b: 200, alpha } } }).png().toBuffer();
    // Routed before the viewer opens, so the viewer and the crop screen are both given the
    // generated picture under the usual address.
    await page.route(`**/${PICTURE.image}`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: source }));
    const downloads = recordDownloads(page);
    const viewer = await openViewerOnFirstPicture(page);
    await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = new CropScreen(page);
    await expect(crop.image).toHaveJSProperty('complete', true);
    await crop.cropButton.tap();
    await expect.poll(() => downloads.length).toBe(1);
    const { name, bytes } = await saved(downloads[0]!);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe(format);
    expect(name.endsWith(format === 'png' ? '.png' : '.jpg')).toBe(true);
    // An alpha of 0.5 is 127.5 out of 255. Precision -1 allows a difference of up to 5, which
    // covers rounding to a whole value but not a picture turned opaque, with a mean of 255.
    if (format === 'png') expect((await sharp(bytes).stats()).channels[3]!.mean).toBeCloseTo(127.5, -1);
  });
}
