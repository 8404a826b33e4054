/*
 * Drives the app's screens by tap, key, app bar, browser history, direct address and reload, and
 * checks that the stack of layers, the address and the history entries agree. A covered screen
 * stays in the document but hidden, while a popped one is removed, so the tests tell the two apart
 * by visibility and by element count. The screens helper reads the stack and the address as one
 * snapshot, and tests poll it where navigation may still be settling. The last group turns motion
 * on to test what happens during transitions.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors, DASHBOARD_PATH, DashboardScreen, GALLERY_PATH } from './support/dashboardScreen';
import { GalleryScreen, PICTURES, ViewerScreen } from './support/galleryScreen';
import { keepInterstitialsAway } from './support/testAds';
import { FIXTURE_TITLE } from './support/fixturePackRecords';

const galleryHeading = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: FIXTURE_TITLE, level: 1 });

test('the gallery tile opens the gallery; browser back returns to the dashboard where it was scrolled', async ({ page }) => {
  const errors = collectPageErrors(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));

  // Scrolled part-way, so the gallery tile is still partly on screen: tap what is left of it.
  await dashboard.scrollTo(120);
  const box = (await dashboard.tiles.first().boundingBox())!;
  // Tapped by coordinates because a locator tap may scroll the tile into view and so change the
  // position checked below. A tile at y = -60 with height 200 is tapped at y = 120, 20 pixels
  // above its bottom edge.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 20);

  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));
  await expect(galleryHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The dashboard is covered, not gone.
  await expect(dashboard.list).toBeHidden();
  // The scroll offset has to survive while the list is hidden, not just be restored on return.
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

test('the gallery drawn ahead while the dashboard idles is the one its first opening shows, whole and focused; a later opening draws it again', async ({ page }) => {
  const errors = collectPageErrors(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  // Drawn out of sight once the dashboard has idled: in the document, never shown or reachable.
  const layer = page.locator(`.screen-layer[data-route="${GALLERY_PATH}"]`);
  await expect(layer).toHaveCount(1, { timeout: 20_000 });
  await expect(layer).toBeHidden();
  // Role queries skip hidden elements, so the Back button in the layer drawn ahead does not count
  // here.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The mark lives on this very element: it is still there after opening only if the layer was
  // reused, and a fresh drawing lacks it.
  await layer.evaluate((element) => element.setAttribute('data-seen-ahead', ''));

  // Opened by keyboard, so that the focus can be followed from the tile to the Back button.
  await dashboard.tiles.first().focus();
  await page.keyboard.press('Enter');
  const gallery = new GalleryScreen(page);
  await expect(galleryHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  // The very drawing, with its thumbnails there at once and its banner.
  await expect(page.locator(`.screen-layer[data-route="${GALLERY_PATH}"][data-seen-ahead]`)).toBeVisible();
  await expect(gallery.cell(0).locator('img[data-instant]')).toBeVisible();
  await expect(gallery.grid.locator('.gallery-cell-progress')).toHaveCount(0);
  await expect(layer.getByTestId('banner-box')).toHaveText('Test ad');

  // Focus is still on the Back button, so Enter presses it and closes the gallery.
  await page.keyboard.press('Enter');
  await expect(dashboard.list).toBeVisible();
  // The marked layer must be gone before the next opening, or the check for a new drawing would
  // prove nothing.
  await expect(layer).toHaveCount(0);
  await dashboard.tiles.first().click();
  await expect(gallery.cell(0)).toBeVisible();
  await expect(page.locator('[data-seen-ahead]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the app bar's Back pops the gallery and the history with it", async ({ page }) => {
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  await dashboard.tiles.first().click();
  await expect(galleryHeading(page)).toBeVisible();
  // Taken with the gallery on top. Going back does not shorten the history, and opening the
  // gallery again drops the forward entry and adds one, so 3 entries stay 3. A Back that pushed
  // the dashboard instead would make the number grow.
  const historyLength = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard.list).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));

  // Opening the gallery again replaces the popped entry instead of piling up.
  await dashboard.tiles.first().click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
});

// The third item is a function because its locator needs a page, which exists only once a test
// runs.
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

    // Only the deep address was visited, so this step reaches the dashboard only if the app has
    // put an entry for it underneath and the reload kept it.
    await page.goBack();
    await expect(dashboard.list).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
    expect(errors).toEqual([]);
  });
}

test('a deep link with a trailing slash opens its page, under the address without it', async ({ page }) => {
  await page.goto(`${GALLERY_PATH}/`);
  await expect(galleryHeading(page)).toBeVisible();
  // The pattern ends in `$`, so an address that still has its slash does not match.
  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));
  await page.goBack();
  await expect(new DashboardScreen(page).list).toBeVisible();
});

/** The screens on the stack, bottom first, and the address shown. */
async function screens(page: import('@playwright/test').Page) {
  // Layers on their way out are left out, since they stay in the document until their exit ends.
  // The read does not wait for anything, so a caller that may be early has to poll.
  const routes = await page.locator('.screen-layer:not([data-leaving])').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
  return { routes, path: new URL(page.url()).pathname };
}

test('back, forward and reload from the viewer keep the screens and the address together', async ({ page }) => {
  const errors = collectPageErrors(page);
  await keepInterstitialsAway(page);
  const dashboard = new DashboardScreen(page);
  const gallery = new GalleryScreen(page);
  const viewer = new ViewerScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(2).tap();
  // Cell and picture share one zero-based index: cell 2 shows the third picture.
  await expect(viewer.title).toHaveText(PICTURES[2]!.title);
  const viewerRoute = `${GALLERY_PATH}/viewer`;

  // Back closes the viewer, forward brings it back, back closes it again: the gallery, never the dashboard.
  await page.goBack();
  await expect(viewer.root).toHaveCount(0);
  await page.goForward();
  await expect(viewer.title).toHaveText(PICTURES[2]!.title);
  // The viewer adds a third layer with its own route, yet the address stays the gallery's. That is
  // why a reload from here comes up on the gallery.
  expect(await screens(page)).toEqual({ routes: [DASHBOARD_PATH, GALLERY_PATH, viewerRoute], path: GALLERY_PATH });
  await page.goBack();
  await expect(viewer.root).toHaveCount(0);
  await expect(galleryHeading(page)).toBeVisible();
  expect(await screens(page)).toEqual({ routes: [DASHBOARD_PATH, GALLERY_PATH], path: GALLERY_PATH });

  // A reload on the viewer shows the gallery, and the first back leads to the dashboard.
  await page.goForward();
  await expect(viewer.title).toHaveText(PICTURES[2]!.title);
  await page.reload();
  await expect(galleryHeading(page)).toBeVisible();
  // Polled because the heading can be visible before the rebuilt stack and the address have
  // settled.
  await expect.poll(() => screens(page)).toEqual({ routes: [DASHBOARD_PATH, GALLERY_PATH], path: GALLERY_PATH });
  await page.goBack();
  await expect(dashboard.list).toBeVisible();
  expect(await screens(page)).toEqual({ routes: [DASHBOARD_PATH], path: DASHBOARD_PATH });

  // Back and forward pressed every 100 ms: when it settles, one screen per level and the address of the top one.
  await page.goForward();
  await expect(galleryHeading(page)).toBeVisible();
  await page.evaluate(async () => {
    // Runs inside the page, so the presses keep their pace without waiting for each navigation to
    // finish. Even steps go back and odd ones forward: the last, i = 19, is a forward, so the
    // gallery should end on top.
    for (let i = 0; i < 20; i += 1) {
      if (i % 2 === 0) history.back();
      else history.forward();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  await expect.poll(() => screens(page)).toEqual({ routes: [DASHBOARD_PATH, GALLERY_PATH], path: GALLERY_PATH });
  // A single back must be enough, which shows that the burst left no extra entries between the
  // gallery and the dashboard.
  await page.goBack();
  await expect.poll(() => screens(page)).toEqual({ routes: [DASHBOARD_PATH], path: DASHBOARD_PATH });
  expect(errors).toEqual([]);
});

test('an unknown address shows the dashboard under its own address', async ({ page }) => {
  const dashboard = new DashboardScreen(page);
  await dashboard.open('/no-such-page');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_PATH}$`));
  // With no Back button in reach, the dashboard is the bottom screen and not a page laid over
  // another.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test.describe('with motion', () => {
  // Applies to this group only; its tests depend on animations really running.
  test.use({ reducedMotion: 'no-preference' });

  test('pages come in and go out animated, and the covered page hides once the new one is in', async ({ page }) => {
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    await dashboard.tiles.first().click();
    const gallery = page.locator(`.screen-layer[data-route="${GALLERY_PATH}"]`);
    await expect(gallery).toHaveCSS('animation-name', 'screen-enter');
    // The check retries until it holds, so it passes once the dashboard is hidden, whether or not
    // the gallery was still moving when it began.
    await expect(page.locator(`.screen-layer[data-route="${DASHBOARD_PATH}"]`)).toHaveCSS('visibility', 'hidden');

    await page.goBack();
    await expect(dashboard.list).toBeVisible();
    // The popped page leaves after its exit animation.
    await expect(gallery).toHaveCount(0);
  });

  test("the tiles' ripples are made ready at idle, out of sight; a press still shows one", async ({ page }) => {
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    // All three values come from one evaluation, so they describe the same moment. The ripple root
    // is the container in a tile, while a ripple is a single wave drawn inside it; `:scope >`
    // accepts only a root that is the tile's direct child.
    const counts = () =>
      dashboard.tiles.evaluateAll((tiles) => ({
        ready: tiles.every((tile) => tile.querySelector(':scope > .MuiTouchRipple-root')),
        shown: document.querySelectorAll('.screen-stack .MuiTouchRipple-ripple').length,
        focus: document.activeElement?.tagName,
      }));
    await expect.poll(async () => (await counts()).ready, { timeout: 15_000 }).toBe(true);
    // Focus still on the body shows that preparing the ripples did not leave a tile focused.
    expect(await counts()).toMatchObject({ shown: 0, focus: 'BODY' });

    const box = (await dashboard.tiles.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Checked between press and release, because a ripple stays for as long as the button is held
    // and fades after that.
    await expect(dashboard.tiles.first().locator('.MuiTouchRipple-ripple')).toHaveCount(1);
    // The release completes the click, so the gallery must still open as usual.
    await page.mouse.up();
    await expect(page.locator(`.screen-layer[data-route="${GALLERY_PATH}"]`)).toHaveCount(1);
  });

  test('a second tap that lands on a page still coming in is ignored', async ({ page }) => {
    await keepInterstitialsAway(page);
    const dashboard = new DashboardScreen(page);
    const grid = new GalleryScreen(page);
    await dashboard.open();
    // A cell's place once the grid is in, found on a visit without motion; mid-screen, so that
    // a tap there lands on some cell while the grid is still sliding in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await dashboard.tiles.first().click();
    await expect(grid.cells.first()).toBeVisible();
    // These are window coordinates, kept as plain numbers, so they stay usable after the gallery
    // is closed and while the next one slides in.
    const cell = (await grid.cell(10).boundingBox())!;
    await page.goBack();
    await expect(dashboard.list).toBeVisible();
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Slowed down tenfold, so the second tap surely comes while the page is still moving in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At rate 0.1 an animation of 300 ms takes 3 seconds.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await dashboard.tiles.first().click();
    const gallery = page.locator(`.screen-layer[data-route="${GALLERY_PATH}"]`);
    // Looks at the layer's own animations and not at those of its descendants, so a ripple or
    // spinner inside the page does not count as the page moving.
    const moving = () => gallery.evaluate((el) => el.getAnimations().some((a) => a.playState === 'running'));
    // The tap has to wait for the movement to begin; sent earlier, it could land on the dashboard.
    await expect.poll(moving).toBe(true);
    await page.touchscreen.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
    // The longer timeout leaves room for the slowed animation to finish.
    await expect.poll(moving, { timeout: 10_000 }).toBe(false);
    await expect(page.locator('[role="dialog"][data-zoom-state]')).toHaveCount(0);
    // The absent dialog alone could be a viewer that is not drawn yet; the stack confirms that no
    // third screen was pushed.
    expect((await screens(page)).routes).toEqual([DASHBOARD_PATH, GALLERY_PATH]);

    // Once in, the same tap opens the picture.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // The same point now opens picture 10, which shows that the first tap was ignored and had not
    // simply missed the cells.
    await page.touchscreen.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
    await expect(new ViewerScreen(page).title).toHaveText(PICTURES[10]!.title);
  });
});
