// A page change from the dashboard to its first tile's page, first and later open of a
// session, at 4x CPU on the slow 4G link, after the idle fetch ahead of the page's code:
// when the new page's first content (its app bar) is on screen, and the share of screen
// recording frames (CDP screencast) from the tap on that are more than 90 % black; and the
// longest main-thread task while the app idles on the dashboard before the first tap (what it
// does ahead there must stay in short slices) and from a tap to the new page's content.
import sharp from 'sharp';
import { buildDir, launchChromium, median, PHONE, SLOW_4G, throttle } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** How long the app idles on the dashboard before the first tap. */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 4000);
/** What a frame's pixels below this grey level count as. */
const BLACK_LEVEL = 24;
const RECORD_MS = 1200;
/** BENCH_LATER_UNFOCUSED=1: the later open starts from no focus and no hover, as the first does. */
const LATER_UNFOCUSED = process.env.BENCH_LATER_UNFOCUSED === '1';

/** Share of a frame's pixels that are black. */
async function blackShare(png) {
  const grey = await sharp(png).greyscale().raw().toBuffer();
  let black = 0;
  for (const level of grey) if (level < BLACK_LEVEL) black += 1;
  return black / grey.length;
}

const pixels = (png) => sharp(png).removeAlpha().raw().toBuffer();

/** Mean difference per channel of two frames' pixels. */
function frameDifference(x, y) {
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

/**
 * The new page's first content as a screen recording shows it: the first frame after the tap
 * that has gone a tenth of the way from the old page to the new one at rest (the new page
 * fades in over the old one, so that is its first frame with a tenth of its opacity).
 */
async function firstContentOnScreen(frames, tapEpoch) {
  const before = frames.filter((f) => f.at < tapEpoch).at(-1);
  const after = frames.filter((f) => f.at >= tapEpoch);
  const rest = after.at(-1);
  if (!before || !rest) return NaN;
  const atRest = await pixels(rest.png);
  const whole = frameDifference(await pixels(before.png), atRest);
  if (whole < 1) return NaN;
  for (const frame of after) if (frameDifference(await pixels(frame.png), atRest) <= 0.9 * whole) return frame.at - tapEpoch;
  return NaN;
}

async function openOnce(page, cdp) {
  const tile = page.locator('ul[aria-label="Dashboard"] > li').first();
  await tile.waitFor();
  await page.evaluate(() => {
    window.__content = null;
    document.addEventListener(
      'click',
      (event) => {
        window.__tapAt = event.timeStamp;
        window.__tapEpoch = performance.timeOrigin + event.timeStamp;
      },
      { capture: true, once: true },
    );
    // The first frame drawn with the new page's app bar in it. A page drawn ahead out of sight
    // is in the document already: it counts once it is shown.
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('.screen-layer:not([data-covered]):last-child');
      if (!layer?.querySelector('header') || !layer.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__content = performance.now())));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const frames = [];
  const onFrame = ({ data, sessionId, metadata }) => {
    frames.push({ png: Buffer.from(data, 'base64'), at: metadata.timestamp * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 206, maxHeight: 458, everyNthFrame: 1 });
  await page.waitForTimeout(300);
  const box = await tile.boundingBox();
  const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
  const tappedAt = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__content !== null, undefined, { timeout: 30_000 });
  await page.waitForTimeout(RECORD_MS);
  await cdp.send('Page.stopScreencast');
  cdp.off('Page.screencastFrame', onFrame);
  const content = await page.evaluate(() => window.__content - window.__tapAt);
  // Of the grid's cells in view, those whose thumbnail was at hand when they were inserted.
  const atOnce = await page.evaluate(() => {
    const cells = [...document.querySelectorAll('.screen-layer:last-child .gallery-cell')].filter((cell) => cell.getBoundingClientRect().top < innerHeight);
    return cells.length ? cells.filter((cell) => cell.querySelector('img[data-instant]')).length / cells.length : NaN;
  });
  const longest = await page.evaluate(() => window.longestTask(window.__tapAt, window.__content));
  // The first of each mark after the tap.
  const phases = await page.evaluate(() => {
    const found = {};
    for (const mark of performance.getEntriesByType('mark')) {
      if (mark.name.startsWith('phase:') && mark.startTime >= window.__tapAt && !(mark.name in found)) found[mark.name] = mark.startTime - window.__tapAt;
    }
    return found;
  });
  const recorded = frames.filter((f) => f.at >= tappedAt);
  let black = 0;
  for (const frame of recorded) if ((await blackShare(frame.png)) > 0.9) black += 1;
  const tapEpoch = await page.evaluate(() => window.__tapEpoch);
  const onScreen = await firstContentOnScreen(frames, tapEpoch);
  return { content, onScreen, longest, atOnce, controlled, phases, black: recorded.length ? black / recorded.length : NaN, frames: recorded.length };
}

async function measure(browser, url) {
  const context = await browser.newContext({ ...PHONE, reducedMotion: 'no-preference' });
  const page = await context.newPage();
  const cdp = await throttle(page, SLOW_4G);
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    window.longestTask = (from, to) =>
      Math.max(0, ...window.__tasks.filter(([start, duration]) => start + duration > from && start < to).map(([, duration]) => duration));
  });
  await page.goto(url, { timeout: 120_000 });
  await page.locator('ul[aria-label="Dashboard"]').waitFor({ timeout: 60_000 });
  const shownAt = await page.evaluate(() => performance.now());
  // The idle fetch ahead has the page's code by now.
  await page.waitForTimeout(IDLE_MS);
  const idle = await page.evaluate((from) => window.longestTask(from, performance.now()), shownAt);
  const first = await openOnce(page, cdp);
  await page.goBack();
  await page.waitForTimeout(1000);
  if (LATER_UNFOCUSED) {
    // The tapped tile got the focus and the hover back with the dashboard: a later tap that
    // pays for both again, as the first did, tells what they cost.
    await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
    // Over the bottom of the screen, off the first tile.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: PHONE.viewport.width / 2, y: PHONE.viewport.height - 40 });
  }
  const later = await openOnce(page, cdp);
  await context.close();
  return { first, later, idle };
}

// BENCH_COMPARE=dirA,dirB measures builds side by side, one run of each in turn, so that the
// machine's load weighs on both alike.
const builds = (process.env.BENCH_COMPARE ?? buildDir()).split(',').filter(Boolean);
const servers = [];
for (const root of builds) servers.push(await startStaticServer({ root }));
const browser = await launchChromium();
const runsOf = builds.map(() => []);
try {
  for (let i = 0; i < RUNS; i += 1) for (const [b, server] of servers.entries()) runsOf[b].push(await measure(browser, server.url));
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
const fmt = (values) => values.map((v) => v.toFixed(0)).join(', ');
for (const [b, runs] of runsOf.entries()) {
  const which = builds.length > 1 ? `, build ${builds[b]}` : '';
  report(runs, which);
}

function report(runs, build) {
  console.log(`Page change, dashboard to its first tile's page (4x CPU, slow 4G, code fetched ahead, ${IDLE_MS} ms on the dashboard first, ${RUNS} runs${build})`);
  for (const which of ['first', 'later']) {
    const content = runs.map((r) => r[which].content);
    const black = runs.map((r) => r[which].black);
    console.log(`  ${which} open: first content median ${median(content).toFixed(0)} ms [${fmt(content)}]; frames > 90 % black: ${(100 * Math.max(...black)).toFixed(0)} % at most [${black.map((b) => `${(100 * b).toFixed(0)}%`).join(', ')}]`);
  }
  const onScreen = (which) => runs.map((r) => r[which].onScreen);
  console.log(
    `  first content on the screen recording (a tenth of the way to the new page): first open ${median(onScreen('first')).toFixed(0)} ms [${fmt(onScreen('first'))}], later open ${median(onScreen('later')).toFixed(0)} ms [${fmt(onScreen('later'))}]; first / later ${(median(onScreen('first')) / median(onScreen('later'))).toFixed(2)}`,
  );
  const idle = runs.map((r) => r.idle);
  console.log(`  longest task on the dashboard before the first tap: ${Math.max(...idle).toFixed(0)} ms at most [${fmt(idle)}] (target < 50, 0 = none of 50 ms)`);
  for (const which of ['first', 'later']) {
    const longest = runs.map((r) => r[which].longest);
    console.log(`  longest task, tap to content, ${which} open: ${Math.max(...longest).toFixed(0)} ms at most [${fmt(longest)}]`);
  }
  for (const which of ['first', 'later']) {
    const atOnce = runs.map((r) => r[which].atOnce);
    const controlled = runs.filter((r) => r[which].controlled).length;
    console.log(`  cells in view with their thumbnail at hand, ${which} open: [${atOnce.map((a) => `${(100 * a).toFixed(0)}%`).join(', ')}]; page under its service worker at the tap in ${controlled} of ${runs.length} runs`);
  }
  // Marks a build may set while it is measured ("phase:…"), from the tap, medians.
  const phases = [...new Set(runs.flatMap((r) => Object.keys(r.first.phases)))];
  for (const name of phases) {
    const at = (which) => median(runs.map((r) => r[which].phases[name]).filter((v) => v !== undefined));
    console.log(`  ${name}: first ${at('first').toFixed(0)} ms, later ${at('later').toFixed(0)} ms`);
  }
  const ratio = median(runs.map((r) => r.first.content)) / median(runs.map((r) => r.later.content));
  console.log(`  first / later open: ${ratio.toFixed(2)} (target <= 1.2)`);
}
