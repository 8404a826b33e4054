import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchCspViolations } from './support/cspViolations';
import { DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, PICTURES, ViewerScreen } from './support/galleryScreen';

test.use({ serviceWorkers: 'allow' });

function loaded(image: Locator) {
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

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
  await page.goto('/');
  await expect(dashboard.tiles.first()).toBeVisible();
  await expect.poll(() => loaded(dashboard.tiles.first().getByRole('img'))).toBe(true);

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
