/*
 * Loads the built app over a throttled connection and prints which resources were requested
 * before, or up to 300 ms after, the dashboard label first appeared. An observer in the page
 * stamps that moment, and the script reads it back with the resource timings.
 */
import { launchChromium, PHONE, SLOW_4G, throttle } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: process.argv[2] ?? 'dist' });
const browser = await launchChromium();
const context = await browser.newContext(PHONE);
const page = await context.newPage();
await throttle(page, SLOW_4G);
await page.addInitScript(() => {
  // Init scripts run before the page's own, so the label cannot appear unobserved; disconnecting
  // keeps the first time.
  new MutationObserver((_, o) => { if (document.querySelector('[aria-label="Dashboard"]')) { window.__takeover = performance.now(); o.disconnect(); } }).observe(document, { childList: true, subtree: true });
});
await page.goto(server.url);
await page.locator('ul[aria-label="Dashboard"]').waitFor();
await page.waitForTimeout(800);
const out = await page.evaluate(() => ({ takeover: window.__takeover, res: performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd)]) }));
console.log('takeover', Math.round(out.takeover));
for (const r of out.res) if (r[1] < out.takeover + 300) console.log(r.join('  '));
await browser.close(); await server.close();
