/*
 * Checks when ads appear and when they must not: the banner on each screen, the interstitial's
 * spacing by page changes and by time, the switch in the ping reply, and the back action.
 * builderService stands in for the remote service and has to be set up before the dashboard opens,
 * so that the first requests are already answered. The interstitial tests go back and forth
 * between dashboard and gallery, and openGallery tells them whether an ad or the page came up. Its
 * answer decides the next step, because an open ad must be closed before the gallery can be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, ViewerScreen } from './support/galleryScreen';
import { FIXTURE_TITLE } from './support/fixturePackRecords';

// Requests made by a service worker can bypass page.route, so workers are blocked to keep the
// replies under the test's control.
test.use({ serviceWorkers: 'block' });
// Up to seven page changes there and back per test.
test.describe.configure({ timeout: 90_000 });

const START = new Date('2025-03-01T10:00:00Z').getTime();

/** Answers the builder service: pings with `reply`, event reports recorded. */
async function builderService(page: Page, reply: Record<string, unknown> = {}) {
  // Both arrays are returned at once and filled later by the handlers, so tests poll them instead
  // of reading them a single time.
  const reports: URL[] = [];
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The service has another origin than the page, and without this header the browser would
  // withhold the replies from the page's scripts.
  const headers = { 'access-control-allow-origin': '*' };
  await page.route('https://builder-service.example.net/v3/ping/**', (route) =>
    route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify(reply) }),
  );
  await page.route('https://builder-service.example.net/v3/event/**', (route) => {
    // The whole URL is kept because the report's data travels in its query string.
    reports.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, headers, contentType: 'text/plain', body: 'ok' });
  });
  return { reports, lines };
}

const galleryHeading = (page: Page) => page.getByRole('heading', { name: FIXTURE_TITLE, level: 1 });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

/** Taps the gallery tile: answers whether an interstitial stood in front of the gallery. */
async function openGallery(page: Page, dashboard: DashboardScreen): Promise<'ad' | 'page'> {
  await dashboard.tile(`${FIXTURE_TITLE} Click to view`).click();
  // Either outcome ends the wait. The count on the next line doesn't wait, so it gives a reliable
  // answer only after this.
  await expect(closeAd(page).or(galleryHeading(page))).toBeVisible();
  return (await closeAd(page).count()) > 0 ? 'ad' : 'page';
}

async function backToDashboard(page: Page, dashboard: DashboardScreen) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard.list).toBeVisible();
}

test('a "Test ad" banner sits at the bottom of the dashboard, the gallery and the viewer, not the About page', async ({ page }) => {
  const errors = collectPageErrors(page);
  await builderService(page);
  const viewport = page.viewportSize()!;
  // Called again on each screen, since the box must keep its size and place. The centre is
  // compared with half the viewport's width: on a 412 wide screen, a 320 box starts at 46.
  const expectBannerAtBottom = async () => {
    await expect(banner(page).getByText('Test ad')).toBeVisible();
    const box = (await banner(page).getByTestId('banner-box').boundingBox())!;
    expect(box.width).toBe(320);
    expect(box.height).toBe(50);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height).toBeGreaterThan(viewport.height - 120);
  };

  const gallery = new GalleryScreen(page);
  await new DashboardScreen(page).open();
  await expectBannerAtBottom();

  // The first two page changes never show an interstitial.
  await page.getByRole('button', { name: `${FIXTURE_TITLE} Click to view` }).click();
  await expect(gallery.cells.first()).toBeVisible();
  await expectBannerAtBottom();

  await gallery.cell(0).click();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toBeVisible();
  await expectBannerAtBottom();
  await expect(viewer.root.getByText('Test ad')).toBeVisible();

  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  // A zero count passes as soon as nothing matches, so this pause gives a late banner time to show
  // up first.
  await page.waitForTimeout(600);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('Test ad')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the test banner is in every frame that shows its area: the area never paints empty between screens', async ({ page }) => {
  await builderService(page);
  // With the page transitions a person sees.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Every frame: a banner box on a screen in sight without its "Test ad"; and while a screen
  // fades in (its banner with it), no "Test ad" under it on the screen it covers.
  await page.addInitScript(() => {
    // Init scripts run anew on each document load, so the list covers the current document. It
    // hangs on window so that the test can read it at the end.
    const empty: string[] = [];
    (window as unknown as { __emptyBanners: string[] }).__emptyBanners = empty;
    const shown = (layer: Element) => layer.querySelector('[data-testid="banner-box"]')?.textContent === 'Test ad';
    const look = () => {
      for (const box of document.querySelectorAll<HTMLElement>('[data-testid="banner-box"]')) {
        const layer = box.closest('.screen-layer');
        // A screen drawn ahead out of sight is not displayed at all.
        const inSight = layer && !layer.hasAttribute('data-covered') && layer.checkVisibility() && getComputedStyle(layer).visibility !== 'hidden';
        // Records the route of the screen with the empty box, so a failure names the place. The
        // text must match exactly; a box still waiting for its content counts as empty.
        if (inSight && box.textContent !== 'Test ad') empty.push(layer.getAttribute('data-route') ?? '?');
      }
      const layers = [...document.querySelectorAll('.screen-layer')];
      // A layer counts as fading below 0.99 opacity and only if it shows the banner itself. At
      // 0.4, for instance, a covered layer that is still visible must show the banner too, or
      // "under" and the route are recorded.
      const fading = layers.find((layer) => layer.hasAttribute('data-entering') && Number(getComputedStyle(layer).opacity) < 0.99 && shown(layer));
      const under = layers.some((layer) => layer.hasAttribute('data-covered') && getComputedStyle(layer).visibility !== 'hidden' && shown(layer));
      if (fading && !under) empty.push(`under ${fading.getAttribute('data-route') ?? '?'}`);
      // Schedules the next look, so the check repeats with each animation frame and catches gaps
      // too short for a polling assertion.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  const gallery = new GalleryScreen(page);
  // The ad isn't this test's subject; if one comes up, it is closed so that the held page change
  // can go on.
  if ((await openGallery(page, dashboard)) === 'ad') await closeAd(page).click();
  await expect(gallery.cells.first()).toBeVisible();
  await gallery.cell(0).click();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toBeVisible();
  await page.goBack();
  await expect(gallery.cells.first()).toBeVisible();
  await backToDashboard(page, dashboard);
  // Lets the frame check run on through the end of the last transition before the list is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __emptyBanners: string[] }).__emptyBanners)).toEqual([]);
});

test('interstitials: the first after 2 to 5 page changes, holding the page until "Close ad"; none within 60 s; each impression reported', async ({ page }) => {
  const errors = collectPageErrors(page);
  // The clock goes in before the page loads, so the app's dates and timers use it from the start.
  // It keeps running from START, and the test can jump it forward later.
  await page.clock.install({ time: START });
  const { reports, lines } = await builderService(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.open();

  let changes = 0;
  let outcome: 'ad' | 'page' = 'page';
  // The limit lies one above the highest accepted count of 6, so the loop ends even if no ad
  // appears, and the check after it then fails.
  while (changes < 7) {
    changes += 1;
    outcome = await openGallery(page, dashboard);
    if (outcome === 'ad') break;
    await backToDashboard(page, dashboard);
  }
  expect(outcome).toBe('ad');
  // Threshold 2..5: the change after the threshold is the first that may show one.
  expect(changes).toBeGreaterThanOrEqual(3);
  expect(changes).toBeLessThanOrEqual(6);
  // Read from the page's clock, as the test process keeps its own time, far from START.
  const shownAt = await page.evaluate(() => Date.now());

  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  // The page change is held back, so the gallery must not exist yet, not even behind the ad.
  await expect(galleryHeading(page)).toHaveCount(0);
  await expect.poll(() => reports.length).toBe(1);
  const report = reports[0]!;
  // Compares the order of the parameters as well as their names, so an added, missing or moved one
  // fails.
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(report.searchParams.get('n')).toBe('admob');
  expect(report.searchParams.get('e')).toBe('i');
  expect(report.searchParams.get('t')).toMatch(/^\d+$/);
  // HMAC-SHA1 (20 bytes) in unpadded URL-safe Base64, lower-cased.
  expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  expect(lines.some((line) => line.startsWith('Admob interstitial imp ') && line.endsWith(' loaded: null'))).toBe(true);

  await closeAd(page).click();
  await expect(galleryHeading(page)).toBeVisible();
  await expect(closeAd(page)).toHaveCount(0);

  // The ad has reloaded, but the next one waits 60 s from the last show request.
  await page.clock.runFor(1000);
  for (let i = 0; i < 3; i += 1) {
    await backToDashboard(page, dashboard);
    expect(await openGallery(page, dashboard)).toBe('page');
  }
  // Time has also run during the taps and waits since the ad, so the jump is reduced by it. With
  // 9,000 ms gone, the clock moves on by 49,000 and stands 58 s after shownAt, still inside the 60
  // s.
  const elapsed = (await page.evaluate(() => Date.now())) - shownAt;
  await page.clock.fastForward(58_000 - elapsed);
  await backToDashboard(page, dashboard);
  expect(await openGallery(page, dashboard)).toBe('page');

  // Brings the total to at least 60.5 s after shownAt, just past the limit. Together with the
  // check before it, this brackets the waiting time from both sides.
  await page.clock.fastForward(2_500);
  await backToDashboard(page, dashboard);
  expect(await openGallery(page, dashboard)).toBe('ad');
  await expect.poll(() => reports.length).toBe(2);
  await closeAd(page).click();
  await expect(galleryHeading(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('no interstitial at all after a ping reply with "isEnabled": false; banners stay', async ({ page }) => {
  const { reports, lines } = await builderService(page, { isEnabled: false });
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  // The page logs the reply, and waiting for that line makes sure it has arrived before page
  // changes are counted.
  await expect.poll(() => lines).toContain('{"isEnabled":false}');
  // Seven changes go past the sixth, the latest at which the test above accepts a first
  // interstitial.
  for (let i = 0; i < 7; i += 1) {
    // Time for the ad to load before each change.
    await page.waitForTimeout(350);
    expect(await openGallery(page, dashboard)).toBe('page');
    await expect(banner(page).getByText('Test ad')).toBeVisible();
    await backToDashboard(page, dashboard);
  }
  // The ping still gets its answer, but without an interstitial there is no impression to report.
  expect(reports).toEqual([]);
});

test('the browser back action while an interstitial is up closes the ad, and the held page change goes on', async ({ page }) => {
  const errors = collectPageErrors(page);
  await builderService(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  let outcome: 'ad' | 'page' = 'page';
  for (let changes = 0; changes < 7 && outcome === 'page'; changes += 1) {
    outcome = await openGallery(page, dashboard);
    // Goes back only from an opened gallery. When an ad is up it has to stay, as the rest of the
    // test acts on it.
    if (outcome === 'page') await backToDashboard(page, dashboard);
  }
  expect(outcome).toBe('ad');
  // The close button's smaller side must measure at least 48 pixels, so a wide but flat button
  // would fail.
  const close = (await closeAd(page).boundingBox())!;
  expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(48);

  // This back step is used up by the ad: the gallery opens afterwards, and the dashboard needs a
  // second one.
  await page.goBack();
  await expect(closeAd(page)).toHaveCount(0);
  await expect(galleryHeading(page)).toBeVisible();
  // History and screens are still in step: one back is the dashboard again.
  await page.goBack();
  await expect(dashboard.list).toBeVisible();
  await expect(galleryHeading(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
