import { expect, test } from '@playwright/test';
import { collectPageErrors, GALLERY_PATH } from './support/dashboardScreen';
import { BROKEN_IMAGE_GLYPH, breakPicture, GalleryScreen, PICTURES, thumbnailOf, Touch } from './support/galleryScreen';

test('the first dashboard tile opens a grid of the 36 pictures in order: 3 square columns 4 px apart', async ({ page }) => {
  const errors = collectPageErrors(page);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await expect(page).toHaveURL(GALLERY_PATH);

  const names = await gallery.cells.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual(PICTURES.map((p) => p.title));
  await expect(gallery.cell(4).getByRole('img')).toHaveAttribute('alt', 'Horizon_21');

  const width = await gallery.scroller.evaluate((el) => el.clientWidth);
  const boxes = await gallery.cells.evaluateAll((els) =>
    els.slice(0, 6).map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  const side = (width - 2 * 4) / 3;
  for (const box of boxes) {
    expect(box.width).toBeCloseTo(side, 0);
    expect(box.height).toBeCloseTo(box.width, 1);
  }
  expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(4, 0);
  expect(boxes[2]!.x - (boxes[1]!.x + boxes[1]!.width)).toBeCloseTo(4, 0);
  expect(boxes[3]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(4, 0);
  expect(boxes[3]!.x).toBeCloseTo(boxes[0]!.x, 0);
  expect(errors).toEqual([]);
});

test('cells show thumbnails, never the full pictures', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();

  const first = gallery.cell(0).getByRole('img');
  await expect(first).toHaveAttribute('src', `/${thumbnailOf(PICTURES[0]!.image)}`);
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(first).toHaveCSS('opacity', '1');

  const pictureFiles = PICTURES.map((p) => `/${p.image}`);
  expect(requested.filter((path) => pictureFiles.includes(path))).toEqual([]);
  expect(requested.filter((path) => path.includes('/thumbs/')).length).toBeGreaterThan(0);
});

test('a thumbnail that cannot be loaded shows the error icon in the error colour; the rest load', async ({ page }) => {
  await breakPicture(page, PICTURES[1]!.image);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();

  const broken = gallery.cell(1);
  await expect(broken).toHaveAccessibleName('Horizon_26');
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

  const pull = await new Touch(page).drag({ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 });
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await pull.release();
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(gallery.cells).toHaveCount(PICTURES.length);
  expect(await gallery.scrollTop()).toBe(0);
});

test('scrolling to the end changes nothing in the grid', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const max = await gallery.scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(max).toBeGreaterThan(0);
  await gallery.scrollTo(max);
  await expect(gallery.cells).toHaveCount(PICTURES.length);
  await expect(gallery.cell(35)).toBeInViewport();
});
