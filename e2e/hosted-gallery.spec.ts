/*
 * Runs a build of the app against a real nginx that serves a catalogue in pages, and checks
 * loading on scroll, failures, refreshing, favourites and what is left without the host. beforeAll
 * writes the pack, its hosted content and the build, then starts the host; the tests share these
 * through pack, appUrl and host. Faults come from setFaults on the host, from routes in the
 * browser or from the context's offline switch, and a host fault is cleared in a finally block so
 * that it does not reach the next test. Order matters: one test publishes four more pictures, and
 * the tests after it see that larger catalogue.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { materialGlyph } from '../src/ui/materialIcons';
import { collectPageErrors, GALLERY_PATH } from './support/dashboardScreen';
import { BROKEN_IMAGE_GLYPH, Touch, ViewerScreen } from './support/galleryScreen';
import { freePort, startNginxHost } from './support/nginxHost';
import { TestPack } from './support/testPack';

// A publisher's hosted pack of 40 pictures in pages of 12, written by `npm run content -- --hosted`,
// served by nginx with the repository's config, and read by a build of the app.
test.describe.configure({ mode: 'serial' });

/**
 * 40 pictures in pages of 12 make pages of 12, 12, 12 and 4. The short last page tests the end of
 * the catalogue, where the count goes from 36 to 40 and not to 48.
 */
const PAGE_SIZE = 12;
const COUNT = 40;
/** What the grid holds once opened: pages are added until the phone's screen is full (two of them). */
const FIRST_SCREEN = 2 * PAGE_SIZE;
/**
 * Takes an index from 0, while the titles count from 1: 0 gives Cloud_01 and 39 gives Cloud_40.
 */
const title = (i: number) => `Cloud_${String(i + 1).padStart(2, "0")}`;

/**
 * Empty until beforeAll has run. afterAll allows for that, so it can clean up after a setup that
 * stopped halfway.
 */
let pack: TestPack | undefined;
let appUrl = '';
let host: Awaited<ReturnType<typeof startNginxHost>> | undefined;

/**
 * The fields of catalogue.json the tests use. A page's path is relative to the gallery folder, on
 * disk as well as under the host's address.
 */
interface Index {
  version: string;
  count: number;
  pages: { path: string; count: number }[];
}
/**
 * A function because pack has no value yet when the module loads.
 */
const galleryDir = () => join(pack!.work, 'site/gallery');
/**
 * Reads the disk anew on each call and not through nginx, so it works while the host is faulty and
 * sees a catalogue published in the meantime.
 */
const readIndex = async (): Promise<Index> => JSON.parse(await readFile(join(galleryDir(), 'catalogue.json'), 'utf8')) as Index;
const readPage = async (path: string) => JSON.parse(await readFile(join(galleryDir(), path), 'utf8')) as { pictures: { title: string; image: string; thumbnail: string }[] };

/**
 * Writes pictures from `from` up to but not including `to`. The colour follows the index, so
 * neighbours differ: 1 gives (53, 97, 151). Two digits in the name keep file order equal to number
 * order (p09 before p10), which the titles depend on.
 */
async function writePictures(dir: string, from: number, to: number) {
  for (let i = from; i < to; i += 1) {
    const background = { r: (i * 53) % 256, g: (i * 97) % 256, b: 120 + ((i * 31) % 120) };
    await sharp({ create: { width: 1080, height: 1920, channels: 3, background } }).jpeg().toFile(join(dir, `p${String(i).padStart(2, '0')}.jpg`));
  }
}

const runContent = () => pack!.runContent(['--hosted', galleryDir()]);

test.beforeAll(async () => {
  // Covers the content run and a whole build of the app, far more than a test's usual limit.
  test.setTimeout(300_000);
  // The port is needed first, because the host's address goes into the pack long before nginx
  // starts.
  const port = await freePort();
  pack = await TestPack.write({
    fields: {
      title: 'Cloud Atlas',
      contentWord: 'Cloud',
      packageId: 'com.example.clouds',
      gallery: 'byFileName',
      hosted: { baseUrl: `http://127.0.0.1:${port}/gallery/`, pageSize: PAGE_SIZE, cacheEntries: 60 },
    },
    tileColor: { r: 90, g: 120, b: 200 },
    pictures: (dir) => writePictures(dir, 0, COUNT),
  });
  await runContent();
  // The slash at the end is cut because the address also serves as an origin, and browsers send
  // origins without one.
  appUrl = (await pack.buildAndServe()).url.replace(/\/$/, '');
  // Started last: the origin it allows is the app's address, known only once the build is being
  // served.
  host = await startNginxHost({ port, root: join(pack.work, 'site'), path: '/gallery/', origin: appUrl });
});

test.afterAll(async () => {
  await host?.close();
  await pack?.close();
});

const grid = (page: Page) => page.locator('#galleryPhotosGridView');
const cell = (page: Page, index: number) => grid(page).locator(`button[data-index="${index}"]`);
/** Number of pictures the grid holds (its cells are virtual: each slot tells the set's size). */
const shownCount = (page: Page) => grid(page).locator('[role="listitem"]').first().getAttribute('aria-setsize').then(Number);
/** Scrolls up a little and back to the end, as a person does to ask for more. */
const scrollToEnd = (page: Page) =>
  grid(page).evaluate(async (el) => {
    // A scroll to where the list already stands moves nothing and raises no scroll event. Going up
    // 200 px first, with a frame in between, makes the second scroll a real one.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTo(0, el.scrollHeight);
  });
/**
 * An image that failed also counts as complete, but its natural width stays 0, so both parts are
 * needed.
 */
const loaded = (page: Page, index: number) => cell(page, index).getByRole('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/**
 * Waits for the first cell only. The second page may still be on its way, so callers poll for
 * FIRST_SCREEN before they scroll.
 */
async function openGallery(page: Page) {
  await page.goto(`${appUrl}${GALLERY_PATH}`);
  await expect(cell(page, 0)).toBeVisible();
}

test('the host answers with the headers the README asks for', async () => {
  const index = await readIndex();
  // Node sends no origin by itself; this one makes the request look like the app's call from
  // another origin.
  const origin = { origin: appUrl, 'accept-encoding': 'gzip' };
  const indexReply = await fetch(`${host!.base}catalogue.json`, { headers: origin });
  expect(indexReply.status).toBe(200);
  // The index keeps its address when its content changes, so it may be reused for a minute and
  // must then be checked again. Pages and pictures, below, may be kept for a year without asking.
  expect(indexReply.headers.get('cache-control')).toBe('public, max-age=60, must-revalidate');
  expect(indexReply.headers.get('access-control-allow-origin')).toBe(appUrl);
  expect(indexReply.headers.get('content-type')).toMatch(/^application\/json/);
  const etag = indexReply.headers.get('etag');
  expect(etag).toBeTruthy();
  // Sending the tag back for an unchanged index has to give 304, an answer without a body.
  expect((await fetch(`${host!.base}catalogue.json`, { headers: { ...origin, 'if-none-match': etag! } })).status).toBe(304);

  const pageReply = await fetch(`${host!.base}${index.pages[0]!.path}`, { headers: origin });
  expect(pageReply.headers.get('content-encoding')).toBe('gzip');
  expect(pageReply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  const record = (await readPage(index.pages[0]!.path)).pictures[0]!;
  for (const path of [record.image, record.thumbnail]) {
    const reply = await fetch(`${host!.base}${path}`, { headers: origin });
    expect([reply.status, reply.headers.get('cache-control'), reply.headers.get('access-control-allow-origin')]).toEqual([200, 'public, max-age=31536000, immutable', appUrl]);
  }
  // The bare folder gives no listing.
  expect((await fetch(`${host!.base}`)).status).toBe(404);
});

test('pages join the grid as the user scrolls on, each picture from the host, until the catalogue ends', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openGallery(page);
  await expect(page).toHaveTitle('Cloud Atlas');
  await expect.poll(() => loaded(page, 0)).toBe(true);
  await expect(cell(page, 0).getByRole('img')).toHaveAttribute('src', new RegExp(`^${host!.base}pictures/thumbs/[0-9a-f]{20}\\.webp$`));
  await expect.poll(() => shownCount(page)).toBe(FIRST_SCREEN);
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(3 * PAGE_SIZE);
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(COUNT);
  // One scroll past the end. That nothing more is added cannot be polled for, so the test waits a
  // moment and then reads the count once.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await shownCount(page)).toBe(COUNT);

  // The last page's picture opens in the viewer with its title, from the host.
  await cell(page, COUNT - 1).click();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(title(COUNT - 1));
  // The pager holds neighbouring slides too, marked as hidden, and a placeholder while the picture
  // loads. This picks the full picture of the slide on show, whose 1080 px width then proves that
  // it is not the thumbnail.
  const image = viewer.root.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
  expect(errors).toEqual([]);
});

test('a page answering 500, then the network gone mid-scroll: the pictures shown stay, and the next scroll asks again', async ({ page, context }) => {
  const index = await readIndex();
  // The third page is the first one that opening the gallery does not read, so the grid fills as
  // usual and the fault meets the first scroll.
  await host!.setFaults(`location = /gallery/${index.pages[2]!.path} { return 500; }`);
  try {
    await openGallery(page);
    await expect.poll(() => shownCount(page)).toBe(FIRST_SCREEN);
    // Set up before the scroll, so that the request cannot slip past. Knowing it was made tells a
    // failed page from one that was not asked for.
    const asked = page.waitForRequest((r) => r.url().endsWith(index.pages[2]!.path));
    await scrollToEnd(page);
    await asked;
    await page.waitForTimeout(300);
    expect(await shownCount(page)).toBe(FIRST_SCREEN);
    await expect(cell(page, 0)).toBeAttached();
  } finally {
    await host!.setFaults('');
  }
  // The page that failed is asked for again: the count goes from 24 to 36 without a reload.
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(3 * PAGE_SIZE);

  // Now the fourth page is the one out of reach. The count has to stay at 36, and the same scroll
  // brings 40 once the network is back.
  await context.setOffline(true);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  expect(await shownCount(page)).toBe(3 * PAGE_SIZE);
  await context.setOffline(false);
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(COUNT);
});

test.describe('a first page that cannot be shown', () => {
  // Each case has a name, a way to break the first load, the heading and a part of the message.
  // The faults are functions because this table is built when the tests are collected, before
  // beforeAll has given host a value.
  const cases: [string, (page: Page, index: Index) => Promise<void>, string, string][] = [
    [
      'the index answering 500',
      async () => host!.setFaults('location = /gallery/catalogue.json { return 500; }'),
      'Error',
      'There was an error while trying to display pictures.',
    ],
    [
      'a truncated first page',
      async (_, index) => host!.setFaults(`location = /gallery/${index.pages[0]!.path} { default_type application/json; return 200 '{"format":1,"pictures":[{"title":"Clo'; }`),
      'Error',
      'There was an error while trying to display pictures.',
    ],
    [
      'a login page in place of the index',
      async (page) => {
        // The status is 200, so only the content tells that this is not the catalogue. It has to
        // count as a network problem, unlike the truncated page above, which is the host's own
        // error.
        await page.route('**/gallery/catalogue.json', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in to the network</title>' }));
      },
      'Network error',
      'Failed to download pictures. Is the device online?',
    ],
    [
      'the index on a host that is down',
      async (page) => {
        await page.route('**/gallery/catalogue.json', (route) => route.abort('connectionrefused'));
      },
      'Network error',
      'Once downloaded, the pictures will be available offline.',
    ],
  ];
  for (const [name, inject, heading, message] of cases) {
    test(`${name}: "${heading}", and "Try again" loads once the host is well`, async ({ page }) => {
      // The fault has to be in place before the page is opened.
      await inject(page, await readIndex());
      try {
        await page.goto(`${appUrl}${GALLERY_PATH}`);
        await expect(page.getByText(heading, { exact: true })).toBeVisible();
        // Not exact, because each case gives only a part of the text on screen.
        await expect(page.getByText(message, { exact: false })).toBeVisible();
        expect(await grid(page).count()).toBe(0);
      } finally {
        // Some cases break the host and others the browser's requests; undoing both here suits
        // them all, and "Try again" then meets a host that works.
        await host!.setFaults('');
        await page.unrouteAll();
      }
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(cell(page, 0)).toBeVisible();
    });
  }
});

test('a picture the host has lost shows the broken-picture face in its cell and in the viewer', async ({ page }) => {
  const index = await readIndex();
  const lost = (await readPage(index.pages[0]!.path)).pictures[2]!;
  // The bare file name: "pictures/ab12.jpg" gives "ab12".
  const name = lost.image.slice(lost.image.lastIndexOf('/') + 1, -'.jpg'.length);
  // The folder is optional and the pattern stops at the dot, so one rule takes away both the
  // thumbnail (.webp) and the full picture (.jpg).
  await host!.setFaults(`location ~ ^/gallery/pictures/(thumbs/)?${name}\\. { return 404; }`);
  try {
    await openGallery(page);
    await expect(cell(page, 2).locator('.material-icons')).toHaveText(BROKEN_IMAGE_GLYPH);
    // The neighbour still loads, so the loss stays within its own cell.
    await expect.poll(() => loaded(page, 3)).toBe(true);
    await cell(page, 2).click();
    const viewer = new ViewerScreen(page);
    await expect(viewer.title).toHaveText(lost.title);
    await expect(viewer.root.getByRole('img', { name: 'Picture could not be loaded' })).toHaveText(materialGlyph(0xe110));
  } finally {
    await host!.setFaults('');
  }
});

test('a page 3 s away on a slow link: the spinner, then the pictures', async ({ page }) => {
  const index = await readIndex();
  // The delay is made in the browser and for the first page only; the index arrives at full speed.
  await page.route(`**/gallery/${index.pages[0]!.path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  const started = Date.now();
  await page.goto(`${appUrl}${GALLERY_PATH}`);
  await expect(page.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
  // The longer limit leaves room for loading after the 3 s delay.
  await expect(cell(page, 0)).toBeVisible({ timeout: 15_000 });
  // Proves that the delay took effect and the cells did not come from somewhere else earlier.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
});

test('a new catalogue published between two pages: the scroll goes on in the old one, and a refresh shows the new pictures', async ({ page }) => {
  await openGallery(page);
  // Read before publishing, to compare versions. The open page already works from this older
  // index.
  const before = await readIndex();
  // Adds pictures 40 to 43, which makes 44 in all: three full pages and one of 8. The catalogue
  // keeps this size for the rest of the run.
  await writePictures(pack!.picturesDir, COUNT, COUNT + 4);
  await runContent();
  const after = await readIndex();
  expect(after.count).toBe(COUNT + 4);
  expect(after.version).not.toBe(before.version);

  // The old index's pages, immutable, are still on the host.
  await expect.poll(() => shownCount(page)).toBe(FIRST_SCREEN);
  // Runs twice, to 36 and then to 40. The further scroll below has to leave it at 40, although the
  // host now offers 44.
  for (let shown = FIRST_SCREEN; shown < COUNT; shown = Math.min(shown + PAGE_SIZE, COUNT)) {
    await scrollToEnd(page);
    await expect.poll(() => shownCount(page)).toBe(Math.min(shown + PAGE_SIZE, COUNT));
  }
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await shownCount(page)).toBe(COUNT);

  // Pulling down refreshes only from the top of the list.
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  const box = (await grid(page).boundingBox())!;
  const pull = await new Touch(page).drag({ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 });
  await pull.release();
  // The count falls back from 40 to 24, which shows that the refresh started over from the first
  // page. The loop then goes to 36 and 44.
  await expect.poll(() => shownCount(page)).toBe(FIRST_SCREEN);
  for (let shown = FIRST_SCREEN; shown < COUNT + 4; shown = Math.min(shown + PAGE_SIZE, COUNT + 4)) {
    await scrollToEnd(page);
    await expect.poll(() => shownCount(page)).toBe(Math.min(shown + PAGE_SIZE, COUNT + 4));
  }
  await expect(cell(page, COUNT + 3)).toHaveAccessibleName(title(COUNT + 3));
});

/**
 * With the host out of reach: the three pages read before are all there (the first screen, then
 * the rest on scrolling), a page never read fails quietly, and the second picture opens.
 */
async function browseWhatWasSeen(page: Page) {
  await expect(cell(page, 0)).toBeVisible();
  for (const i of [0, 1, 2]) await expect.poll(() => loaded(page, i)).toBe(true);
  await expect.poll(() => shownCount(page)).toBe(FIRST_SCREEN);
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(3 * PAGE_SIZE);
  // The fourth page was not read while the host could be reached, so this scroll has to leave the
  // grid at 36.
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  expect(await shownCount(page)).toBe(3 * PAGE_SIZE);
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  // Leaves the viewer open on the second picture, for the caller to check.
  await cell(page, 1).click();
}

const fullPicture = (viewer: ViewerScreen) => viewer.root.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/** Reads three pages of the open gallery, back at the top opens the second picture, and waits for it whole. */
async function browseThreePagesAndOpen(page: Page) {
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(3 * PAGE_SIZE);
  // The pictures checked here are the ones browseWhatWasSeen expects later without the host, so
  // they must have loaded by then.
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  for (const i of [0, 1, 2]) await expect.poll(() => loaded(page, i)).toBe(true);
  await cell(page, 1).click();
  const viewer = new ViewerScreen(page);
  await expect.poll(() => fullPicture(viewer).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
  return viewer;
}

test('without a service worker (as in the native shells) the app keeps the catalogue itself: the host gone, a reload shows what was seen', async ({ page }) => {
  await openGallery(page);
  // Makes sure that no worker answers for the host, or the test would pass without the app's own
  // copy being used.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  const viewer = await browseThreePagesAndOpen(page);
  const seen = await fullPicture(viewer).getAttribute('src');
  // The pictures are the host's own addresses, so the browser's HTTP cache (immutable for a year) keeps them.
  expect(seen).toMatch(new RegExp(`^${host!.base}pictures/[0-9a-f]{20}\\.jpg$`));

  // The host unreachable: every request to it has its connection closed unanswered.
  await host!.setFaults('location ~ ^/gallery/ { return 444; }');
  try {
    const refused = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/gallery/catalogue.json'));
    await page.goto(`${appUrl}${GALLERY_PATH}`);
    // The index was asked for, and the host did not answer.
    await refused;
    await browseWhatWasSeen(page);
    // The viewer object holds locators, which look the element up at each use, so it still works
    // after the page was loaded anew. The same address at full width, with the host closed, means
    // that the picture came from the browser's cache.
    await expect(fullPicture(viewer)).toHaveAttribute('src', seen!);
    await expect.poll(() => fullPicture(viewer).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
  } finally {
    await host!.setFaults('');
  }
});

test('favourites of pages not read yet show under the filter, and only a whole catalogue drops the ones gone', async ({ page }) => {
  const STORED = 'CapacitorStorage.favouritePictures';
  const stored = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as string[] | null, STORED);
  await openGallery(page);
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(3 * PAGE_SIZE);
  // A picture of the third page, past what the grid first holds.
  const far = 3 * PAGE_SIZE - 2;
  // Index 34 lies in the third page (24 to 35), which is not among the two read on opening.
  await cell(page, far).click();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(title(far));
  await viewer.root.getByRole('button', { name: 'Add to favourites' }).click();
  await expect.poll(stored).toHaveLength(1);
  // The id is taken from storage, so the test does not depend on how ids are formed.
  const [farId] = (await stored())!;
  // A favourite of a picture no longer in the catalogue, as an older version of it might leave.
  await page.evaluate(([key, ids]) => localStorage.setItem(key, JSON.stringify(ids)), [STORED, [farId, 'gone-long-ago.jpg']] as const);

  // A full load, so that the app starts from the list just written.
  await page.goto(`${appUrl}${GALLERY_PATH}`);
  await expect.poll(() => shownCount(page)).toBe(FIRST_SCREEN);
  const filter = page.getByRole('button', { name: 'Favourites' });
  const pagesAsked: string[] = [];
  // Added after the first two pages have arrived, so it records only the pages asked for while the
  // filter is on.
  page.on('request', (request) => {
    if (request.url().includes('/gallery/pages/')) pagesAsked.push(request.url());
  });
  await filter.click();
  await expect(grid(page).locator('button[data-index]')).toHaveCount(1);
  await expect(cell(page, 0)).toHaveAccessibleName(title(far));
  await expect.poll(() => loaded(page, 0)).toBe(true);
  // Part of the catalogue read: nothing is dropped, and the filter's short grid reads no more pages.
  await page.waitForTimeout(500);
  expect(pagesAsked).toEqual([]);
  // The unknown id has to stay for now: it might belong to a page that has not been read.
  expect(await stored()).toEqual([farId, 'gone-long-ago.jpg']);

  await filter.click();
  // Taken from the index and not from COUNT, since an earlier test may have published more
  // pictures.
  const { count } = await readIndex();
  for (let shown = FIRST_SCREEN; shown < count; shown = Math.min(shown + PAGE_SIZE, count)) {
    await scrollToEnd(page);
    await expect.poll(() => shownCount(page)).toBe(Math.min(shown + PAGE_SIZE, count));
  }
  // With the last page read, an id found nowhere is known to be gone and is dropped, while the far
  // favourite stays.
  await expect.poll(stored).toEqual([farId]);
});

test.describe('offline', () => {
  // Unlike the test without a worker above, this group lets one register and keep what passes
  // through it.
  test.use({ serviceWorkers: 'allow' });

  test('a gallery browsed once opens offline with what was seen: its pages, thumbnails and the picture opened', async ({ page, context }) => {
    await openGallery(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Waits until the worker controls the page, so that the reload below goes through it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Now under the worker: the catalogue, a second page and their thumbnails pass through it.
    await page.reload();
    await expect(cell(page, 0)).toBeVisible();
    const viewer = await browseThreePagesAndOpen(page);

    // Cut only after the second picture has arrived whole, as it is opened again below.
    await context.setOffline(true);
    await page.goto(`${appUrl}${GALLERY_PATH}`);
    await browseWhatWasSeen(page);
    await expect.poll(() => fullPicture(viewer).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
  });
});
