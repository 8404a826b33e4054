/*
 * Runs axe over the app's screens at phone and desktop size, then checks keyboard focus on the
 * desktop. The scans describe the page only as it stands at that moment, so each one follows a
 * wait for the screen it is meant to judge. Two helpers turn axe results into lines of text, and
 * comparing those with an empty list makes a failure print the broken rules and the elements
 * concerned. The keyboard tests read focus from the document itself after real key presses.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { CropScreen } from './support/cropScreen';
import { DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, PICTURES, ViewerScreen } from './support/galleryScreen';
import { keepInterstitialsAway } from './support/testAds';
import { FIXTURE_CONTENT, FIXTURE_TITLE } from './support/fixturePackRecords';
import { tabTo } from './support/keyboard';

/** Serious and critical axe violations on the page as it stands, as readable lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The full default rule set runs here, and the impact filter afterwards drops minor and moderate
  // findings. Each remaining line holds the rule, its impact and the selectors of the elements
  // that break it.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Axe's rules of page structure (moderate ones among them): landmarks, a level-one heading, headings in order. */
async function structureViolations(page: Page): Promise<string[]> {
  // withRules limits the run to the rules named here. Their results are returned whatever the
  // impact, because the filter in seriousViolations would drop the moderate ones.
  const { violations } = await new AxeBuilder({ page })
    .withRules(['landmark-one-main', 'region', 'page-has-heading-one', 'heading-order', 'empty-heading', 'landmark-no-duplicate-main', 'landmark-unique'])
    .analyze();
  return violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  // Runs ahead of each test body, and so before the first navigation, as an ad over a screen would
  // be scanned in its place.
  await keepInterstitialsAway(page);
});

// The loop registers the whole group once per device. The device name also goes into the
// screenshot paths, so the two runs don't overwrite each other's pictures.
for (const [device, viewport] of [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1366, height: 900 }],
] as const) {
  test.describe(`on a ${device}`, () => {
    // The phone run changes only the viewport and inherits the rest from the project's settings.
    // The desktop run must also switch off touch and mobile emulation, which a wide viewport alone
    // would leave as configured.
    test.use({ viewport, ...(device === 'desktop' ? { isMobile: false, hasTouch: false, deviceScaleFactor: 1 } : {}) });

    test('the dashboard, the grid, the viewer and the crop screen have no serious violation', async ({ page }) => {
      const dashboard = new DashboardScreen(page);
      await dashboard.open();
      await page.screenshot({ path: `test-results/a11y-${device}-dashboard.png` });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await structureViolations(page)).toEqual([]);

      const gallery = new GalleryScreen(page);
      await gallery.openFromDashboard();
      await page.screenshot({ path: `test-results/a11y-${device}-grid.png` });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await structureViolations(page)).toEqual([]);

      await gallery.cell(0).click();
      const viewer = new ViewerScreen(page);
      // Waiting for the first picture's title makes sure the scan judges the viewer and not the
      // grid it was opened from.
      await expect(viewer.title).toHaveText(PICTURES[0]!.title);
      await page.screenshot({ path: `test-results/a11y-${device}-viewer.png` });
      expect(await seriousViolations(page)).toEqual([]);

      await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = new CropScreen(page);
      // An image's complete property turns true when loading has ended, so the screenshot and the
      // scan don't catch a half-loaded picture.
      await expect(crop.image).toHaveJSProperty('complete', true);
      await page.screenshot({ path: `test-results/a11y-${device}-crop.png` });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('About has no serious violation', async ({ page }) => {
      await page.goto('/about');
      await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
      await page.screenshot({ path: `test-results/a11y-${device}-about.png` });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await structureViolations(page)).toEqual([]);
    });

    test('the rate dialog has no serious violation and wears the app theme', async ({ page }) => {
      // A prompt that is due: past its date, enough launches.
      await page.addInitScript(() => {
        // Init scripts run before the page's own scripts, so these values are already there when
        // the app starts. Web storage holds only strings, hence the quoted numbers and boolean.
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
        localStorage.setItem('CapacitorStorage.rateApp_launches', '10');
        localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
      });
      await page.goto('/');
      const dashboard = new DashboardScreen(page);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dashboard.list.or(dialog)).toBeVisible();
      // The prompt opens after the next page build: the gallery's, or the dashboard's own when it
      // is built again first. If it opens during the tap, it takes the tap, and that is enough.
      if (!(await dialog.isVisible())) await dashboard.tile(`${FIXTURE_TITLE} Click to view`).click({ timeout: 5_000 }).catch(() => undefined);
      // The tap above gives up after 5 seconds and its failure is dropped, so this check alone
      // decides whether the prompt came.
      await expect(dialog).toBeVisible();
      // Dark like the app (the pack's surface colour), not the library's light default.
      const surface = FIXTURE_CONTENT.colors.surface;
      // The colour is one number with 8 bits per channel, and the mask drops whatever lies above
      // them. For example, 0x1E2A38 gives rgb(30, 42, 56), the form in which computed styles
      // report an opaque colour.
      expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(`rgb(${(surface >> 16) & 255}, ${(surface >> 8) & 255}, ${surface & 255})`);
      for (const button of await dialog.getByRole('button').all()) {
        const box = (await button.boundingBox())!;
        // The smaller side counts: a button of 120 by 48 passes, one of 120 by 40 fails.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      }
      await page.screenshot({ path: `test-results/a11y-${device}-rate-dialog.png` });
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test.describe('keyboard on the desktop', () => {
  test.use({ viewport: { width: 1366, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('a tile shows a ring of at least 2 px when reached by Tab', async ({ page }) => {
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    const first = dashboard.tiles.first();
    await tabTo(page, first);
    // The ring is the border of the tile's ::after box, so the style is read from that
    // pseudo-element; the tile's own border would say nothing about it. parseFloat turns a value
    // such as "2px" into 2.
    const ring = await first.evaluate((el) => {
      const style = getComputedStyle(el, '::after');
      return { width: parseFloat(style.borderTopWidth), colour: style.borderTopColor, content: style.content };
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.colour).toBe('rgb(255, 255, 255)');
    await page.keyboard.press('Tab');
    await page.screenshot({ path: 'test-results/a11y-desktop-tile-focus.png' });
  });

  test("Enter on a tile puts the focus on the new page's first control; leaving it puts the focus back on the tile", async ({ page }) => {
    const dashboard = new DashboardScreen(page);
    await dashboard.open();
    const first = dashboard.tiles.first();
    await tabTo(page, first);
    await page.keyboard.press('Enter');
    const gallery = new GalleryScreen(page);
    await expect(gallery.cell(0)).toBeVisible();
    const back = page.getByRole('button', { name: 'Back' });
    // This must hold before the next key press, because Enter acts on whatever has the focus and
    // is used here to leave the gallery.
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dashboard.list).toBeVisible();
    await expect(first).toBeFocused();
  });

  test('arrow keys move the focus between grid cells by cell and by row, the focused cell always whole in view below the app bar', async ({ page }) => {
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    await gallery.cell(0).focus();
    const columns = await page.evaluate(() => {
      // Counts how many of the first twelve cells share the first one's top edge. Rounded tops of
      // 64, 64, 64, 64, 250 and so on give 4 columns. The reading is right for up to twelve
      // columns.
      const tops = [...document.querySelectorAll('button[data-index]')].slice(0, 12).map((el) => Math.round(el.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length;
    });
    // When the focused element has no data-index, this gives NaN, which equals no expected index,
    // so lost focus fails the test.
    const focusedIndex = () => page.evaluate(() => Number((document.activeElement as HTMLElement | null)?.dataset.index));
    const wholeInView = () =>
      page.evaluate(() => {
        // The upper limit is the lower of the grid's top and the app bar's bottom, since the bar
        // may lie over the grid. With the grid at 0 and the bar ending at 56, a cell top of 55.6
        // passes and 55 fails; the half pixel absorbs rounding.
        const cell = document.activeElement!.getBoundingClientRect();
        const view = document.getElementById('galleryPhotosGridView')!.getBoundingClientRect();
        const bar = document.querySelector('.screen-layer:last-child header')!.getBoundingClientRect();
        return cell.top >= Math.max(view.top, bar.bottom) - 0.5 && cell.bottom <= view.bottom + 0.5;
      });
    await page.keyboard.press('ArrowRight');
    expect(await focusedIndex()).toBe(1);
    await page.keyboard.press('ArrowLeft');
    expect(await focusedIndex()).toBe(0);
    await page.keyboard.press('ArrowLeft');
    // On the first cell the left arrow leaves the focus where it is instead of wrapping round.
    expect(await focusedIndex()).toBe(0);
    // Down through the pack's rows (at most eight), scrolling as it goes, and back up.
    const rows = Math.min(8, Math.floor((PICTURES.length - 1) / columns));
    // Each press should land on the first cell of the next row. With 30 pictures in 7 columns,
    // rows is floor(29 / 7) = 4, and the last stop is index 28, which exists; dividing the last
    // index instead of the count keeps the target within the list.
    for (let row = 1; row <= rows; row += 1) {
      await page.keyboard.press('ArrowDown');
      expect(await focusedIndex()).toBe(row * columns);
      expect(await wholeInView(), `row ${row}`).toBe(true);
    }
    // The focus already stands on the last row reached, so the way up starts one row above it and
    // ends on cell 0.
    for (let row = rows - 1; row >= 0; row -= 1) {
      await page.keyboard.press('ArrowUp');
      expect(await focusedIndex()).toBe(row * columns);
      expect(await wholeInView(), `row ${row} going up`).toBe(true);
    }
  });
});
