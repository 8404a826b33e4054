/*
 * Takes screenshots of three situations in the built app: a gallery whose code arrives late,
 * keyboard navigation on a desktop, and the rate dialog on a tablet. The blocks share one server
 * and one browser, but each opens its own context, so storage and viewport do not carry over from
 * one to the next.
 */
import { launchChromium, PHONE } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: 'dist' });
const browser = await launchChromium();
const out = '/tmp/t24/shots';
// 1. Slow gallery code: the indicator over the dashboard.
{
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The routed gallery chunk waits on this promise, so the waiting state lasts until release() is
  // called, whatever the machine's speed.
  let release; const held = new Promise((r) => (release = r));
  await page.route('**/assets/GalleryPage-*.js', async (route) => { await held; await route.continue(); });
  await page.goto(server.url);
  await page.locator('ul[aria-label="Dashboard"]').waitFor();
  await page.locator('ul[aria-label="Dashboard"] > li').first().tap();
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${out}/1-waiting-250ms.png` });
  // Adds to the 250 ms above, hence 650 in the file name; the time the first screenshot takes
  // comes on top.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${out}/2-waiting-650ms.png` });
  release();
  await page.locator('.screen-layer:last-child header').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/3-gallery-after-tap.png` });
  await context.close();
}
// 2. Desktop keyboard: Enter on the first tile, focus on Back.
{
  const context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.locator('ul[aria-label="Dashboard"]').waitFor();
  const first = page.locator('ul[aria-label="Dashboard"] > li').first().locator('button,a');
  // Tabs until the first tile has focus, giving up after 12 presses; Enter then goes to whatever
  // is focused.
  for (let i = 0; i < 12 && !(await first.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.locator('.screen-layer:last-child header').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/4-desktop-enter-focus.png` });
  await context.close();
}
// 3. Rate dialog on a tablet.
{
  const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
  const page = await context.newPage();
  await page.addInitScript(() => { localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'); localStorage.setItem('CapacitorStorage.rateApp_launches', '10'); localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false'); });
  await page.goto(server.url);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await page.locator('ul[aria-label="Dashboard"]').waitFor();
  // If the dialog is not up with the dashboard, opening the first tile gives it another chance. A
  // timeout in the wait below is swallowed, so the screenshot is taken either way.
  if (!(await dialog.isVisible().catch(() => false))) { await page.locator('ul[aria-label="Dashboard"] > li').first().click(); }
  await dialog.waitFor({ timeout: 10000 }).catch(() => {});
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/5-tablet-rate-dialog.png` });
  await context.close();
}
await browser.close(); await server.close();
