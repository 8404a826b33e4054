/*
 * Walks one path through the app, dashboard to grid to viewer to crop screen, and measures the
 * width of each stop. The loop declares the same test for two viewports, so the limits are checked
 * with and without touch. Each screen is reached by a click on the one before it, so the steps
 * can't be reordered. Screenshots of the last two are kept under names built from the viewport's
 * size.
 */
import { expect, test } from '@playwright/test';
import { PHONE_COLUMN_WIDTH } from '../src/ui/phoneColumn';
import { CropScreen } from './support/cropScreen';
import { DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, ViewerScreen } from './support/galleryScreen';
import { keepInterstitialsAway } from './support/testAds';

// The pages keep a phone's column on a wide window; the viewer and the crop screen it opens
// take the whole window, as photo viewers do.
for (const { name, viewport, touch } of [
  { name: 'a desktop window', viewport: { width: 1366, height: 900 }, touch: false },
  { name: 'a phone held sideways', viewport: { width: 915, height: 412 }, touch: true },
]) {
  test.describe(`on ${name}`, () => {
    // The touch case adds nothing, so the phone profile set for the whole run stays in force; the
    // desktop case has to switch off its mobile traits.
    test.use({ viewport, ...(touch ? {} : { isMobile: false, hasTouch: false, deviceScaleFactor: 1 }) });

    test('the dashboard and the grid keep the column; the viewer and the crop screen use the whole window', async ({ page }) => {
      await keepInterstitialsAway(page);
      const dashboard = new DashboardScreen(page);
      await dashboard.open();
      expect((await dashboard.list.boundingBox())!.width).toBeLessThanOrEqual(PHONE_COLUMN_WIDTH);
      const gallery = new GalleryScreen(page);
      await dashboard.tiles.first().click();
      await expect(gallery.cell(0)).toBeVisible();
      expect((await gallery.scroller.boundingBox())!.width).toBeLessThanOrEqual(PHONE_COLUMN_WIDTH);

      await gallery.cell(0).click();
      const viewer = new ViewerScreen(page);
      await expect(viewer.title).toBeVisible();
      // Polled, because the box can be null or still changing just after the title shows; `?.`
      // turns a null box into another try instead of a throw.
      await expect.poll(async () => (await viewer.root.boundingBox())?.width).toBe(viewport.width);
      const pager = (await viewer.root.locator('.pswp').boundingBox())!;
      expect(pager.width).toBe(viewport.width);
      await page.screenshot({ path: `test-results/wide-${viewport.width}x${viewport.height}-viewer.png` });

      await viewer.root.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = new CropScreen(page);
      await expect(crop.image).toHaveJSProperty('complete', true);
      // Its bar spans the window, not the column.
      expect(await crop.close.evaluate((el) => el.closest('header')!.getBoundingClientRect().width)).toBe(viewport.width);
      await page.screenshot({ path: `test-results/wide-${viewport.width}x${viewport.height}-crop.png` });
    });
  });
}
