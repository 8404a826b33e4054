// Largest Contentful Paint of the app's dashboard against a bare "limit page" that
// shows only the first tile image at full width, under two slow links. Both pages come
// from one server, load alternately in fresh contexts under the same throttling, and
// the medians are compared.
import { readFileSync } from 'node:fs';
import { buildDir, FAST_3G, launchChromium, median, PHONE, SLOW_4G, throttle } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET = 1.15;
const LINKS = [SLOW_4G, FAST_3G];
const source = readFileSync(new URL('../src/config/generated/contentData.ts', import.meta.url), 'utf8');
const firstTileImage = /galleryTileImage: '(downloaded_assets\/[^']+\.jpg)'/.exec(source)?.[1];
if (!firstTileImage) throw new Error('first tile image not found in the configuration');

const LIMIT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Limit</title><style>body{margin:0;background:#000}img{display:block;width:100%;height:auto}</style></head><body><img src="/${firstTileImage}" alt="First tile"></body></html>`;

async function measureLcp(browser, url, link) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttle(page, link);
  await page.addInitScript(() => {
    window.__takeover = null;
    // When the app's first screen replaces the launch screen.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Dashboard"]')) {
        window.__takeover = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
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
  if (!url.endsWith('.html')) await page.waitForFunction(() => window.__takeover !== null, undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  // LCP is final once the user interacts; read it before that.
  const lcp = await page.evaluate(() => window.__lcp);
  const element = await page.evaluate(() => window.__lcpElement);
  const takeover = await page.evaluate(() => window.__takeover);
  // The longest task from the first tile's paint until the app's first screen is in.
  const tasks = await page.evaluate(() => window.__tasks);
  const longest = Math.max(0, ...tasks.filter(([start, duration]) => start + duration > lcp && start < (takeover ?? 0)).map(([, duration]) => duration));
  await context.close();
  return { lcp, element, takeover, longest };
}

const server = await startStaticServer({ root: buildDir(), pages: { '/__limit.html': LIMIT_PAGE } });
const browser = await launchChromium();
const results = LINKS.map((link) => ({ link, app: [], limit: [] }));
try {
  for (let i = 0; i < RUNS; i += 1) {
    for (const result of results) {
      result.limit.push(await measureLcp(browser, `${server.url}/__limit.html`, result.link));
      result.app.push(await measureLcp(browser, `${server.url}/`, result.link));
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`LCP, app against the limit page (4x CPU, 1.6 Mbit/s down, ${RUNS} runs each, alternating)`);
let over = false;
for (const { link, app, limit } of results) {
  const appMedian = median(app.map((r) => r.lcp));
  const limitMedian = median(limit.map((r) => r.lcp));
  const ratio = appMedian / limitMedian;
  over ||= ratio > BUDGET;
  console.log(`  ${link.name} (${link.latency} ms latency)`);
  console.log(`    app:        median ${appMedian.toFixed(0)} ms  [${app.map((r) => `${r.lcp.toFixed(0)}:${r.element}`).join(', ')}]`);
  console.log(`    limit page: median ${limitMedian.toFixed(0)} ms  [${limit.map((r) => r.lcp.toFixed(0)).join(', ')}]`);
  console.log(`    ratio app/limit: ${ratio.toFixed(2)}  (budget <= ${BUDGET}) ${ratio <= BUDGET ? 'OK' : 'OVER'}`);
  const takeover = median(app.map((r) => r.takeover));
  console.log(`    app's first screen in place of the launch screen: median ${takeover.toFixed(0)} ms`);
  console.log(
    `    launch screen replaced - first tile paint: median ${median(app.map((r) => r.takeover - r.lcp)).toFixed(0)} ms (target <= 1500); ` +
      `replaced / first tile paint: ${median(app.map((r) => r.takeover / r.lcp)).toFixed(2)}`,
  );
  console.log(`    longest task from first tile paint to replaced: median ${median(app.map((r) => r.longest)).toFixed(0)} ms  [${app.map((r) => r.longest.toFixed(0)).join(', ')}] (target <= 50)`);
}
console.log(`  both links: ${over ? 'OVER' : 'OK'}`);
