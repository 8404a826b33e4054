// Largest Contentful Paint of the app's dashboard against a bare "limit page" that
// shows only the first tile image at full width. Both come from one server, load
// alternately in fresh contexts under the same throttling, and the medians are compared.
import { readFileSync } from 'node:fs';
import { buildDir, launchChromium, median, PHONE, throttle } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const source = readFileSync(new URL('../src/config/generated/contentData.ts', import.meta.url), 'utf8');
const firstTileImage = /galleryTileImage: '(downloaded_assets\/[^']+\.jpg)'/.exec(source)?.[1];
if (!firstTileImage) throw new Error('first tile image not found in the configuration');

const LIMIT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Limit</title><style>body{margin:0;background:#000}img{display:block;width:100%;height:auto}</style></head><body><img src="/${firstTileImage}" alt="First tile"></body></html>`;

async function measureLcp(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttle(page);
  await page.addInitScript(() => {
    window.__lcp = 0;
    window.__lcpElement = '?';
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__lcp = entry.startTime;
        // Named now: the launch screen's elements leave the page when the app takes over.
        const el = entry.element;
        window.__lcpElement = el ? `${el.tagName.toLowerCase()}${el.closest('[data-launch-screen]') ? '(launch)' : ''}` : '?';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForTimeout(1500);
  // LCP is final once the user interacts; read it before that.
  const lcp = await page.evaluate(() => window.__lcp);
  const element = await page.evaluate(() => window.__lcpElement);
  await context.close();
  return { lcp, element };
}

const server = await startStaticServer({ root: buildDir(), pages: { '/__limit.html': LIMIT_PAGE } });
const browser = await launchChromium();
const app = [];
const limit = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    limit.push(await measureLcp(browser, `${server.url}/__limit.html`));
    app.push(await measureLcp(browser, `${server.url}/`));
  }
} finally {
  await browser.close();
  await server.close();
}
const appMedian = median(app.map((r) => r.lcp));
const limitMedian = median(limit.map((r) => r.lcp));
const ratio = appMedian / limitMedian;
console.log(`LCP (4x CPU, fast 3G, ${RUNS} runs each, alternating)`);
console.log(`  app:        median ${appMedian.toFixed(0)} ms  [${app.map((r) => `${r.lcp.toFixed(0)}:${r.element}`).join(', ')}]`);
console.log(`  limit page: median ${limitMedian.toFixed(0)} ms  [${limit.map((r) => r.lcp.toFixed(0)).join(', ')}]`);
console.log(`  ratio app/limit: ${ratio.toFixed(2)}  (budget <= 1.30) ${ratio <= 1.3 ? 'OK' : 'OVER'}`);
