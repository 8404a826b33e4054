/*
 * Checks that the app keeps working without network once a service worker controls the page. Each
 * test first opens the dashboard online and waits for that control. The first three then switch
 * the browser context offline and look for screens and decoded pictures. The last stays online and
 * runs its own static server, whose answer for one picture changes from an HTML page to the real
 * file between two visits. The waiting must come before the network goes, because an uncontrolled
 * page would send its requests straight to the network.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { watchCspViolations } from './support/cspViolations';
import { DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, PICTURES, ViewerScreen } from './support/galleryScreen';
import { FIXTURE_PACK } from './support/fixturePackPaths';

test.use({ serviceWorkers: 'allow' });

/**
 * An image that failed to load also reports `complete`, so the natural width must be above zero
 * too.
 */
function loaded(image: Locator) {
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/**
 * `ready` resolves once a worker is active for the scope, which does not yet mean that it controls
 * this page. The controller is therefore polled separately.
 */
async function controlledByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('after one online visit the app starts offline with the dashboard, the grid and the picture opened before', async ({ page, context }) => {
  const violations = await watchCspViolations(page);
  const dashboard = new DashboardScreen(page);
  const gallery = new GalleryScreen(page);
  const viewer = new ViewerScreen(page);
  const opened = PICTURES[4]!;

  await dashboard.open();
  await controlledByWorker(page);
  await gallery.openFromDashboard();
  await gallery.cell(4).tap();
  await expect(viewer.title).toHaveText(opened.title);
  const picture = viewer.root.locator(`img.pswp__img[src$="/${opened.image}"]`).first();
  await expect.poll(() => loaded(picture)).toBe(true);

  await context.setOffline(true);
  // A full navigation, not a route change: the HTML document itself must come from the worker now.
  await page.goto('/');
  await expect(dashboard.tiles.first()).toBeVisible();
  await expect.poll(() => loaded(dashboard.tiles.first().locator('img'))).toBe(true);

  await dashboard.tiles.first().click();
  await expect(gallery.cell(0)).toBeVisible();
  for (const index of [0, 4, 8]) await expect.poll(() => loaded(gallery.cell(index).getByRole('img'))).toBe(true);

  await gallery.cell(4).tap();
  await expect(viewer.title).toHaveText(opened.title);
  await expect.poll(() => loaded(viewer.root.locator(`img.pswp__img[src$="/${opened.image}"]`).first())).toBe(true);
  expect(violations).toEqual([]);
});

test('a reload without network keeps the screen it was on', async ({ page, context }) => {
  const gallery = new GalleryScreen(page);
  await new DashboardScreen(page).open();
  await controlledByWorker(page);
  await gallery.openFromDashboard();

  await context.setOffline(true);
  await page.reload();
  await expect(gallery.cell(0)).toBeVisible();
  await expect.poll(() => loaded(gallery.cell(0).getByRole('img'))).toBe(true);
});

test('a first visit keeps working when the network goes: the new worker took the page over at once', async ({ page, context }) => {
  const dashboard = new DashboardScreen(page);
  const gallery = new GalleryScreen(page);
  await dashboard.open();
  // No reload: only a worker that claims the page controls a first visit.
  await controlledByWorker(page);

  await context.setOffline(true);
  await dashboard.tiles.first().click();
  await expect(gallery.cell(0)).toBeVisible();
  // The grid was never shown online: its thumbnails come from the worker's precache.
  for (const index of [0, 4, 8]) await expect.poll(() => loaded(gallery.cell(index).getByRole('img'))).toBe(true);
  await page.reload();
  await expect(gallery.cell(0)).toBeVisible();
});

test('a picture answered once with a page instead is not kept: the next online visit shows the picture', async ({ page }) => {
  const opened = PICTURES[4]!;
  const path = `/${opened.image}`;
  // A captive portal: the picture's address answers 200 with its sign-in page.
  const portal: Record<string, string> = { [path]: '<!doctype html><title>Sign in to the network</title>' };
  let portalHits = 0;
  // Counts a read of the picture's key only while its entry exists, so the counter stands still
  // after the entry is deleted.
  const pages = new Proxy(portal, {
    get: (target, key: string) => {
      if (key === path && key in target) portalHits += 1;
      return target[key];
    },
  });
  const server = await startStaticServer({ root: FIXTURE_PACK.build, pages });
  try {
    const dashboard = new DashboardScreen(page);
    const gallery = new GalleryScreen(page);
    const viewer = new ViewerScreen(page);
    const pictureUrl = `${server.url}${path}`;
    const cached = () =>
      page.evaluate(async (url) => {
        // `open` creates the cache when it is absent, so an unknown picture gives null here rather
        // than an error.
        const hit = await (await caches.open('pictures')).match(url);
        return hit ? hit.headers.get('content-type') : null;
      }, pictureUrl);
    const openPicture = async () => {
      await dashboard.open(`${server.url}/`);
      await controlledByWorker(page);
      await dashboard.tiles.first().click();
      await expect(gallery.cell(0)).toBeVisible();
      await gallery.cell(4).tap();
      await expect(viewer.title).toHaveText(opened.title);
    };

    await openPicture();
    await expect.poll(() => portalHits).toBeGreaterThan(0);
    // The hit is counted when the server looks the page up, before the browser has the answer. The
    // resource timing entry appears once the fetch has ended, so the cache check below does not
    // run too early.
    await expect.poll(() => page.evaluate((url) => performance.getEntriesByName(url).length, pictureUrl)).toBeGreaterThan(0);
    expect(await cached()).toBeNull();

    // The proxy reads this same object, so the running server sees the change without a restart.
    delete portal[path];
    await openPicture();
    await expect.poll(() => loaded(viewer.root.locator(`img.pswp__img[src$="/${opened.image}"]`).first())).toBe(true);
    await expect.poll(cached).toBe('image/jpeg');
  } finally {
    await server.close();
  }
});
