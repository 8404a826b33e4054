// Image cost of the gallery on a phone: bytes fetched and decoded image memory
// for the grid and for the viewer, against what the full-size pictures would cost.
// Serves the build in BUILD_OUT_DIR (default dist/); run `npm run build` first.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildDir, launchChromium, PHONE } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { readGalleryPictures } from './lib/galleryPictures.mjs';

const root = buildDir();
if (!existsSync(join(root, 'index.html'))) throw new Error(`No build in ${root}/: run "npm run build" first.`);

// Decoded bitmaps are 4 bytes per pixel (RGBA).
const BYTES_PER_PIXEL = 4;
const MB = 1024 * 1024;
const fmt = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const pct = (part, whole) => `${((100 * part) / whole).toFixed(2)} %`;

const pictures = readGalleryPictures();
/**
 * Sizes on disk of all full pictures, the baseline for the fetched bytes. A listed picture missing
 * from the build makes statSync throw here, before a browser starts.
 */
const fullFileBytes = pictures.reduce((sum, p) => sum + statSync(join(root, p.image)).size, 0);

/** Image responses as the network sees them, by path. */
async function recordImages(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Without this, a repeated image could come from the cache and its transfer would go uncounted.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const types = new Map();
  const bytes = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Image') types.set(requestId, new URL(response.url).pathname);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const path = types.get(requestId);
    // Adds up per path, so a picture fetched twice counts twice in bytes but stays one key.
    if (path) bytes.set(path, (bytes.get(path) ?? 0) + encodedDataLength);
  });
  // Each call returns a copy, so the grid's snapshot stays fixed while the viewer goes on
  // fetching.
  return () => new Map(bytes);
}

/** Pixels of every decoded image under `selector` (loaded <img> elements). */
function decodedBytes(page, selector) {
  // Width × height × 4 for each image. The callback runs in the page and cannot see this module's
  // constants, so the pixel size is passed in. Lazy images that have not loaded are skipped.
  return page.$$eval(
    `${selector} img`,
    (images, bpp) => images.filter((img) => img.complete && img.naturalWidth > 0).reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * bpp, 0),
    BYTES_PER_PIXEL,
  );
}

const sum = (map, keep) => [...map].filter(([path]) => keep(path)).reduce((total, [, n]) => total + n, 0);
/**
 * URL paths start with a slash, while the pictures' own paths are relative to the build's root.
 */
const isPicture = (path) => pictures.some((p) => path === `/${p.image}`);
const isThumbnail = (path) => path.includes('/thumbs/');

const server = await startStaticServer({ root });
const browser = await launchChromium();
try {
  // Opens the first picture by itself to read its natural size, which then stands for all pictures
  // in the decoded figures. A separate context keeps this request out of the recorded ones.
  const probe = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const sizePage = await probe.newPage();
  await sizePage.goto(`${server.url}/${pictures[0].image}`);
  const full = await sizePage.$eval('img', (img) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  await probe.close();
  // For example, 1440 × 3200 × 4 = 18,432,000 bytes, or 17.58 MB.
  const fullDecodedPerPicture = full.width * full.height * BYTES_PER_PIXEL;

  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const images = await recordImages(page);
  await page.goto(`${server.url}/`);
  await page.getByRole('list', { name: 'Dashboard' }).getByRole('button').first().click();
  const grid = page.locator('#galleryPhotosGridView');
  await grid.getByRole('button').first().waitFor();
  // Scroll through the whole grid so that every cell has had its chance to load (only the
  // rows near the view are in the DOM, so the decoded memory below is theirs).
  await grid.evaluate(async (el) => {
    // Half a view per step, so each row stays in view for more than one pause. scrollHeight is
    // read again on each pass, so growth of the grid is followed.
    for (let y = 0; y <= el.scrollHeight; y += el.clientHeight / 2) {
      el.scrollTo(0, y);
      await new Promise((r) => setTimeout(r, 150));
    }
    el.scrollTo(0, 0);
  });
  await page.waitForLoadState('networkidle');
  // Taken before the viewer opens; the viewer's share is later worked out as the difference from
  // it.
  const afterGrid = images();
  const gridThumbBytes = sum(afterGrid, isThumbnail);
  const gridPictureBytes = sum(afterGrid, isPicture);
  const gridDecoded = await decodedBytes(page, '#galleryPhotosGridView');
  const gridFullDecoded = fullDecodedPerPicture * pictures.length;

  // Counts from 0, so this is the fifth picture, with neighbours on both sides in a list of six or
  // more.
  await grid.getByRole('button').nth(4).click();
  const viewer = page.locator('[role="dialog"][data-zoom-state]');
  await viewer.getByRole('heading', { level: 1 }).waitFor();
  // The neighbours load once the opening animation has ended.
  await page.waitForFunction(() => {
    const full = [...document.querySelectorAll('.pswp img.pswp__img:not(.pswp__img--placeholder)')];
    // Three full images are the open picture and its two neighbours. The length check is needed
    // because every() is true for an empty list.
    return full.length >= 3 && full.every((img) => img.complete) && !document.querySelector('.viewer-pager-spinner');
  }, undefined, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const afterViewer = images();
  // The recorder's totals cover the whole visit, so what the grid fetched is taken off. The count
  // on the next line is not reduced this way: it includes any full picture the grid loaded.
  const viewerPictureBytes = sum(afterViewer, isPicture) - gridPictureBytes;
  const viewerPictures = [...afterViewer.keys()].filter(isPicture).length;
  const viewerDecoded = await decodedBytes(page, '.pswp');

  console.log(`Gallery images on a ${PHONE.viewport.width} × ${PHONE.viewport.height} phone (×${PHONE.deviceScaleFactor}), ${pictures.length} pictures of ${full.width} × ${full.height}`);
  console.log('');
  console.log('Grid');
  // Full pictures fetched by the grid count against the budget too: 3 MB of thumbnails plus 1 MB
  // of pictures against 50 MB is 0.08, within 0.1. Going over prints OVER but does not fail the
  // run.
  const gridShare = (gridThumbBytes + gridPictureBytes) / fullFileBytes;
  console.log(`  fetched thumbnails     ${fmt(gridThumbBytes)}   (${pct(gridThumbBytes, fullFileBytes)} of the ${fmt(fullFileBytes)} of full pictures)`);
  console.log(`  grid images / full     ${pct(gridThumbBytes + gridPictureBytes, fullFileBytes)}   (budget <= 10 %) ${gridShare <= 0.1 ? 'OK' : 'OVER'}`);
  console.log(`  fetched full pictures  ${fmt(gridPictureBytes)}`);
  console.log(`  decoded image memory   ${fmt(gridDecoded)}   (${pct(gridDecoded, gridFullDecoded)} of ${fmt(gridFullDecoded)} for full pictures)`);
  console.log('Viewer (opened on the fifth picture)');
  console.log(`  full pictures fetched  ${viewerPictures} of ${pictures.length}, ${fmt(viewerPictureBytes)}`);
  console.log(`  decoded image memory   ${fmt(viewerDecoded)}   (${pct(viewerDecoded, gridFullDecoded)} of all ${pictures.length} decoded)`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
