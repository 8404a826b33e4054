/*
 * Checks the picture grid behind the first dashboard tile: its order and measures, its thumbnails,
 * pulling to refresh, new window sizes, the keyboard, the way back from the viewer and a second
 * opening. GalleryScreen gives the tests the scroller and the cells by index. The grid keeps only
 * the rows near the view in the DOM, so a test that needs a far cell must scroll or tab to it, and
 * a count of 0 for a far cell is the expected state. Where something might flash by between two
 * checks, a MutationObserver inside the page records it.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors, DashboardScreen, GALLERY_PATH } from './support/dashboardScreen';
import { BROKEN_IMAGE_GLYPH, breakPicture, GalleryScreen, PICTURES, thumbnailOf, Touch } from './support/galleryScreen';
import { keepInterstitialsAway } from './support/testAds';

test("the first dashboard tile opens a grid of the pack's pictures in order: 3 square columns 4 px apart", async ({ page }) => {
  const errors = collectPageErrors(page);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await expect(page).toHaveURL(GALLERY_PATH);
  await expect(gallery.cell(4).getByRole('img')).toHaveAttribute('alt', PICTURES[4]!.title);

  // Only the rows near the view are in the DOM: the names in order, a screen at a time.
  const names = new Map<number, string | null>();
  const max = await gallery.scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Steps of 400 px, with the last one cut to the end: for a max of 1000 the stops are 0, 400, 800
  // and 1000. A grid that does not scroll has a max of 0 and is read once. Rows seen at two stops
  // count once, because the map is keyed by index.
  for (let top = 0; ; top = Math.min(max, top + 400)) {
    await gallery.scrollTo(top);
    for (const [index, name] of await gallery.cells.evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-index')), el.getAttribute('aria-label')] as const))) {
      names.set(index, name);
    }
    if (top === max) break;
  }
  // Sorted by index, since a map keeps the order of insertion. A cell that was skipped would make
  // the list shorter than the pack's and fail here.
  expect([...names].sort(([a], [b]) => a - b).map(([, name]) => name)).toEqual(PICTURES.map((p) => p.title));
  await gallery.scrollTo(0);

  const width = await gallery.scroller.evaluate((el) => el.clientWidth);
  const left = await gallery.scroller.evaluate((el) => el.getBoundingClientRect().left);
  const boxes = [];
  for (let i = 0; i < 6; i += 1) boxes.push((await gallery.cell(i).boundingBox())!);
  // A 4 px margin around the grid too: room for a focused cell's ring.
  const side = (width - 4 * 4) / 3;
  // The width less four gaps of 4 px (two edges, two between columns), shared by three: 412 px
  // gives (412 - 16) / 3 = 132. A precision of 0 accepts a difference under 0.5 px, a precision of
  // 1 under 0.05 px.
  for (const box of boxes) {
    expect(box.width).toBeCloseTo(side, 0);
    expect(box.height).toBeCloseTo(box.width, 1);
  }
  expect(boxes[0]!.x - left).toBeCloseTo(4, 0);
  expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(4, 0);
  expect(boxes[2]!.x - (boxes[1]!.x + boxes[1]!.width)).toBeCloseTo(4, 0);
  expect(boxes[3]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(4, 0);
  expect(boxes[3]!.x).toBeCloseTo(boxes[0]!.x, 0);
  expect(errors).toEqual([]);
});

test('cells show thumbnails, never the full pictures', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the gallery opens, so its first requests are recorded too.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();

  const first = gallery.cell(0).getByRole('img');
  await expect(first).toHaveAttribute('src', `/${thumbnailOf(PICTURES[0]!.image)}`);
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(first).toHaveCSS('opacity', '1');

  const pictureFiles = PICTURES.map((p) => `/${p.image}`);
  expect(requested.filter((path) => pictureFiles.includes(path))).toEqual([]);
  // Shows that the record works: with nothing recorded, the check above would pass for no reason.
  expect(requested.filter((path) => path.includes('/thumbs/')).length).toBeGreaterThan(0);
});

test('a thumbnail that cannot be loaded shows the error icon in the error colour; the rest load', async ({ page }) => {
  // Set before the gallery opens, so that the first request for this thumbnail already meets it.
  await breakPicture(page, PICTURES[1]!.image);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();

  const broken = gallery.cell(1);
  await expect(broken).toHaveAccessibleName(PICTURES[1]!.title);
  const icon = broken.locator('.material-icons');
  await expect(icon).toHaveText(BROKEN_IMAGE_GLYPH);
  await expect(icon).toHaveCSS('color', 'rgb(207, 102, 121)');
  const neighbour = gallery.cell(2).getByRole('img');
  await expect.poll(() => neighbour.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('pulling down at the top refreshes with the pictures kept on screen', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const box = await gallery.scroller.boundingBox();
  if (!box) throw new Error('no grid');

  // The finger stays down after the 240 px pull, so the indicator can be checked before the
  // release starts the refresh.
  const pull = await new Touch(page).drag({ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 });
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await pull.release();
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(gallery.cell(0)).toBeInViewport();
  expect(await gallery.scrollTop()).toBe(0);
});

test('scrolling to the end changes nothing in the grid', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const height = () => gallery.scroller.evaluate((el) => el.scrollHeight);
  const before = await height();
  const max = await gallery.scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // With nothing to scroll, the checks below would prove nothing.
  expect(max).toBeGreaterThan(0);
  await gallery.scrollTo(max);
  await expect(gallery.cell(PICTURES.length - 1)).toBeInViewport();
  expect(await height()).toBe(before);
  // The last row is in view and the first has left the DOM, while the scroll height is unchanged:
  // rows are swapped, not added.
  expect(await gallery.cell(0).count()).toBe(0);
});

test('a new window size re-lays the grid in place: no loading indicator, the same picture at the top', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  // Records every loading indicator that ever shows from here on.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it. The resizes do not reload the page, so
    // the record lasts to the end of the test.
    (window as unknown as { loadingSeen: string[] }).loadingSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading pictures"]')) seen.push('shown');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const topRow = async () => {
    const top = await gallery.scroller.evaluate((el) => el.getBoundingClientRect().top);
    // The first cell whose lower half is under the top edge.
    return gallery.cells.evaluateAll(
      (els, edge) => els.map((el) => ({ index: Number(el.getAttribute('data-index')), r: el.getBoundingClientRect() })).filter(({ r }) => r.top + r.height / 2 > edge).map(({ index }) => index)[0],
      top,
    );
  };
  const side = (await gallery.cell(0).boundingBox())!.width;
  // The margin plus four rows with their gaps: with a side of 132 this is 4 + 4 * 136 = 548, the
  // top edge of the fifth row. Four rows of three hold cells 0 to 11, so that row starts with cell
  // 12.
  await gallery.scrollTo(Math.round(4 + 4 * (side + 4)));
  expect(await topRow()).toBe(12);
  await expect(gallery.cell(12)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('grid-1366-before.png') });

  // Wide windows share the phone column: the sizes that re-lay it are a phone's, upright and turned.
  await page.setViewportSize({ width: 412, height: 915 });
  // Waiting for the cell's new width makes sure that the new layout is in place before the top row
  // is read. A grid as wide as the window has cells of 132 px here, under the limit of 140.
  await expect.poll(async () => (await gallery.cell(12).boundingBox())?.width).toBeLessThan(140);
  expect(await topRow()).toBe(12);
  await page.screenshot({ path: test.info().outputPath('grid-412-after.png') });
  await page.setViewportSize({ width: 560, height: 412 });
  // Turned, the window is wider than the column at the start, so the cells grow past their first
  // size.
  await expect.poll(async () => (await gallery.cell(12).boundingBox())?.width).toBeGreaterThan(side);
  expect(await topRow()).toBe(12);
  await page.setViewportSize({ width: 1366, height: 900 });
  await expect.poll(topRow).toBe(12);
  await page.screenshot({ path: test.info().outputPath('grid-1366-after.png') });
  expect(await page.evaluate(() => (window as unknown as { loadingSeen: string[] }).loadingSeen)).toEqual([]);
});

test('Tab walks through every cell in order, beyond the rows first drawn, with a ring around the focused cell', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  // The last cell is not drawn yet, so the walk below can reach it only if rows are added on the
  // way.
  expect(await gallery.cell(PICTURES.length - 1).count()).toBe(0);
  await gallery.cell(0).focus();
  // Focus set by a script need not count as keyboard focus, for which the ring is meant. Stepping
  // away and back with Tab makes it so.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(gallery.cell(0)).toBeFocused();
  const ring = await gallery.cell(0).evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: style.outlineWidth, offset: style.outlineOffset, color: style.outlineColor };
  });
  expect(ring).toEqual({ style: 'solid', width: '2px', offset: '2px', color: 'rgb(255, 255, 255)' });
  // The ring (offset + width: 4 px) lies inside the scroller, which would clip it.
  const cell = (await gallery.cell(0).boundingBox())!;
  const scroller = (await gallery.scroller.boundingBox())!;
  expect(cell.x - 4).toBeGreaterThanOrEqual(scroller.x);
  expect(cell.y - 4).toBeGreaterThanOrEqual(scroller.y);
  await page.screenshot({ path: test.info().outputPath('grid-focus-ring.png') });

  for (let i = 1; i < PICTURES.length; i += 1) {
    await page.keyboard.press('Tab');
    // Waiting after each press gives the grid time to draw the next row, without which the next
    // Tab would leave the grid.
    await expect(gallery.cell(i)).toBeFocused();
  }
  await expect(gallery.cell(PICTURES.length - 1)).toBeInViewport();
  await page.keyboard.press('Shift+Tab');
  await expect(gallery.cell(PICTURES.length - 2)).toBeFocused();
});

test.describe('with motion', () => {
  // Only the flight back asks for the cell; without motion the viewer just goes.
  test.use({ reducedMotion: 'no-preference' });
  test('the viewer closed on a picture far from the tapped one flies back onto its cell, scrolled into view', async ({ page }) => {
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    const viewer = await gallery.openWithKeyboard(0);
    await expect(viewer.title).toHaveText(PICTURES[0]!.title);
    // Keys reach the pager once its opening flight has landed.
    await expect(viewer.root.locator('.pswp--open')).toHaveCount(1);
    await viewer.settled();
    // 33 steps lead to the first cell of the twelfth row (33 / 3 = 11), well away from cell 0.
    // Each title is awaited before the next press, so that no key falls into a slide still under
    // way.
    for (let i = 1; i <= 33; i += 1) {
      await page.keyboard.press('ArrowRight');
      await expect(viewer.title).toHaveText(PICTURES[i]!.title);
    }
    await page.keyboard.press('Escape');
    await expect(viewer.root).toHaveCount(0);
    // A ratio of 1 asks for the whole cell in view, not just an edge of it.
    await expect(gallery.cell(33)).toBeInViewport({ ratio: 1 });
    await expect(gallery.cell(33)).toBeFocused();
  });
});

test('thumbnails already at hand show at once on a later open: loaded when inserted, no indicator, no fade', async ({ page }) => {
  await keepInterstitialsAway(page);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const loaded = page.locator('.gallery-cell-image[data-state="loaded"]');
  // Some thumbnails must have loaded on this first visit, or the second would have none at hand.
  await expect.poll(() => loaded.count()).toBeGreaterThan(5);
  await page.goBack();
  const dashboard = new DashboardScreen(page);
  await expect(dashboard.list).toBeVisible();
  // The state of each cell image as it goes into the page.
  await page.evaluate(() => {
    // Kept on window, so the record survives only if the tile opens the gallery without loading a
    // new document.
    const seen: string[] = [];
    (window as unknown as { __inserted: string[] }).__inserted = seen;
    // The observer runs right after the nodes go in, so it reads the state an image was inserted
    // with and not one it reached later. An image marked as instant is noted as "loaded at once".
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element) for (const image of node.querySelectorAll<HTMLElement>('.gallery-cell-image')) seen.push(`${image.dataset.state}${image.hasAttribute('data-instant') ? ' at once' : ''}`);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await dashboard.tiles.first().click();
  await expect(gallery.cell(0)).toBeVisible();
  const inserted = await page.evaluate(() => (window as unknown as { __inserted: string[] }).__inserted);
  expect(inserted.length).toBeGreaterThan(5);
  // As a set, the many equal entries shrink to one; a single image inserted in another state would
  // add a second and fail.
  expect(new Set(inserted)).toEqual(new Set(['loaded at once']));
  await expect(gallery.cell(0).locator('.gallery-cell-progress')).toHaveCount(0);
});
