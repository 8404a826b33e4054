/*
 * Blocks single JavaScript chunks of the built app and checks that each screen reports the failed
 * load and recovers through its "Try again" button. refuseChunk aborts matching requests until the
 * test clears `refusing`, so every recovery test runs in the same order: block, open, see the
 * message, unblock, press the button. The last test takes the whole network away instead, to show
 * that a viewer already fetched opens without it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, ViewerScreen } from './support/galleryScreen';

/** Refuses every request for the chunk named `name` while `refusing` says so. */
async function refuseChunk(page: Page, name: string) {
  const state = { refusing: true, refused: 0 };
  // Matches the built file by its name and hash suffix: 'GalleryPage' covers
  // /assets/GalleryPage-x1_Y.js but not a chunk whose name merely begins that way, such as
  // GalleryPageExtra-x1.js.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => {
    if (!state.refusing) return route.continue();
    state.refused += 1;
    return route.abort('internetdisconnected');
  });
  // Shared with the route handler: setting `refusing` to false takes effect from the next request,
  // with the route still in place.
  return state;
}

test('the app whose code is refused leaves the launch screen with "Try again", which starts the app', async ({ page }) => {
  // Has to come before the page loads, since this chunk is requested during start.
  const chunk = await refuseChunk(page, 'runApp');
  await page.goto('/');
  const face = page.getByRole('alert').filter({ hasText: 'Could not load the app.' });
  await expect(face).toBeVisible();
  await expect(page.locator('[data-launch-screen] img')).toBeVisible();

  chunk.refusing = false;
  await face.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
  await expect(face).toHaveCount(0);
  await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
});

// The gallery's picture list comes with its code, and fails the same way.
for (const [what, name] of [
  ['code', 'GalleryPage'],
  ['picture list', 'pictureData'],
] as const) {
  test(`a page screen whose ${what} is refused says so, and "Try again" loads it without a reload`, async ({ page }) => {
    const chunk = await refuseChunk(page, name);
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    await dashboard.tiles.first().click();
    const face = page.getByRole('alert').filter({ hasText: 'Could not load the gallery.' });
    await expect(face).toBeVisible();
    // Proves that the message comes from the blocked chunk. The exact number is left open, as a
    // chunk may be asked for more than once.
    expect(chunk.refused).toBeGreaterThan(0);

    chunk.refusing = false;
    await face.getByRole('button', { name: 'Try again' }).click();
    const gallery = new GalleryScreen(page);
    await expect(gallery.cell(0)).toBeVisible();
    await expect(face).toHaveCount(0);
    // The same document: no reload happened.
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  });
}

test('the viewer whose code is refused shows the face over the grid, then opens on "Try again"', async ({ page }) => {
  const chunk = await refuseChunk(page, 'PictureViewer');
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(1).click();
  const face = page.getByRole('alert').filter({ hasText: 'Could not load the picture viewer.' });
  await expect(face).toBeVisible();

  // Unblock before pressing the button; the other way round, the retry could be refused too.
  chunk.refusing = false;
  await face.getByRole('button', { name: 'Try again' }).click();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toBeVisible();
  await expect(face).toHaveCount(0);
});

test('the entry style sheet is linked when the app takes over, so offline later the viewer still opens', async ({ page, context }) => {
  const styleSheets: string[] = [];
  page.on('request', (request) => {
    // Records each request for the entry style sheet, so the length checks below would also notice
    // a repeated one.
    if (/\/assets\/index-[\w-]+\.css$/.test(request.url())) styleSheets.push(request.url());
  });
  // Created before the app opens, because a response that arrives before the wait begins would be
  // missed. It is awaited further down.
  const viewerCode = page.waitForResponse(/\/assets\/PictureViewer-[\w-]+\.js$/);
  await new DashboardScreen(page).open();
  // Inline for the first paint, linked as well before the app's code loads.
  expect(styleSheets).toHaveLength(1);
  await expect(page.locator('link[rel="stylesheet"][href*="/assets/index-"]')).toHaveCount(1);

  const gallery = new GalleryScreen(page);
  await page.getByRole('list', { name: 'Dashboard' }).getByRole('button').first().click();
  await expect(gallery.cell(0)).toBeVisible();
  // Going offline before this response has arrived would cut off the very code the viewer needs.
  await viewerCode;
  await context.setOffline(true);
  await gallery.cell(2).click();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Could not load' })).toHaveCount(0);
  // No chunk asked for it again.
  expect(styleSheets).toHaveLength(1);
});
