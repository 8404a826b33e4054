// The picture viewer on a phone at 4× CPU, animations on:
// - first motion: tap on a grid cell → first frame of the flight from the cell;
// - tap-to-sharp: tap → the full picture decoded and at rest in place, against a bare
//   page that fetches, decodes and shows the same 1440 × 3200 JPEG on a tap
//   (alternating runs, fresh context each, medians);
// - full picture first on screen: tap → the first frame of a screen recording that shows the
//   full picture, in the flight or at rest, against the same bare page;
// - the longest frame while swiping through five pictures;
// - DOM nodes and listeners left behind per open/close (20 opens at rest, 20 popped mid-flight),
//   after a forced garbage collection.
// Serves the build in BUILD_OUT_DIR (default dist/); run `npm run build` first.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDir, launchChromium, median, PHONE } from './lib/browser.mjs';
import { readGalleryPictures } from './lib/galleryPictures.mjs';
import { runnerImport } from 'vite';
import sharp from 'sharp';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { magentaShare } from '../scripts/testing/magentaShare.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OPENS = Number(process.env.BENCH_OPENS ?? 20);
const CELL = 4;
const AFTER_LANDING_MS = 1000;
const root = buildDir();
if (!existsSync(join(root, 'index.html'))) throw new Error(`No build in ${root}/: run "npm run build" first.`);
const picture = readGalleryPictures()[CELL];
// The app's own timings (the flight's duration), read from its source.
const { module: motion } = await runnerImport('/src/ui/motion.ts', { configFile: false, logLevel: 'warn' });
const { MOTION } = motion;

const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare decode</title>
<style>html,body{margin:0;height:100%;background:#000}button{position:absolute;left:0;top:0;width:136px;height:136px}img{position:fixed;inset:0;width:100%;height:100%;object-fit:contain}</style></head>
<body><button type="button" aria-label="Open">Open</button><script>
document.querySelector('button').addEventListener('click', async () => {
  const img = new Image();
  img.alt = '';
  img.src = '/${picture.image}';
  await img.decode();
  document.body.append(img);
});
</script></body></html>`;

// Installed in the page: from the tap (click), the time of the first frame in which the picture
// has left the cell's bounds (moved or grown), and of the first frame with the full picture
// decoded, attached and no transition running.
// The flight over the app runs on the compositor while the main thread builds the viewer, so
// animation frames (main thread) see its motion late: its first frame is the start time the
// compositor gives its animation. Both are kept; `firstMotion` is the first frame on screen.
function watchOpening() {
  // `shown`: the first animation frame in which the main thread sees the full picture decoded and
  // in place, in the flight or at rest (the compositor may draw it sooner: see `measureOnScreen`).
  const result = { firstMotion: null, firstMotionSeen: null, shown: null, sharp: null, landed: null, longestTask: 0, tapAt: null };
  window.__opening = result;
  // Main-thread tasks of 50 ms or more, from the tap until the flight lands (and in the second after it).
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  document.addEventListener(
    'click',
    (event) => {
      const t0 = event.timeStamp;
      result.tapAt = t0;
      const cell = event.target instanceof Element ? event.target.closest('button')?.getBoundingClientRect() : null;
      let decoded = null;
      let decodeAsked = false;
      let flightDecoded = false;
      let flightDecodeAsked = false;
      const frame = () => {
        const now = performance.now();
        const flight = document.querySelector('.viewer-flight-window');
        const start = flight?.getAnimations()[0]?.startTime;
        if (result.firstMotion === null && typeof start === 'number') result.firstMotion = start - t0;
        const placeholder = document.querySelector('.pswp__img--placeholder');
        const flying = flight ?? (placeholder?.style.opacity === '1' ? placeholder : null);
        if (result.firstMotionSeen === null && flying && cell) {
          const rect = flying.getBoundingClientRect();
          if (Math.abs(rect.width - cell.width) > 1 && Math.abs(rect.height - cell.height) > 1) result.firstMotionSeen = now - t0;
        }
        if (result.firstMotion === null && result.firstMotionSeen !== null) result.firstMotion = result.firstMotionSeen;
        const image =
          document.querySelector('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)') ?? document.querySelector('body > img');
        if (image?.isConnected && image.complete && image.naturalWidth > 0 && !decodeAsked) {
          decodeAsked = true;
          image.decode().then(
            () => (decoded = true),
            () => (decoded = true),
          );
        }
        // Spinners of the neighbours, off screen, do not count.
        const moving = (document.querySelector('.pswp') ?? document.body)
          .getAnimations({ subtree: true })
          .some((animation) => !animation.effect?.target?.closest('.pswp__item[aria-hidden="true"]'));
        // The flight's full picture, as the main thread sees it: loaded, and a decode() of it settled.
        const flightImage = document.querySelector('.viewer-flight-picture img:nth-child(2)');
        if (flightImage && flightImage.complete && flightImage.naturalWidth > 0 && !flightDecodeAsked) {
          flightDecodeAsked = true;
          flightImage.decode().then(
            () => (flightDecoded = true),
            () => undefined,
          );
        }
        const inFlight = flightDecoded && !!flightImage?.isConnected;
        // Landed: the flight's own animations have all run (or the flight has gone).
        if (result.landed === null && result.firstMotion !== null) {
          const flightNow = document.querySelector('.viewer-flight');
          if (!flightNow || flightNow.getAnimations({ subtree: true }).every((a) => a.playState === 'finished')) {
            result.landed = now - t0;
            result.longestTask = Math.max(0, ...tasks.filter((t) => t.startTime + t.duration > t0 && t.startTime < now).map((t) => t.duration));
          }
        }
        if (result.shown === null && (inFlight || (decoded && !document.querySelector('.viewer-flight')))) result.shown = now - t0;
        if (decoded && !moving && !document.querySelector('.viewer-flight')) {
          result.sharp = now - t0;
          return;
        }
        if (now - t0 < 20_000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

async function phone(browser) {
  const context = await browser.newContext({ ...PHONE, reducedMotion: 'no-preference', serviceWorkers: 'block' });
  const page = await context.newPage();
  // The web test interstitials would take some of the page changes.
  await page.addInitScript(() => {
    window.__testAds = { ...window.__testAds, failLoad: true };
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The gallery on screen with its thumbnails and the viewer's code loaded, CPU still at full speed. */
async function openGallery(page, url) {
  await page.goto(`${url}/`);
  await page.getByRole('list', { name: 'Dashboard' }).getByRole('button').first().click();
  const cells = page.locator('#galleryPhotosGridView').getByRole('button');
  await cells.nth(CELL).locator('img').evaluate((img) => (img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true }))));
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /PictureViewer-.*\.js$/.test(e.name)));
  await page.waitForTimeout(500);
  return cells;
}

const viewerOpen = (page) => page.waitForFunction(() => document.querySelector('.pswp')?.getAnimations({ subtree: true }).length === 0 && !!document.querySelector('[role="dialog"][data-zoom-state] h1'));
const viewerGone = (page) => page.waitForFunction(() => !document.querySelector('.pswp'));

/**
 * A finger's tap at the middle of `locator`, sent straight to the browser: Playwright's own tap
 * first runs its checks in the page and listens to the tap's events there, main-thread work a
 * person's tap does not bring, which the CPU slowdown multiplies.
 */
async function fingerTap(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One opening from a finger's tap: `prepare` brings the page to the tap and names what to tap. */
async function measureOpening(browser, prepare) {
  const { context, page, cdp } = await phone(browser);
  const target = await prepare(page);
  await page.evaluate(watchOpening);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await fingerTap(cdp, target);
  await page.waitForFunction(() => window.__opening.sharp !== null, undefined, { timeout: 30_000 });
  // The controls and the views the actions open are built after the landing: a swipe started
  // then waits for them.
  await page.waitForTimeout(AFTER_LANDING_MS);
  const opening = await page.evaluate((span) => {
    const { landed, tapAt } = window.__opening;
    const from = tapAt + (landed ?? 0);
    const after = window.__longTasks.filter((t) => t.startTime + t.duration > from && t.startTime < from + span).map((t) => t.duration);
    return { ...window.__opening, longestTaskAfter: landed === null ? null : Math.max(0, ...after) };
  }, AFTER_LANDING_MS);
  await context.close();
  return opening;
}

const measureApp = (browser, url) => measureOpening(browser, async (page) => (await openGallery(page, url)).nth(CELL));

const measureBare = (browser, url) =>
  measureOpening(browser, async (page) => {
    await page.goto(`${url}/__bare-decode.html`);
    return page.getByRole('button', { name: 'Open' });
  });

/**
 * The same tap, seen on a screen recording: the time from the tap to the first frame of the
 * page's screencast that differs from the last one before it.
 */
async function measureRecording(browser, url) {
  const { context, page, cdp } = await phone(browser);
  const cells = await openGallery(page, url);
  const { frames, tapAt } = await recordTap(page, cdp, cells.nth(CELL), { format: 'png', settleMs: 800 });
  await context.close();
  const pixels = (png) => sharp(png).removeAlpha().raw().toBuffer();
  const before = await pixels(frames.filter((f) => f.at < tapAt).at(-1).image);
  for (const frame of frames.filter((f) => f.at >= tapAt)) {
    const now = await pixels(frame.image);
    let difference = 0;
    for (let i = 0; i < now.length; i += 1) difference += Math.abs(now[i] - before[i]);
    // More than a focus ring or a blinking caret: a mean change of one level per channel.
    if (difference / now.length > 1) return frame.at - tapAt;
  }
  return NaN;
}

/**
 * A finger's tap on `target` at 4× CPU, the page's screencast recorded around it: every frame
 * (`image` in `format`) with its time, and the tap's click time on the same clock.
 */
async function recordTap(page, cdp, target, { format, settleMs }) {
  await page.evaluate(() =>
    document.addEventListener('click', (event) => (window.__tapAt = performance.timeOrigin + event.timeStamp), { capture: true, once: true }),
  );
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    frames.push({ image: Buffer.from(data, 'base64'), at: metadata.timestamp * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format, ...(format === 'jpeg' ? { quality: 70 } : {}), maxWidth: 206, maxHeight: 458, everyNthFrame: 1 });
  await page.waitForTimeout(400);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await fingerTap(cdp, target);
  await page.waitForTimeout(settleMs);
  await cdp.send('Page.stopScreencast');
  return { frames, tapAt: await page.evaluate(() => window.__tapAt) };
}

// The tapped picture's file with a magenta band over its middle, the same size and near the same
// bytes: a frame of a recording that shows the band shows the full picture (the thumbnail has none).
const original = readFileSync(join(root, picture.image));
const { width: markedWidth, height: markedHeight } = await sharp(original).metadata();
const band = `<svg width="${markedWidth}" height="${markedHeight}"><rect x="${markedWidth * 0.2}" y="${markedHeight * 0.3}" width="${markedWidth * 0.6}" height="${markedHeight * 0.4}" fill="#ff00ff"/></svg>`;
const marked = await sharp(original)
  .composite([{ input: Buffer.from(band) }])
  .jpeg({ quality: 85 })
  .toBuffer();

/**
 * Tap to the first frame of a screen recording that shows the full picture (the marked file),
 * in the app's flight or on the bare page: what a person sees, whichever thread put it there.
 */
async function measureOnScreen(browser, prepare) {
  const { context, page, cdp } = await phone(browser);
  await page.route(`**/${picture.image}`, (route) => route.fulfill({ body: marked, contentType: 'image/jpeg', headers: { 'cache-control': 'no-store' } }));
  const target = await prepare(page);
  const { frames, tapAt } = await recordTap(page, cdp, target, { format: 'jpeg', settleMs: 1000 });
  await context.close();
  // The band covers a quarter of the picture; 2 % of the frame is well past a stray pixel.
  for (const frame of frames.filter((f) => f.at >= tapAt)) if ((await magentaShare(frame.image)) > 0.02) return frame.at - tapAt;
  return NaN;
}

async function touchSwipe(cdp, page, from, to) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Longest frame (between animation frames) over five swipes to the next picture at 4× CPU. */
async function measureSwipes(browser, url) {
  const { context, page, cdp } = await phone(browser);
  const cells = await openGallery(page, url);
  await cells.nth(CELL).tap();
  await viewerOpen(page);
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const frames = [];
    window.__frames = frames;
    // Long animation frames: how much of a long frame the main thread spent, and on what.
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push({ duration: entry.duration, scripts: entry.scripts.map((s) => `${s.invoker} ${s.duration.toFixed(0)}`) });
    }).observe({ type: 'long-animation-frame' });
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.locator('.pswp').boundingBox();
  const y = box.y + box.height / 2;
  // Only the frames from the first touch on count.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__frames.splice(0);
    window.__longFrames.splice(0);
  });
  for (let i = 0; i < 5; i += 1) {
    await touchSwipe(cdp, page, { x: box.width * 0.85, y }, { x: box.width * 0.1, y });
    await page.waitForTimeout(700);
  }
  const { frames, longFrames } = await page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames.slice(1), longFrames: window.__longFrames };
  });
  const title = await page.locator('[role="dialog"][data-zoom-state] h1').textContent();
  await context.close();
  const mainThread = Math.max(0, ...longFrames.map((f) => f.duration));
  if (process.env.BENCH_VERBOSE) for (const f of longFrames) console.log(`    long frame ${f.duration.toFixed(0)} ms: ${f.scripts.join('; ')}`);
  return { longest: Math.max(...frames), over50: frames.filter((f) => f > 50).length, frames: frames.length, mainThread, title };
}

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Memory.getDOMCounters');
}

/** DOM nodes and listeners before and after `OPENS` opens, each closed at rest or mid-flight. */
async function measureLeaks(browser, url, midFlight) {
  const { context, page, cdp } = await phone(browser);
  const cells = await openGallery(page, url);
  const once = async () => {
    await cells.nth(CELL).tap();
    if (midFlight) {
      // The viewer mounted (it takes the key) while the flight still runs.
      await page.waitForFunction(() => !!document.querySelector('.pswp') && !!document.querySelector('.viewer-flight'));
      await page.keyboard.press('Escape');
    } else {
      await viewerOpen(page);
      await page.getByRole('button', { name: 'Back' }).tap();
    }
    await viewerGone(page);
    await page.waitForTimeout(400);
  };
  await once();
  const before = await counters(cdp);
  for (let i = 0; i < OPENS / 2; i += 1) await once();
  const half = await counters(cdp);
  for (let i = OPENS / 2; i < OPENS; i += 1) await once();
  const after = await counters(cdp);
  await context.close();
  return { before, half, after };
}

const server = await startStaticServer({ root, pages: { '/__bare-decode.html': BARE_PAGE } });
const browser = await launchChromium();
try {
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i += 1) {
    bare.push(await measureBare(browser, server.url));
    app.push(await measureApp(browser, server.url));
  }
  const firstMotion = median(app.map((r) => r.firstMotion));
  const appSharp = median(app.map((r) => r.sharp));
  const bareSharp = median(bare.map((r) => r.sharp));
  const ratio = appSharp / bareSharp;
  const list = (runs, key) => runs.map((r) => (r[key] ?? NaN).toFixed(0)).join(', ');
  console.log(`Viewer (4x CPU, phone, animations on, ${RUNS} runs each, alternating)`);
  console.log(`  first motion (tap -> first frame of the flight): median ${firstMotion.toFixed(0)} ms  [${list(app, 'firstMotion')}]  (target <= 100 ms) ${firstMotion <= 100 ? 'OK' : 'OVER'}`);
  console.log(`    motion as animation frames see it (main thread): median ${median(app.map((r) => r.firstMotionSeen)).toFixed(0)} ms  [${list(app, 'firstMotionSeen')}]`);
  console.log(`  tap-to-sharp, app:               median ${appSharp.toFixed(0)} ms  [${list(app, 'sharp')}]`);
  console.log(`  tap-to-sharp, bare decode page:  median ${bareSharp.toFixed(0)} ms  [${list(bare, 'sharp')}]`);
  // Kept for comparison with earlier runs; the flight's own duration is in it, so the targets are the lines below.
  console.log(`  ratio app/bare: ${ratio.toFixed(2)}  (the ${MOTION.viewerFlightIn} ms flight included; no target)`);
  // The same end without the flight: when the full picture is first on screen, decoded (the bare
  // page shows it at rest at once, so there both times are one).
  const appShown = median(app.map((r) => r.shown));
  console.log(`  tap to full picture decoded and in place as animation frames see it, app: median ${appShown.toFixed(0)} ms  [${list(app, 'shown')}]; ratio to the bare page ${(appShown / bareSharp).toFixed(2)}  (no target: the screen may show it sooner)`);
  const screenApp = [];
  const screenBare = [];
  for (let i = 0; i < RUNS; i += 1) {
    screenBare.push(await measureOnScreen(browser, async (page) => {
      await page.goto(`${server.url}/__bare-decode.html`);
      return page.getByRole('button', { name: 'Open' });
    }));
    screenApp.push(await measureOnScreen(browser, async (page) => (await openGallery(page, server.url)).nth(CELL)));
  }
  const onScreen = median(screenApp) / median(screenBare);
  const numbers = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `  tap to full picture first on screen (screen recording), app: median ${median(screenApp).toFixed(0)} ms  [${numbers(screenApp)}], bare decode page ${median(screenBare).toFixed(0)} ms  [${numbers(screenBare)}]; ratio ${onScreen.toFixed(2)}  (target <= 1.5) ${onScreen <= 1.5 ? 'OK' : 'OVER'}`,
  );

  // The target: sharp when the flight lands (first motion + the flight + two frames), the
  // main thread never blocked 50 ms or more on the way.
  const landing = firstMotion + MOTION.viewerFlightIn + 2 * (1000 / 60);
  console.log(`  tap-to-sharp / (first motion + ${MOTION.viewerFlightIn} ms flight + 2 frames): ${(appSharp / landing).toFixed(2)}  (target <= 1) ${appSharp <= landing ? 'OK' : 'OVER'}`);
  const longestTask = median(app.map((r) => r.longestTask));
  console.log(`  longest main-thread task, tap to landing: median ${longestTask.toFixed(0)} ms  [${list(app, 'longestTask')}]  (0: none of 50 ms or more; target < 50)`);
  const longestAfter = median(app.map((r) => r.longestTaskAfter));
  console.log(`  longest main-thread task in the ${AFTER_LANDING_MS} ms after the landing: median ${longestAfter.toFixed(0)} ms  [${list(app, 'longestTaskAfter')}]  (0: none of 50 ms or more)`);

  const recorded = [];
  for (let i = 0; i < RUNS; i += 1) recorded.push(await measureRecording(browser, server.url));
  console.log(`  tap to the first changed frame of a screen recording: median ${median(recorded).toFixed(0)} ms  [${recorded.map((r) => r.toFixed(0)).join(', ')}]`);

  const swipes = [];
  for (let i = 0; i < Math.min(RUNS, 3); i += 1) swipes.push(await measureSwipes(browser, server.url));
  const longest = median(swipes.map((s) => s.longest));
  console.log(
    `  longest frame over five swipes: median ${longest.toFixed(0)} ms  [${swipes.map((s) => `${s.longest.toFixed(0)} (${s.over50} of ${s.frames} > 50 ms, longest main-thread frame ${s.mainThread.toFixed(0)} ms, ended on ${s.title})`).join(', ')}]  (target <= 50 ms) ${longest <= 50 ? 'OK' : 'OVER'}`,
  );

  for (const midFlight of [false, true]) {
    const { before, half, after } = await measureLeaks(browser, server.url, midFlight);
    // Growth per open over the second half: a one-off element (a notice, a cached style) is not a leak.
    const nodes = (after.nodes - half.nodes) / (OPENS / 2);
    const listeners = (after.jsEventListeners - half.jsEventListeners) / (OPENS / 2);
    const show = (key) => `${before[key]} -> ${half[key]} -> ${after[key]}`;
    console.log(
      `  DOM after 1, ${OPENS / 2} and ${OPENS} more opens closed ${midFlight ? 'mid-flight (Escape)' : 'at rest (Back)'}: nodes ${show('nodes')}, listeners ${show('jsEventListeners')}, documents ${show('documents')}; per open ${nodes.toFixed(1)} nodes, ${listeners.toFixed(1)} listeners  (target 0) ${nodes <= 0 && listeners <= 0 ? 'OK' : 'GROWS'}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
