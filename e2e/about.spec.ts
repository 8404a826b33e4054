/*
 * Checks the default pack's About page in a browser: its texts and controls, how free height is
 * shared out on a tall screen, how the column scrolls on a short one, and how the developer link
 * opens. The tests load the page through openAbout, which returns once the level-one heading is
 * visible, so later steps start from a rendered page. The two layout tests then take their numbers
 * from layout, a single reading that neither waits nor retries.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './support/dashboardScreen';
import { DEFAULT_PACK_TITLE } from './support/defaultPackRecords';

/**
 * The closing slash matters: the popup's address is compared with this exact string, and the route
 * pattern appends ** to it.
 */
const DEVELOPER_PAGE = 'https://hub.appcraft-builder.net/hub/7d3f0c9a2b5e4f18a6c1d0e9b8a7f654/';

test.describe("the default pack's About page: its own texts and layout", () => {
  async function openAbout(page: Page) {
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  }

  /** Heights of the flexible spaces (weights 1, 3, 1) and the scroll area's measures. */
  function layout(page: Page) {
    // One evaluate call reads all the measures, so they describe the same moment. The flex heights
    // keep fractions of a pixel, while clientHeight and scrollHeight are whole numbers.
    return page.getByTestId('about-scroll').evaluate((el) => ({
      flex: [...el.querySelectorAll('[data-flex]')].map((f) => f.getBoundingClientRect().height),
      clientHeight: el.clientHeight,
      scrollHeight: el.scrollHeight,
    }));
  }

  test('the About page: version line, title, developer, the developer button, a back arrow and no banner', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openAbout(page);
    await expect(page.getByText('VERSION 2.15.4 / 2.1.0', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: DEFAULT_PACK_TITLE, level: 2 })).toBeVisible();
    await expect(page.getByText('PixelVista Studio', { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // Its navigation control is the text "null": still the automatic back arrow.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    // The dashboard below keeps its banner; the About screen has none.
    await expect(page.locator('[data-route="/about"]').getByTestId('banner-area')).toHaveCount(0);
    // Proves that the layer searched above exists; with a selector that matches nothing, the zero
    // count would hold without testing anything.
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('on a tall screen the free height goes 1 : 3 : 1 to the flexible spaces, without scrolling', async ({ page }) => {
    await openAbout(page);
    const { flex, clientHeight, scrollHeight } = await layout(page);
    // scrollHeight is never less than clientHeight, so equality means that nothing overflows.
    expect(scrollHeight).toBe(clientHeight);
    await expect(page.locator('[data-route="/about"]').getByTestId('scrollbar-thumb')).toBeHidden();
    const free = flex.reduce((a, b) => a + b, 0);
    // Keeps the ratios below meaningful: with no free height they would be 0 / 0, and with very
    // little, rounding would outweigh them.
    expect(free).toBeGreaterThan(200);
    expect(flex[0]! / free).toBeCloseTo(1 / 5, 2);
    expect(flex[1]! / free).toBeCloseTo(3 / 5, 2);
    expect(flex[2]! / free).toBeCloseTo(1 / 5, 2);

    // Below the developer's name (its box holds its 16 of space below) come the first flexible space and a gap of 8.
    const name = (await page.getByText('PixelVista Studio', { exact: true }).boundingBox())!;
    const button = (await page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox())!;
    // Zero digits allow a difference below half a pixel. With 500 free, the button starts 108
    // below the name's box, and 108 - 8 = 500 / 5.
    expect(button.y - (name.y + name.height) - 8).toBeCloseTo(free / 5, 0);
  });

  test('on a short screen the column scrolls with a visible scrollbar', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 360 });
    await openAbout(page);
    const { flex, clientHeight, scrollHeight } = await layout(page);
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    expect(flex).toEqual([0, 0, 0]);

    const thumb = page.locator('[data-route="/about"]').getByTestId('scrollbar-thumb');
    await expect(thumb).toBeVisible();
    const before = (await thumb.boundingBox())!;
    expect(before.height).toBeLessThan(clientHeight);
    // The browser clamps the target to the largest possible offset, so passing the full
    // scrollHeight lands at the end.
    await page.getByTestId('about-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    // Still there after scrolling to the end, and moved down with the content.
    await expect(thumb).toBeVisible();
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
  });

  test("the developer button opens the developer's page in a new tab and the page stays", async ({ page, context }) => {
    // Routed on the context because the popup is a page of its own, which a route set on page
    // would not cover.
    await context.route(`${DEVELOPER_PAGE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>hub</title>' }));
    await openAbout(page);
    // The wait starts before the click so the event can't be missed, and is awaited only after it,
    // since nothing opens until then.
    const popupEvent = page.waitForEvent('popup');
    await page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const popup = await popupEvent;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(DEVELOPER_PAGE);
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.15.4 / 2.1.0', { exact: true })).toBeVisible();
  });
});
