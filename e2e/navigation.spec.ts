import { expect, test } from '@playwright/test';
import { APP_TITLE, collectPageErrors, DASHBOARD_PATH, DashboardScreen, GALLERY_PATH } from './support/dashboardScreen';

const galleryHeading = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: APP_TITLE, level: 1 });

test('the gallery tile opens the gallery; browser back returns to the dashboard where it was scrolled', async ({ page }) => {
  const errors = collectPageErrors(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));

  // Scrolled part-way, so the gallery tile is still partly on screen: tap what is left of it.
  await dashboard.scrollTo(120);
  const box = (await dashboard.tiles.first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 20);

  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));
  await expect(galleryHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The dashboard is covered, not gone.
  await expect(dashboard.list).toBeHidden();
  expect(await dashboard.scrollTop()).toBe(120);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
  await expect(dashboard.list).toBeVisible();
  await expect(galleryHeading(page)).toHaveCount(0);
  expect(await dashboard.scrollTop()).toBe(120);

  // Forward again shows the gallery, back once more the dashboard.
  await page.goForward();
  await expect(galleryHeading(page)).toBeVisible();
  await page.goBack();
  await expect(dashboard.list).toBeVisible();
  expect(errors).toEqual([]);
});

test("the app bar's Back pops the gallery and the history with it", async ({ page }) => {
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  await dashboard.tiles.first().click();
  await expect(galleryHeading(page)).toBeVisible();
  const historyLength = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard.list).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));

  // Opening the gallery again replaces the popped entry instead of piling up.
  await dashboard.tiles.first().click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
});

for (const [name, path, shown] of [
  ['the gallery', GALLERY_PATH, (p: import('@playwright/test').Page) => galleryHeading(p)],
  ['the About page', '/about', (p: import('@playwright/test').Page) => p.getByRole('heading', { name: 'About', level: 1 })],
] as const) {
  test(`opening ${name} by its address shows it at once, over the dashboard, also after a reload`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const dashboard = new DashboardScreen(page);
    await page.goto(path);
    await expect(shown(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // No interstitial stands before the first page.
    await expect(page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);

    await page.reload();
    await expect(shown(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));

    await page.goBack();
    await expect(dashboard.list).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
    expect(errors).toEqual([]);
  });
}

test('an unknown address shows the dashboard under its own address', async ({ page }) => {
  const dashboard = new DashboardScreen(page);
  await dashboard.open('/no-such-page');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('pages come in and go out animated, and the covered page hides once the new one is in', async ({ page }) => {
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    await dashboard.tiles.first().click();
    const gallery = page.locator(`.screen-layer[data-route="${GALLERY_PATH}"]`);
    await expect(gallery).toHaveCSS('animation-name', 'screen-enter');
    await expect(page.locator(`.screen-layer[data-route="${DASHBOARD_PATH}"]`)).toHaveCSS('visibility', 'hidden');

    await page.goBack();
    await expect(dashboard.list).toBeVisible();
    // The popped page leaves after its exit animation.
    await expect(gallery).toHaveCount(0);
  });
});
