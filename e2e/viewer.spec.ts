/*
 * Drives the picture viewer from the gallery by touch and by keyboard, and checks what a user
 * would notice: the title, the controls, the zoom, the focus and the cell returned to. Whatever
 * has to be watched or replaced from the start, such as page errors, requests or the share
 * function, is hooked before the gallery opens. The failures at the end work the other way round:
 * they begin after the gallery and the viewer's code have loaded, and are then lifted so that a
 * retry can succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { materialGlyph } from '../src/ui/materialIcons';
import { collectPageErrors, GALLERY_PATH } from './support/dashboardScreen';
import { BROKEN_IMAGE_GLYPH, breakPicture, GalleryScreen, PICTURES, thumbnailOf, Touch, ViewerScreen } from './support/galleryScreen';

test('the fifth cell opens the viewer on its picture; swiping names the picture on screen; back keeps the grid where it was and focuses the last picture\'s cell', async ({ page }) => {
  const errors = collectPageErrors(page);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  // An offset other than zero, so that a grid that jumped back to its top would differ from one
  // that kept its place.
  await gallery.scrollTo(60);

  await gallery.cell(4).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  // Opening the viewer leaves the address as it was: it is still the gallery's.
  await expect(page).toHaveURL(GALLERY_PATH);
  await expect(viewer.root.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(viewer.root.getByRole('button', { name: 'Share' })).toBeVisible();

  await viewer.swipe('next');
  await expect(viewer.title).toHaveText(PICTURES[5]!.title);
  // Each swipe settles first: a drag that starts while the pager still moves grabs it where it is.
  await viewer.swipe('previous');
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  await viewer.swipe('previous');
  await expect(viewer.title).toHaveText(PICTURES[3]!.title);

  await viewer.back.tap();
  await expect(viewer.root).toHaveCount(0);
  await expect(gallery.cell(4)).toBeVisible();
  expect(await gallery.scrollTop()).toBe(60);
  // The focus follows the picture last shown, not the one tapped.
  await expect(gallery.cell(3)).toBeFocused();
  expect(errors).toEqual([]);
});

test('double tap zooms to cover and back without touching the controls; a tap hides and shows them', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(4).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  // The double tap needs the real picture, not its placeholder. Neighbouring pages can hold
  // pictures too, hence the first match, as a locator with several matches would be refused here.
  await expect(viewer.root.locator('.pswp__img:not(.pswp__img--placeholder)').first()).toBeVisible();

  await viewer.doubleTapPicture();
  await expect.poll(() => viewer.zoomState()).toBe('covering');
  await viewer.doubleTapPicture();
  await expect.poll(() => viewer.zoomState()).toBe('initial');
  await expect(viewer.back).toBeVisible();

  await viewer.tapPicture();
  // Hidden controls are gone from the document, not just transparent, so the keyboard and screen
  // readers cannot reach them either.
  await expect(viewer.back).toHaveCount(0);
  await expect(viewer.root.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(viewer.root.locator('.pswp')).toHaveCSS('--pswp-bg', '#000');
  await viewer.tapPicture();
  await expect(viewer.back).toBeVisible();
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
});

test('the zoom button covers the screen and hides the controls', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(0).tap();
  const viewer = new ViewerScreen(page);
  await viewer.root.getByRole('button', { name: 'Zoom' }).tap();
  await expect.poll(() => viewer.zoomState()).toBe('covering');
  await expect(viewer.back).toHaveCount(0);
});

test('swiping past the last picture does nothing', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  // The greatest scroll offset there is: content 3000 px high in a 800 px view gives 2200, which
  // brings the last row into view.
  await gallery.scrollTo(await gallery.scroller.evaluate((el) => el.scrollHeight - el.clientHeight));
  await gallery.cell(PICTURES.length - 1).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES.at(-1)!.title);
  await viewer.swipe('next');
  await expect(viewer.title).toHaveText(PICTURES.at(-1)!.title);
  // Going back one page shows where the refused swipe left the pager. Had it wrapped round to the
  // first picture, this swipe would not end on the last but one.
  await viewer.swipe('previous');
  await expect(viewer.title).toHaveText(PICTURES.at(-2)!.title);
});

test('keyboard: arrows change pictures, Escape goes back to the cell of the picture last shown', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const viewer = await gallery.openWithKeyboard(4);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  await page.keyboard.press('ArrowRight');
  await expect(viewer.title).toHaveText(PICTURES[5]!.title);
  // Two presses with no wait between them: both have to count, from 5 by way of 4 to 3.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.title).toHaveText(PICTURES[3]!.title);
  // Six presses are twice the back, Zoom and Share buttons, so a focus that slipped out of the
  // viewer after the last of them would show.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await viewer.root.evaluate((root) => root.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(viewer.root).toHaveCount(0);
  await expect(gallery.cell(3)).toBeFocused();
});

test('keyboard: closed two pictures on from the last cell in view, the focus lands on that picture\'s cell, scrolled whole into view below the app bar', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  // The last cell wholly in view: two pictures on is in a row the grid must scroll to.
  const last = await gallery.scroller.evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    // The grid has not been scrolled yet, so the bottom edge alone decides. With the view ending
    // at 800, a cell ending at 750 counts and one ending at 1000 does not; the highest index left
    // is the last whole cell.
    const whole = [...scroller.querySelectorAll<HTMLElement>('button[data-index]')].filter((cell) => cell.getBoundingClientRect().bottom <= view.bottom);
    return Math.max(...whole.map((cell) => Number(cell.dataset.index)));
  });
  // The target has to exist: in a pack of 10 with cell 8 the last in view, it would be index 10,
  // past the final index 9.
  test.skip(last + 2 >= PICTURES.length, 'the pack fits on one screen');
  const target = last + 2;
  const viewer = await gallery.openWithKeyboard(last);
  await expect(viewer.title).toHaveText(PICTURES[last]!.title);
  await page.keyboard.press('ArrowRight');
  await expect(viewer.title).toHaveText(PICTURES[last + 1]!.title);
  await page.keyboard.press('ArrowRight');
  await expect(viewer.title).toHaveText(PICTURES[target]!.title);
  await page.keyboard.press('Escape');
  await expect(viewer.root).toHaveCount(0);
  await expect(gallery.cell(target)).toBeFocused();
  const place = await gallery.cell(target).evaluate((cell) => {
    const box = cell.getBoundingClientRect();
    const view = document.getElementById('galleryPhotosGridView')!.getBoundingClientRect();
    // The header is looked up inside the cell's own screen, as another screen in the document may
    // have one too.
    const bar = cell.closest('[data-route]')!.querySelector('header')!.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, viewTop: view.top, viewBottom: view.bottom, barBottom: bar.bottom };
  });
  // The lower of the two edges counts, as the bar may overlap the grid. With the view starting at
  // 0 and the bar ending at 56, the cell may start no higher than 55.5; the half pixel allows for
  // fractional layout.
  expect(place.top).toBeGreaterThanOrEqual(Math.max(place.viewTop, place.barBottom) - 0.5);
  expect(place.bottom).toBeLessThanOrEqual(place.viewBottom + 0.5);
  // The keyboard goes on from there.
  await page.keyboard.press('ArrowRight');
  await expect(gallery.cell(target + 1)).toBeFocused();
});

test('only the picture on screen and its neighbours are fetched in full', async ({ page }) => {
  const requested = new Set<string>();
  // Listens from before the first page load. Pathnames in a set drop the query and count a
  // repeated request once.
  page.on('request', (request) => requested.add(new URL(request.url()).pathname));
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(4).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  // No spinner left means the pages in the pager have finished loading, so the requests for the
  // neighbours are in the set by now.
  await expect(viewer.root.locator('.viewer-pager-spinner')).toHaveCount(0);

  const full = PICTURES.map((p, i) => ({ i, path: `/${p.image}` })).filter(({ path }) => requested.has(path));
  // From cell 4 that is one picture on either side. A missing 5 would mean a neighbour was not
  // fetched ahead, an extra 6 that too much was.
  expect(full.map(({ i }) => i).sort((a, b) => a - b)).toEqual([3, 4, 5]);
});

test('an unreadable picture shows the broken-picture glyph in the viewer; the other pages still work', async ({ page }) => {
  // Has to come before the gallery opens, because the grid's cell is expected to show the broken
  // glyph as well.
  await breakPicture(page, PICTURES[4]!.image);
  const errors = collectPageErrors(page);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await expect(gallery.cell(4).locator('.material-icons')).toHaveText(BROKEN_IMAGE_GLYPH);

  await gallery.cell(4).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  const glyph = viewer.root.getByRole('img', { name: 'Picture could not be loaded' });
  await expect(glyph).toBeVisible();
  await expect(glyph).toHaveText(materialGlyph(0xe110));
  await expect(glyph).toHaveCSS('color', 'rgb(189, 189, 189)');
  await expect(glyph).toHaveCSS('font-size', '40px');

  await viewer.swipe('next');
  await expect(viewer.title).toHaveText(PICTURES[5]!.title);
  // The pager keeps several pages in the document; this picks the full picture of the one on
  // screen and leaves out its placeholder.
  const image = viewer.root.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
  // A failed image also reports itself complete, so its natural width has to be above zero as
  // well.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(errors).toEqual([]);
});

test('"Share" pressed while the pager still settles takes the page nearest to where it is, not the one it left', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __sharedNames: shared });
    // The two stand on navigator itself and hide the browser's own functions, so no share sheet
    // opens. Sharing is reported as possible, and the names of the files handed over are kept for
    // the check at the end.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async (data?: ShareData) => {
        for (const file of data?.files ?? []) shared.push(file.name);
      },
    });
  });
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(4).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);

  // Drag about two thirds of a page towards the next picture, then hold the settle animation
  // still by stopping animation frames, so that the press lands while the pager is between pages.
  const box = await viewer.box();
  const y = box.y + box.height / 2;
  // In a viewer 400 px wide the finger goes from 340 to 40, which is 300 px to the left and well
  // past the middle, so the next page is the nearest one.
  const drag = await new Touch(page).drag({ x: box.width * 0.85, y }, { x: box.width * 0.1, y });
  await page.evaluate(() => {
    // Callbacks asked for from here on are dropped. The order matters: before the drag this could
    // stop the pager from following the finger, and after the release the settling could already
    // be over.
    window.requestAnimationFrame = () => 0;
  });
  await drag.release();
  await viewer.root.getByRole('button', { name: 'Share' }).tap();
  const sharedNames = () => page.evaluate(() => (window as unknown as { __sharedNames: string[] }).__sharedNames);
  // The whole list is compared, so sharing picture 4 fails, and so does sharing twice. It is
  // polled because the file may be handed over some time after the tap.
  await expect.poll(sharedNames).toEqual([PICTURES[5]!.fileName]);
});

test.describe('with animations', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('from the tap to the picture at rest, no frame on the way is black', async ({ page }, testInfo) => {
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    await page.waitForLoadState('networkidle');

    const cdp = await page.context().newCDPSession(page);
    const frames: Buffer[] = [];
    cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(Buffer.from(data, 'base64'));
      // The browser sends further frames only once earlier ones are acknowledged. A failed
      // acknowledgement, for example when the session has closed, is of no interest here.
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 60, maxWidth: 206, maxHeight: 458, everyNthFrame: 1 });
    await gallery.cell(4).tap();
    const viewer = new ViewerScreen(page);
    await expect(viewer.title).toHaveText(PICTURES[4]!.title);
    // The title can be there before the picture has come to rest, so the recording runs on a
    // little.
    await page.waitForTimeout(300);
    await cdp.send('Page.stopScreencast');

    // A screen's worth of black: every channel's mean near zero.
    const means = await Promise.all(frames.map(async (frame) => Math.max(...(await sharp(frame).stats()).channels.slice(0, 3).map((c) => c.mean))));
    // Keeps the positions of the dark frames: means of 90, 4 and 70 give [1].
    const black = means.flatMap((mean, i) => (mean < 12 ? [i] : []));
    // Attached before the checks below, so that a failing run still carries the frames it failed
    // on.
    for (const i of black) await testInfo.attach(`black frame ${i} of ${frames.length}`, { body: frames[i], contentType: 'image/jpeg' });
    // An empty recording would have no black frames either and would pass the next check.
    expect(means.length).toBeGreaterThan(3);
    expect(black).toEqual([]);
  });
});

test('keyboard: Zoom keeps the focus in the viewer; Enter and Space toggle the controls; Escape brings them back, then closes', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const viewer = await gallery.openWithKeyboard(4);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  const focusInViewer = () => viewer.root.evaluate((root) => root.contains(document.activeElement));

  const zoom = viewer.root.getByRole('button', { name: 'Zoom' });
  await zoom.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => viewer.zoomState()).toBe('covering');
  await expect(zoom).toHaveCount(0);
  // Zooming removes the button that had the focus, and a browser then lets the focus fall to the
  // body. The viewer has to take it itself, or its keys would stop working.
  await expect(viewer.root).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focusInViewer()).toBe(true);

  // Each round starts and ends with the controls hidden, first by the zoom and then by its own
  // second press. The first Escape after the loop therefore brings them back, and the second
  // closes the viewer.
  for (const key of ['Enter', ' ']) {
    // The key has to reach the viewer itself: on a focused button, Enter and Space would press
    // that button.
    await viewer.root.focus();
    await page.keyboard.press(key);
    await expect(viewer.back).toBeVisible();
    await page.keyboard.press(key);
    await expect(viewer.back).toHaveCount(0);
  }
  await page.keyboard.press('Escape');
  await expect(viewer.back).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(viewer.back).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(viewer.root).toHaveCount(0);
  await expect(gallery.cell(4)).toBeFocused();
});

const PICTURE_4 = PICTURES[4]!.image;
/**
 * Each entry pairs a failure with the step that lifts it, so that the same test can check the
 * message first and the retry after it.
 */
const failures = [
  {
    name: 'a missing picture (404)',
    text: 'This picture could not be loaded',
    fail: (page: Page) => page.route(`**/${PICTURE_4}`, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' })),
    heal: (page: Page) => page.unroute(`**/${PICTURE_4}`),
  },
  {
    name: 'a picture never opened, offline',
    text: 'This picture is not available offline',
    fail: (page: Page) => page.context().setOffline(true),
    heal: (page: Page) => page.context().setOffline(false),
  },
];
for (const failure of failures) {
  test(`${failure.name}: the glyph over the grid's thumbnail, one line of why, and "Try again" that loads it`, async ({ page }) => {
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    // The viewer's code comes when the page is idle, which may be after the network is: wait for it.
    await expect
      .poll(() => page.evaluate(() => ['js', 'css'].every((ext) => performance.getEntriesByType('resource').some((e) => new RegExp(`/PictureViewer-[^/]+\\.${ext}$`).test(e.name)))))
      .toBe(true);
    await page.waitForLoadState('networkidle');
    // The failure begins only here. Going offline cuts off everything, so the viewer's code and
    // the grid's thumbnail must be in already, while the full picture has not been opened yet.
    await failure.fail(page);
    await gallery.cell(4).tap();
    const viewer = new ViewerScreen(page);
    await expect(viewer.title).toHaveText(PICTURES[4]!.title);

    // Looked up anew at each use, so it stays valid if the page's content is replaced by the
    // retry.
    const page4 = viewer.root.locator('.pswp__item[aria-hidden="false"]');
    await expect(page4.getByRole('img', { name: 'Picture could not be loaded' })).toBeVisible();
    await expect(page4.getByText(failure.text, { exact: true })).toBeVisible();
    // The thumbnail has to have really loaded beneath the message, which shows that the full
    // picture alone is missing.
    const thumbnail = page4.locator(`img[src$="${thumbnailOf(PICTURE_4)}"]`);
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(viewer.back).toBeVisible();

    await failure.heal(page);
    await page4.getByRole('button', { name: 'Try again' }).tap();
    await expect(page4.getByText(failure.text)).toHaveCount(0);
    const image = page4.locator('img.pswp__img:not(.pswp__img--placeholder)');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The tap on "Try again" is not a tap on the picture: the controls stay.
    await expect(viewer.back).toBeVisible();
  });
}
