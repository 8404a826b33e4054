/*
 * Builds a pack with two generated pictures, one with credits and one without, and checks the
 * details sheet that "Info" opens over the viewer. Both tests go through `openViewer`, which walks
 * from the dashboard to the picture at the given index. The sheet and the viewer are both dialogs
 * with the picture's title, so the `data-zoom-state` attribute tells them apart. The first test
 * reads the rows against the pack's own values, and the second follows focus, Escape and back.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { collectPageErrors, DashboardScreen } from './support/dashboardScreen';
import { servedTestPackForFile } from './support/testPack';

// A publisher's pack with credits on one picture and downloads switched off, built and opened.
test.describe.configure({ mode: 'serial' });

/**
 * Spread into the pack's gallery entry and compared with the sheet again later, so a changed
 * credit needs no second edit, except for the shortened source text.
 */
const CREDITED = { title: 'Harbour at Dusk', author: 'Mira Okafor', authorUrl: 'https://example.com/mira', license: 'CC BY 4.0', source: 'https://www.example.org/photos/harbour/' };

const site = servedTestPackForFile({
  fields: {
    title: 'Credits Pack',
    contentWord: 'Credits',
    packageId: 'com.example.credits',
    gallery: [{ file: 'harbour.jpg', ...CREDITED }, { file: 'field.png', title: 'Field' }],
    features: { download: false },
  },
  // The file names must match those in `gallery` above. The orange strip covers 1000 of 3000 rows,
  // so blue fills two thirds of the picture and is expected as the first swatch. The 1500 × 3000
  // size gives the proportion 0.5 that the resolution row is checked against.
  async pictures(dir) {
    // Orange above, deep blue below: two colours the swatches must show.
    await sharp({ create: { width: 1500, height: 3000, channels: 3, background: { r: 20, g: 30, b: 120 } } })
      .composite([{ input: await sharp({ create: { width: 1500, height: 1000, channels: 3, background: { r: 240, g: 140, b: 20 } } }).png().toBuffer(), left: 0, top: 0 }])
      .jpeg()
      .toFile(`${dir}/harbour.jpg`);
    await sharp({ create: { width: 1080, height: 1920, channels: 3, background: { r: 60, g: 160, b: 60 } } }).png().toFile(`${dir}/field.png`);
  },
});

/**
 * Returns the viewer's locator once its heading is visible. Index 0 is the credited picture and 1
 * the plain one, in the order of `gallery`.
 */
async function openViewer(page: Page, index: number) {
  const dashboard = new DashboardScreen(page);
  await dashboard.open(site().url);
  await dashboard.tiles.first().click();
  const cells = page.getByRole('list', { name: 'Credits Pack' }).getByRole('button');
  await cells.nth(index).click();
  const viewer = page.locator('[role="dialog"][data-zoom-state]');
  await expect(viewer.getByRole('heading', { level: 1 })).toBeVisible();
  return viewer;
}

/** The details sheet, a dialog named by the title like the viewer below it. */
const detailsSheet = (page: Page, title: string) => page.getByRole('dialog', { name: title }).and(page.locator(':not([data-zoom-state])'));

/**
 * Skips the leading "#" and reads three pairs of hex digits: "#141e78" gives 14, 1e and 78, so
 * [20, 30, 120].
 */
const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

test('"Info" shows the size, the colours and the pack\'s credits with their links', async ({ page }) => {
  const errors = collectPageErrors(page);
  const viewer = await openViewer(page, 0);
  // Switched off in this pack's app.json; the other actions stay.
  await expect(viewer.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Info' }).click();

  const sheet = detailsSheet(page, CREDITED.title);
  await expect(sheet).toBeVisible();
  // Takes the `dd` directly after the matching `dt`, so a value is always read from beside its own
  // term.
  const row = (term: string) => sheet.locator('dt', { hasText: term }).locator('+ dd');
  // The packaged full picture: never larger than the source, in its proportions.
  await expect(row('Resolution')).toHaveText(/^\d+ × \d+$/);
  // A text such as "1500 × 3000" becomes two numbers. Only their ratio is checked, to within
  // 0.005, so the packaged picture may be scaled down.
  const [width, height] = (await row('Resolution').innerText()).split(' × ').map(Number);
  expect(width! / height!).toBeCloseTo(0.5, 2);
  await expect(row('File size')).toHaveText(/^\d+(\.\d)? (KB|MB)$/);
  const swatches = (await row('Colours').locator('li').allInnerTexts()).map((text) => text.trim());
  expect(swatches.length).toBeGreaterThanOrEqual(2);
  expect(swatches.length).toBeLessThanOrEqual(5);
  // Each channel may differ by up to 24, since JPEG coding and colour picking shift values a
  // little. For a red of 240, anything from 216 passes.
  const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 24);
  expect(close(rgbOf(swatches[0]!), [20, 30, 120])).toBe(true);
  expect(swatches.some((s) => close(rgbOf(s), [240, 140, 20]))).toBe(true);
  await expect(row('Author').getByRole('link', { name: CREDITED.author })).toHaveAttribute('href', CREDITED.authorUrl);
  await expect(row('Licence')).toHaveText(CREDITED.license);
  await expect(row('Source').getByRole('link', { name: 'example.org/photos/harbour' })).toHaveAttribute('href', CREDITED.source);

  // Nothing in the open sheet stands in a screen reader's way.
  const { violations } = await new AxeBuilder({ page }).include('.MuiDrawer-paper').analyze();
  // Lesser findings are let through; mapping to the rule ids keeps a failure message short.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  expect(errors).toEqual([]);
});

test('a picture without credits shows no credit rows; the sheet opens, closes and gives focus back by keyboard', async ({ page }) => {
  const viewer = await openViewer(page, 1);
  const info = viewer.getByRole('button', { name: 'Info' });
  await info.focus();
  await page.keyboard.press('Enter');
  const sheet = detailsSheet(page, 'Field');
  await expect(sheet).toBeVisible();
  // A list of texts must match in number and order, so this also proves that no author, licence or
  // source row is there.
  await expect(sheet.locator('dt')).toHaveText(['Resolution', 'File size', 'Colours']);
  // Focus may move in after the sheet turns visible, hence the poll. The check is repeated after
  // Tab to show that focus does not slip out to the viewer.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Tab');
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Escape closes the sheet only; the viewer stays.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Focus has to return to the button that opened the sheet, or keyboard users would lose their
  // place.
  await expect(info).toBeFocused();
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Field');
  // Back closes it too, and leaves the viewer open.
  await info.click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Field');
});
