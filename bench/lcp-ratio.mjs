// Largest Contentful Paint of the app's dashboard against a bare "limit page" that
// shows only the first tile image at full width, under two slow links. Both pages come
// from one server, load alternately in fresh contexts under the same throttling, and
// the medians are compared.
//
// Beside it, the launch as a user's browser runs it: a Chromium with no DevTools Runtime
// domain enabled (Playwright's always is, which makes V8 record a detailed stack trace at
// every `new Error()`), on a profile of its own on disk; the first launch, then the second and
// the third in the same profile once the service worker controls the page, the third as an
// installed app starts every day (V8's code cache in place). The second launch under
// Playwright is printed too.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildDir,
  CHROMIUM_FLAGS,
  chromiumPath,
  FAST_3G,
  launchBareChromium,
  launchChromium,
  median,
  openBarePage,
  PHONE,
  SLOW_4G,
  throttle,
} from './lib/browser.mjs';
import { chromium } from '@playwright/test';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Which launches to measure (all unless told): `first` (and the limit page) and `repeat` under
// Playwright, `bare` the three in a user's browser.
const LAUNCHES = new Set((process.env.BENCH_LAUNCHES ?? 'first,repeat,bare').split(','));
const BUDGET = 1.15;
const LINKS = [SLOW_4G, FAST_3G];
const source = readFileSync(new URL('../src/config/generated/contentData.ts', import.meta.url), 'utf8');
const firstTileImage = /galleryTileImage: '(downloaded_assets\/[^']+\.jpg)'/.exec(source)?.[1];
if (!firstTileImage) throw new Error('first tile image not found in the configuration');

const LIMIT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Limit</title><style>body{margin:0;background:#000}img{display:block;width:100%;height:auto}</style></head><body><img src="/${firstTileImage}" alt="First tile"></body></html>`;

/** Runs before the page's scripts: when the app replaces the launch screen, long tasks, LCP. */
function launchProbes() {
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
}

// LCP is final once the user interacts; read before that. The longest task counts from the
// first tile's paint until the app's first screen is in.
// Functions, not strings: the app's Content Security Policy forbids eval.
function readFigures() {
  const lcp = window.__lcp;
  const takeover = window.__takeover;
  const longest = Math.max(0, ...window.__tasks.filter(([start, duration]) => start + duration > lcp && start < (takeover ?? 0)).map(([, duration]) => duration));
  return { lcp, element: window.__lcpElement, takeover, longest };
}
const hasTakenOver = () => window.__takeover !== null;
// Once a service worker controls the page (it claims its clients on activation).
const workerInControl = () =>
  navigator.serviceWorker.ready.then(() =>
    navigator.serviceWorker.controller ? true : new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true })),
  );
const SETTLE_MS = 1500;

async function measurePage(page, url) {
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  if (!url.endsWith('.html')) await page.waitForFunction(hasTakenOver, undefined, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(readFigures);
}

async function measureLcp(browser, url, link) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttle(page, link);
  await page.addInitScript(launchProbes);
  try {
    return await measurePage(page, url);
  } finally {
    await context.close();
  }
}

/** Under Playwright, in a profile of its own: a launch to install the worker, then the repeat launch measured. */
async function measureRepeatLaunch(url, link) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lcp-repeat-'));
  const context = await chromium.launchPersistentContext(userDataDir, { ...PHONE, executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    await context.addInitScript(launchProbes);
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await first.waitForFunction(hasTakenOver, undefined, { timeout: 60_000 });
    await first.evaluate(workerInControl);
    await first.close();
    const page = await context.newPage();
    await throttle(page, link);
    return await measurePage(page, url);
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5 });
  }
}

/**
 * A user's browser: the first launch in a fresh profile, then two more in it once the worker
 * controls the page. The second produces V8's code cache of the scripts it runs (a task per
 * script, after its evaluation); from the third on, every launch finds it there.
 */
async function measureBare(url, link) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lcp-bare-'));
  const browser = await launchBareChromium({ userDataDir });
  const load = async () => {
    const page = await openBarePage(browser, link, launchProbes);
    await page.goto(url);
    for (let waited = 0; !(await page.evaluate(hasTakenOver)); waited += 100) {
      if (waited > 60_000) throw new Error('the app never replaced the launch screen');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const figures = await page.evaluate(readFigures);
    await page.evaluate(workerInControl);
    await page.close();
    return figures;
  };
  try {
    return { first: await load(), second: await load(), daily: await load() };
  } finally {
    await browser.close();
    rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5 });
  }
}

const server = await startStaticServer({ root: buildDir(), pages: { '/__limit.html': LIMIT_PAGE } });
const browser = await launchChromium();
const results = LINKS.map((link) => ({ link, app: [], limit: [], repeat: [], bareFirst: [], bareSecond: [], bareDaily: [] }));
try {
  for (let i = 0; i < RUNS; i += 1) {
    for (const result of results) {
      if (LAUNCHES.has('first')) {
        result.limit.push(await measureLcp(browser, `${server.url}/__limit.html`, result.link));
        result.app.push(await measureLcp(browser, `${server.url}/`, result.link));
      }
      if (LAUNCHES.has('repeat')) result.repeat.push(await measureRepeatLaunch(`${server.url}/`, result.link));
      if (LAUNCHES.has('bare')) {
        const bare = await measureBare(`${server.url}/`, result.link);
        result.bareFirst.push(bare.first);
        result.bareSecond.push(bare.second);
        result.bareDaily.push(bare.daily);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}

/** Launch screen replaced against the first tile's paint, and the longest task between them. */
function printLaunch(label, runs) {
  if (runs.length === 0) return;
  const list = (values) => `[${values.map((v) => v.toFixed(0)).join(', ')}]`;
  console.log(`    ${label}`);
  console.log(`      first tile paint: median ${median(runs.map((r) => r.lcp)).toFixed(0)} ms ${list(runs.map((r) => r.lcp))}`);
  console.log(
    `      launch screen replaced - first tile paint: median ${median(runs.map((r) => r.takeover - r.lcp)).toFixed(0)} ms (target <= 1500); ` +
      `replaced / first tile paint: ${median(runs.map((r) => r.takeover / r.lcp)).toFixed(2)}`,
  );
  console.log(`      longest task from first tile paint to replaced: median ${median(runs.map((r) => r.longest)).toFixed(0)} ms  ${list(runs.map((r) => r.longest))} (target <= 50)`);
}

console.log(`LCP, app against the limit page (4x CPU, 1.6 Mbit/s down, ${RUNS} runs each, alternating)`);
let over = false;
for (const { link, app, limit, repeat, bareFirst, bareSecond, bareDaily } of results) {
  console.log(`  ${link.name} (${link.latency} ms latency)`);
  if (app.length > 0) {
    const appMedian = median(app.map((r) => r.lcp));
    const limitMedian = median(limit.map((r) => r.lcp));
    const ratio = appMedian / limitMedian;
    over ||= ratio > BUDGET;
    console.log(`    app:        median ${appMedian.toFixed(0)} ms  [${app.map((r) => `${r.lcp.toFixed(0)}:${r.element}`).join(', ')}]`);
    console.log(`    limit page: median ${limitMedian.toFixed(0)} ms  [${limit.map((r) => r.lcp.toFixed(0)).join(', ')}]`);
    console.log(`    ratio app/limit: ${ratio.toFixed(2)}  (budget <= ${BUDGET}) ${ratio <= BUDGET ? 'OK' : 'OVER'}`);
    console.log(`    app's first screen in place of the launch screen: median ${median(app.map((r) => r.takeover)).toFixed(0)} ms`);
  }
  printLaunch('first launch, under Playwright (DevTools Runtime on):', app);
  printLaunch('repeat launch, under Playwright (worker installed, app started once before):', repeat);
  printLaunch('first launch, as a user\'s browser (no DevTools Runtime, profile on disk):', bareFirst);
  printLaunch('second launch, as a user\'s browser (worker in control; V8 makes its code cache):', bareSecond);
  printLaunch('daily launch, as a user\'s browser (third: worker in control, code cache there):', bareDaily);
}
console.log(`  both links: ${over ? 'OVER' : 'OK'}`);
