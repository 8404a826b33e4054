import { expect, test, type Page } from '@playwright/test';
import { DashboardScreen } from './support/dashboardScreen';

type Box = readonly [number, number, number, number];

/** Boxes of each tile, its picture, caption strip, title and subtitle, and the banner bar, in screen order. */
function boxesOf(page: Page, tileSelector: string, barSelector: string): Promise<Box[]> {
  return page.evaluate(
    async ([tiles, bar]) => {
      await document.fonts.ready;
      const box = (el: Element | null | undefined): Box => {
        if (!el) return [NaN, NaN, NaN, NaN];
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      };
      const out: Box[] = [];
      for (const tile of [...document.querySelectorAll(tiles!)].filter((el) => el.getBoundingClientRect().top < innerHeight)) {
        // The launch screen draws only the first picture; the others are boxes of their size.
        const image = tile.querySelector('img, [data-picture]');
        const caption = image?.nextElementSibling;
        out.push(box(tile), box(image), box(caption), box(caption?.children[0]), box(caption?.children[1]));
      }
      out.push(box(document.querySelector(bar!)));
      return out;
    },
    [tileSelector, barSelector] as const,
  );
}

test('the launch screen draws the dashboard\'s first screen box for box, then the app replaces it', async ({ page }) => {
  // Without the entry script the launch screen stays, as it does while start-up runs.
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto('/');
  const launch = page.locator('[data-launch-screen]');
  await expect(launch).toHaveCount(1);
  await expect(launch).toHaveAttribute('aria-hidden', 'true');
  const first = launch.locator('img').first();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const before = await boxesOf(page, '[data-launch-screen] > div:first-child > div > div', '[data-launch-screen] > div:last-child > div');

  await page.unroute('**/assets/index-*.js');
  const dashboard = new DashboardScreen(page);
  await dashboard.open();
  await expect(launch).toHaveCount(0);
  const after = await boxesOf(page, 'ul[aria-label="Dashboard"] > li', '[data-testid="banner-area"]');

  expect(before.length).toBeGreaterThan(6);
  expect(before.length).toBe(after.length);
  before.forEach((box, i) => box.forEach((value, j) => expect(value, `box ${i} coordinate ${j}`).toBeCloseTo(after[i]![j]!, 0)));
});
