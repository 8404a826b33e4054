/*
 * Drives the "Rate app" dialog through simulated days and checks when it opens and what each way
 * of closing it stores. The page's clock is installed before the first load, then moved forward
 * between launches. `launchAndBrowse` performs one launch and stops early if the prompt is already
 * up, so callers check for the dialog afterwards without knowing which screen lies beneath. The
 * saved state is read straight from local storage, which survives the reloads within a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, DashboardScreen } from './support/dashboardScreen';
import { keepInterstitialsAway } from './support/testAds';
import { FIXTURE_CONTENT, FIXTURE_TITLE } from './support/fixturePackRecords';

// Requests that a service worker makes can bypass `page.route`, so workers are kept out for the
// stubs below to take effect.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 90_000 });

const START = new Date('2025-03-01T10:00:00Z').getTime();
const DAY = 24 * 60 * 60 * 1000;
const PACKAGE = FIXTURE_CONTENT.packageName;
const MESSAGE = "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thank you for your support!";

// Runs before any navigation, so the routes and the fake clock are in place when the app's first
// script starts.
test.beforeEach(async ({ page }) => {
  await keepInterstitialsAway(page);
  // The request crosses origins, so the stub needs the allow-origin header for the page to be able
  // to read the empty JSON object.
  await page.route('https://builder-service.example.net/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{}' }),
  );
  await page.clock.install({ time: START });
});

/**
 * Moves the clock on by weeks without running the timers due meanwhile: after long
 * fast-forwards Playwright's clock stops firing timers at all.
 */
async function weeksLater(page: Page, ms: number) {
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Starts the app (a launch) and builds a few pages: dashboard, then gallery. The prompter
 * loads its saved state while the first screen builds, so a due prompt may open over the
 * dashboard already; then the browsing stops there.
 */
async function launchAndBrowse(page: Page, reload = true) {
  const dashboard = new DashboardScreen(page);
  if (reload) await page.goto('/');
  // Either outcome ends the wait; waiting for the dashboard alone could fail when the prompt
  // covers it.
  await expect(dashboard.list.or(rateDialog(page))).toBeVisible();
  // Let the prompt load its saved state before the next builds.
  await page.waitForTimeout(100);
  if (await rateDialog(page).isVisible()) return;
  await dashboard.tile(`${FIXTURE_TITLE} Click to view`).click();
  await expect(page.getByRole('heading', { name: FIXTURE_TITLE, level: 1 }).or(rateDialog(page))).toBeVisible();
  // A prompt opens a moment after the build; give it that moment before any "no dialog" check.
  await page.waitForTimeout(300);
}

/**
 * Local storage holds strings, so the counts and flags come back as text, and a key never written
 * comes back as null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    minimumDate: localStorage.getItem('CapacitorStorage.rateApp_minimumDate'),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));

test('no prompt in the first 3 days however many launches; after 3 days it opens, and "MAYBE LATER" waits 9 more days', async ({ page }) => {
  const errors = collectPageErrors(page);
  for (let i = 0; i < 5; i += 1) {
    await launchAndBrowse(page);
    await expect(rateDialog(page)).toHaveCount(0);
  }
  const saved = await stored(page);
  expect(saved).toMatchObject({ launches: '5', doNotOpenAgain: 'false' });
  // Three days from the first launch (the clock runs on in real time).
  expect(Number(saved.minimumDate) - START - 3 * DAY).toBeGreaterThanOrEqual(0);
  // The first launch happens a little after `START`, so the stored date may lie up to 30 seconds
  // past the exact three days.
  expect(Number(saved.minimumDate) - START - 3 * DAY).toBeLessThan(30_000);

  // Two minutes short of three days. The real time spent on launches so far also counts on this
  // clock, and the 90-second test limit keeps it below that margin.
  await page.clock.fastForward(3 * DAY - 2 * 60_000);
  await launchAndBrowse(page);
  await expect(rateDialog(page)).toHaveCount(0);

  // Five minutes on from two minutes before the limit lands about three minutes past it, so the
  // next launch must prompt.
  await page.clock.fastForward(5 * 60_000);
  await launchAndBrowse(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(MESSAGE)).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toHaveCount(0);
  const later = await page.evaluate(() => Date.now());
  // `later` is read after the click has been handled, so the stored date may be slightly less than
  // nine days from it. One second of slack covers that.
  expect(Number((await stored(page)).minimumDate)).toBeGreaterThanOrEqual(later + 9 * DAY - 1000);

  // The clock kept running since `later`, so that time is taken off the jump. With 200 ms gone,
  // the jump is nine days less 60.2 seconds and ends exactly one minute before `later` plus nine
  // days. The two minutes added further down then pass the limit by one.
  const soFar = (await page.evaluate(() => Date.now())) - later;
  await page.clock.fastForward(9 * DAY - 60_000 - soFar);
  await launchAndBrowse(page);
  await expect(rateDialog(page)).toHaveCount(0);

  await page.clock.fastForward(2 * 60_000);
  await launchAndBrowse(page);
  await expect(rateDialog(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('"NO THANKS" stops the prompt for good, also across reloads', async ({ page }) => {
  await launchAndBrowse(page);
  await page.clock.fastForward(4 * DAY);
  await launchAndBrowse(page);
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  expect((await stored(page)).doNotOpenAgain).toBe('true');

  // The jumps add up: the second round runs about 110 days after the refusal.
  for (const days of [10, 100]) {
    await weeksLater(page, days * DAY);
    await launchAndBrowse(page);
    // The launch ended in the gallery, so going back gives the prompt one more screen on which it
    // could wrongly appear.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
  }
});

test('"RATE" opens the store page in a new tab and the prompt never returns', async ({ page, context }) => {
  // Set on the context because the store opens in a new tab, which a route on this page would not
  // cover.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }));
  await launchAndBrowse(page);
  await page.clock.fastForward(4 * DAY);
  await launchAndBrowse(page);
  // Starts listening before the click and is awaited after it, so a tab that opens at once is not
  // missed.
  const tab = context.waitForEvent('page');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  const store = await tab;
  expect(store.url()).toBe(`https://play.google.com/store/apps/details?id=${PACKAGE}`);
  // Opened without a handle back to the app.
  expect(await store.evaluate(() => window.opener)).toBeNull();
  await expect(rateDialog(page)).toHaveCount(0);
  expect((await stored(page)).doNotOpenAgain).toBe('true');

  await store.close();
  await weeksLater(page, 30 * DAY);
  await launchAndBrowse(page);
  await expect(rateDialog(page)).toHaveCount(0);
});

test('dismissing the dialog counts as "MAYBE LATER"', async ({ page }) => {
  await launchAndBrowse(page);
  await page.clock.fastForward(4 * DAY);
  await launchAndBrowse(page);
  await expect(rateDialog(page)).toBeVisible();
  // The prompt may have opened over the dashboard or the gallery, so the address is remembered
  // here and either screen is accepted at the end.
  const underneath = page.url();
  await page.keyboard.press('Escape');
  await expect(rateDialog(page)).toHaveCount(0);
  const now = await page.evaluate(() => Date.now());
  expect(Number((await stored(page)).minimumDate)).toBeGreaterThanOrEqual(now + 9 * DAY - 5000);
  // Still on the page under the dialog: the back key closed only the dialog.
  await expect(page).toHaveURL(underneath);
  await expect(page.getByRole('heading', { name: FIXTURE_TITLE, level: 1 }).or(page.getByRole('list', { name: 'Dashboard' }))).toBeVisible();
});

test('the browser back closes only the dialog, counted as "MAYBE LATER"', async ({ page }) => {
  await launchAndBrowse(page);
  await page.clock.fastForward(4 * DAY);
  await launchAndBrowse(page);
  await expect(rateDialog(page)).toBeVisible();
  const underneath = page.url();
  // A mark on `window` is lost when a new document loads. Finding it again afterwards proves that
  // going back did not leave the app and reload it.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  await page.goBack();
  await expect(rateDialog(page)).toHaveCount(0);
  const now = await page.evaluate(() => Date.now());
  expect(Number((await stored(page)).minimumDate)).toBeGreaterThanOrEqual(now + 9 * DAY - 5000);
  // Neither the page beneath was popped nor the app left.
  await expect(page).toHaveURL(underneath);
  expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
  await expect(page.getByRole('heading', { name: FIXTURE_TITLE, level: 1 }).or(page.getByRole('list', { name: 'Dashboard' }))).toBeVisible();
});
