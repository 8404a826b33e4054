// BENCH_GRID_HOSTED=1: the same for hosted catalogues (36, 5,000 and 50,000 pictures by
// default), each served beside its build under /gallery/, one build per size that differs
// only in its base URL; after the first screen the grid is scrolled on until 2,000 pictures
// are in, and the DOM and heap are counted again.
//
// The gallery grid at 36, 1,000 and 5,000 pictures: time from the tap on the gallery tile
// to the grid's first screen (every cell in view drawn with its thumbnail), DOM nodes and
// JS heap, and the longest frame while scrolling to the end and back, 4× CPU, phone
// emulation, runs alternating between the three builds.
//
// Each size is its own build (BUILD_OUT_DIR in the work folder) of a pack made as a
// publisher makes one: N generated source pictures run through `npm run content` (with
// `--hosted` for the hosted runs), so names, records and thumbnails are the command's own;
// the packs differ in the count only. BENCH_GRID_WORK keeps packs and builds for the next
// run. Nothing is written into the repository.
import { execFile, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { launchChromium, median, PHONE } from './lib/browser.mjs';
import { APP_JS_BUDGET, ENTRY_JS_BUDGET, startupJavaScript } from './js-bytes.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { GALLERY_FOLDER } from '../src/config/packLayout.mjs';
import { contentSeconds, scalePack } from './lib/scalePacks.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
// What a build depends on besides the pack: the app's code as committed, and changes not committed.
const codeStamp = createHash('sha256').update(git('rev-parse', 'HEAD')).update(git('diff', 'HEAD', '--', 'src', 'index.html', 'vite.config.ts', 'scripts/vite', 'package-lock.json')).digest('hex');
const HOSTED = process.env.BENCH_GRID_HOSTED === '1';
const SIZES = (process.env.BENCH_GRID_SIZES ?? (HOSTED ? '36,5000,50000' : '36,1000,5000')).split(',').map(Number);
/** Pictures scrolled into a hosted grid before the DOM and heap are counted again. */
const DEEP = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Ports of this benchmark's servers: the first one, then one more per size.
const FIRST_PORT = Number(process.env.BENCH_GRID_PORT ?? 4212);
// Scrolling: a fling of 40 px a frame for 150 frames each way, and the scrollbar dragged to
// the end and back in 120 frames each way.
/** How long the app idles on the dashboard before the tap. */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 4000);
const FLING_FRAMES = 150;
const FLING_STEP = 40;
const DRAG_FRAMES = 120;

/**
 * The build of a pack, reused from an earlier run when the pack was and the app's code is
 * the same (the commit and the changes on it).
 */
async function buildOf(pack) {
  const out = join(pack.dir, 'dist');
  const stampFile = join(pack.dir, 'built.txt');
  const stamp = `${pack.made}\n${codeStamp}`;
  if (existsSync(join(out, 'sw.js')) && existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === stamp) return out;
  await rm(stampFile, { force: true });
  await build(pack);
  // The host's folder beside the app, as hard links: 50,000 pictures are not copied.
  if (pack.gallery) await run('cp', ['-al', pack.gallery, join(out, 'gallery')]);
  await writeFile(stampFile, stamp);
  return out;
}

/** The packaged picture list's own chunk, gzip (fetched with the gallery's code, not at start-up). */
async function listChunkGzip(out) {
  const name = (await readdir(join(out, 'assets'))).find((file) => /^pictureData-[\w-]+\.js$/.test(file));
  return name ? gzipSync(await readFile(join(out, 'assets', name)), { level: 9 }).length : 0;
}

/** JavaScript before the first screen: the entry and the app it loads, gzip. */
function startupGzip(out) {
  const { entry, app } = startupJavaScript(out);
  return entry.gzip + app.gzip;
}

function build(pack) {
  const out = join(pack.dir, 'dist');
  return new Promise((resolve, reject) => {
    const output = [];
    const child = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      env: { ...process.env, CONTENT_GENERATED_DIR: pack.generated, CONTENT_PUBLIC_DIR: pack.publicDir, BUILD_OUT_DIR: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(String(chunk)));
    child.stderr.on('data', (chunk) => output.push(String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`vite build failed (${code}):\n${output.join('')}`))));
  });
}

/** Entries and bytes of the service worker's precache, and how many of them are grid thumbnails. */
async function precache(out, folder) {
  const sw = await readFile(join(out, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url);
  let bytes = 0;
  let thumbBytes = 0;
  let thumbs = 0;
  let fullPictures = 0;
  for (const url of urls) {
    const size = (await stat(join(out, url))).size;
    bytes += size;
    if (url.includes('/thumbs/')) {
      thumbs += 1;
      thumbBytes += size;
    } else if (url.startsWith(`downloaded_assets/${folder}/`)) fullPictures += 1;
  }
  return { entries: urls.length, bytes, thumbs, thumbBytes, fullPictures };
}

async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

/** Frame gaps of a fling down and up, and of the scrollbar dragged to the end and back. */
function scrollFrames(scroller) {
  return scroller.evaluate(
    async (scroller, { flingFrames, flingStep, dragFrames }) => {
      const max = scroller.scrollHeight - scroller.clientHeight;
      const frame = () => new Promise(requestAnimationFrame);
      /** Frame gaps while `offsetAt(i)` is set once per frame for `frames` frames. */
      const run = async (frames, offsetAt) => {
        const gaps = [];
        let last = await frame();
        for (let i = 1; i <= frames; i += 1) {
          scroller.scrollTop = offsetAt(i);
          const now = await frame();
          gaps.push(now - last);
          last = now;
        }
        return gaps;
      };
      const settle = async () => {
        for (let i = 0; i < 30; i += 1) await frame();
      };
      // A brisk fling (2,400 px/s at 60 fps) down from the top, and up from the end.
      scroller.scrollTop = 0;
      await settle();
      const fling = await run(flingFrames, (i) => Math.min(max, i * flingStep));
      scroller.scrollTop = max;
      await settle();
      fling.push(...(await run(flingFrames, (i) => Math.max(0, max - i * flingStep))));
      // The scrollbar dragged to the end and back, each way in the same number of frames
      // whatever the count: the offset moves further per frame the more pictures there are.
      scroller.scrollTop = 0;
      await settle();
      const drag = await run(dragFrames, (i) => (max * i) / dragFrames);
      drag.push(...(await run(dragFrames, (i) => max - (max * i) / dragFrames)));
      const sum = (gaps) => ({ longest: Math.max(...gaps), over50: gaps.filter((g) => g > 50).length, frames: gaps.length });
      return { max, fling: sum(fling), drag: sum(drag) };
    },
    { flingFrames: FLING_FRAMES, flingStep: FLING_STEP, dragFrames: DRAG_FRAMES },
  );
}

/** A bare page of the same grid: every cell in the DOM, plain lazy images, no script. */
function limitPage(thumbs) {
  const cells = thumbs.map((src) => `<div class="c"><img src="/${src}" loading="lazy" decoding="async" alt=""></div>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Limit</title><style>body{margin:0;background:#000}#s{position:fixed;inset:56px 0 106px;overflow-y:auto}#g{display:grid;grid-template-columns:repeat(3,1fr);gap:4px;padding:4px}.c{aspect-ratio:1}.c img{display:block;width:100%;height:100%;object-fit:cover}</style></head><body><div id="s"><div id="g">${cells}</div></div></body></html>`;
}

async function measureLimit(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scroll = await scrollFrames(page.locator('#s'));
  const counters = await domCounters(cdp);
  await context.close();
  return { scroll, counters };
}

async function measure(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  const tile = page.getByRole('list', { name: 'Dashboard' }).getByRole('button').first();
  await tile.waitFor();
  await page.waitForLoadState('networkidle');
  // A person looks at the dashboard a moment before the tap: what the app does ahead at idle
  // (drawing its first gallery out of sight) is done by then, in every build alike.
  await page.waitForTimeout(IDLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tile.evaluate((el) => {
    window.__tapped = performance.now();
    el.click();
  });
  // The first screen: every cell in the grid's view is in the DOM with its thumbnail loaded.
  const firstScreen = await (
    await page.waitForFunction(
      () => {
        const scroller = document.getElementById('galleryPhotosGridView');
        if (!scroller) return false;
        const view = scroller.getBoundingClientRect();
        const cells = [...scroller.querySelectorAll('button[data-index]')].filter((cell) => {
          const r = cell.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        });
        // The cells reach the view a row at a time: the bottom of the last one must be in it too.
        const last = cells.at(-1)?.getBoundingClientRect();
        const filled = last !== undefined && (last.bottom >= view.bottom || Number(cells.at(-1).dataset.index) === Number(cells.at(-1).closest('[aria-setsize]')?.getAttribute('aria-setsize')) - 1);
        const ready = filled && cells.every((cell) => cell.querySelector('img')?.complete && cell.querySelector('img').naturalWidth > 0);
        return ready && performance.now() - window.__tapped;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  await page.waitForTimeout(1000);
  const opened = await domCounters(cdp);

  const scroll = await scrollFrames(page.locator('#galleryPhotosGridView'));
  await page.waitForTimeout(500);
  const scrolled = await domCounters(cdp);
  let deep = null;
  if (HOSTED) {
    // Page after page to the end of the grid, until DEEP pictures (or the whole catalogue) are in.
    const loaded = await page.locator('#galleryPhotosGridView').evaluate(async (scroller, target) => {
      const count = () => Number(scroller.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
      const frame = () => new Promise(requestAnimationFrame);
      let stalled = 0;
      while (count() < target && stalled < 20) {
        const before = count();
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
        await frame();
        scroller.scrollTop = scroller.scrollHeight;
        for (let i = 0; i < 10 && count() === before; i += 1) await frame();
        stalled = count() === before ? stalled + 1 : 0;
      }
      return count();
    }, DEEP);
    await page.waitForTimeout(1000);
    deep = { loaded, ...(await domCounters(cdp)) };
  }
  await context.close();
  return { firstScreen, opened, scrolled, scroll, deep };
}

// BENCH_GRID_WORK keeps the packs and builds in that folder and reuses them on the next run.
const keep = process.env.BENCH_GRID_WORK;
const work = keep ?? (await mkdtemp(join(tmpdir(), 'grid-scale-bench-')));
const servers = [];
const browser = await launchChromium();
try {
  const variants = [];
  for (const [i, count] of SIZES.entries()) {
    process.stderr.write(`the app with ${count} pictures…\n`);
    const pack = await scalePack(work, count, HOSTED ? { baseUrl: `http://127.0.0.1:${FIRST_PORT + i}/gallery/` } : {});
    process.stderr.write(pack.reused ? `  the content command's pack from an earlier run\n` : `  npm run content: ${pack.seconds.toFixed(0)} s\n`);
    const out = await buildOf(pack);
    const thumbDir = HOSTED ? 'gallery/pictures/thumbs' : `downloaded_assets/${GALLERY_FOLDER}/thumbs`;
    const thumbs = (await readdir(join(out, thumbDir))).sort().map((file) => `${thumbDir}/${file}`);
    const server = await startStaticServer({ root: out, port: FIRST_PORT + i, pages: { '/__limit.html': limitPage(thumbs) } });
    servers.push(server);
    variants.push({ count, out, url: `${server.url}/`, limitUrl: `${server.url}/__limit.html`, runs: [], limits: [], precache: await precache(out, GALLERY_FOLDER), contentSeconds: await contentSeconds(pack), entryJs: startupGzip(out), listJs: await listChunkGzip(out) });
  }
  const realThumbs = await averageRealThumbnail();
  for (let run = 0; run < RUNS; run += 1) {
    for (const variant of variants) {
      // Hosted: the whole catalogue is no page a browser could hold in its DOM; the sizes are compared with each other.
      if (!HOSTED) variant.limits.push(await measureLimit(browser, variant.limitUrl));
      variant.runs.push(await measure(browser, variant.url));
    }
  }

  const base = variants[0];
  const med = (variant, pick) => median(variant.runs.map(pick));
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`${HOSTED ? 'Hosted gallery' : 'Gallery grid'} at scale (4x CPU, ${PHONE.viewport.width} x ${PHONE.viewport.height} phone, ${RUNS} runs each, alternating; medians)`);
  console.log('');
  console.log('| pictures | tap to first screen | ÷ 36 | DOM nodes open / after scrolling | JS heap open / after scrolling | fling: longest frame, frames > 50 ms | drag to the end and back: longest frame, frames > 50 ms | entry JS gzip | picture list gzip | precache: thumbnails, all entries |');
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const v of variants) {
    const first = med(v, (r) => r.firstScreen);
    const p = v.precache;
    const frames = (pick) => `${med(v, (r) => pick(r).longest).toFixed(0)} ms, ${med(v, (r) => pick(r).over50)} of ${pick(v.runs[0]).frames}`;
    console.log(
      `| ${v.count} | ${first.toFixed(0)} ms [${v.runs.map((r) => r.firstScreen.toFixed(0)).join(', ')}] | ${(first / med(base, (r) => r.firstScreen)).toFixed(2)} | ${med(v, (r) => r.opened.nodes)} / ${med(v, (r) => r.scrolled.nodes)} | ${mb(med(v, (r) => r.opened.heap))} / ${mb(med(v, (r) => r.scrolled.heap))} | ${frames((r) => r.scroll.fling)} | ${frames((r) => r.scroll.drag)} | ${(v.entryJs / 1024).toFixed(1)} KB | ${(v.listJs / 1024).toFixed(1)} KB | ${p.thumbs} (${mb(p.thumbBytes)}), ${p.entries} (${mb(p.bytes)}); full pictures ${p.fullPictures} |`,
    );
  }
  console.log('');
  console.log('`npm run size` of each build (start-up JavaScript, gzip) and the content command that made its pack:');
  for (const v of variants) {
    const { entry, app } = startupJavaScript(v.out);
    const ok = entry.gzip <= ENTRY_JS_BUDGET && app.gzip <= APP_JS_BUDGET;
    const made = v.contentSeconds === null ? 'made by an earlier run' : `npm run content ${v.contentSeconds.toFixed(0)} s`;
    console.log(`- ${v.count}: entry ${(entry.gzip / 1024).toFixed(1)} KB (<= ${ENTRY_JS_BUDGET / 1024}), app ${(app.gzip / 1024).toFixed(1)} KB (<= ${APP_JS_BUDGET / 1024}) ${ok ? 'OK' : 'OVER'}; ${made}`);
  }
  if (HOSTED) {
    console.log('');
    console.log(`After scrolling on until ${DEEP} pictures are in (pages fetched as the grid reaches its end):`);
    console.log('| pictures in the catalogue | pictures in the grid | DOM nodes | JS heap |');
    console.log('|---|---|---|---|');
    for (const v of variants) console.log(`| ${v.count} | ${med(v, (r) => r.deep.loaded)} | ${med(v, (r) => r.deep.nodes)} | ${mb(med(v, (r) => r.deep.heap))} |`);
  }
  if (HOSTED) process.exit(0);
  console.log('');
  console.log('');
  console.log('Bare limit page of the same grid (every cell in the DOM, plain lazy images), the same scrolls, alternating with the app:');
  console.log('| pictures | DOM nodes | fling: longest frame, frames > 50 ms | drag: longest frame, frames > 50 ms |');
  console.log('|---|---|---|---|');
  for (const v of variants) {
    const frames = (pick) => `${median(v.limits.map((r) => pick(r).longest)).toFixed(0)} ms, ${median(v.limits.map((r) => pick(r).over50))} of ${pick(v.limits[0]).frames}`;
    console.log(`| ${v.count} | ${median(v.limits.map((r) => r.counters.nodes))} | ${frames((r) => r.scroll.fling)} | ${frames((r) => r.scroll.drag)} |`);
  }
  console.log('');
  console.log(`Thumbnails at the packaged ones' average of ${(realThumbs / 1024).toFixed(1)} KB: ${variants.map((v) => `${v.count}: ${v.precache.thumbs} precached, ${mb(v.precache.thumbs * realThumbs)} (all ${mb(v.count * realThumbs)})`).join('; ')}.`);
} finally {
  await browser.close();
  for (const server of servers) await server.close();
  if (!keep) await rm(work, { recursive: true, force: true });
}

async function averageRealThumbnail() {
  const dir = join(root, 'public/downloaded_assets', GALLERY_FOLDER, 'thumbs');
  const files = await readdir(dir);
  let total = 0;
  for (const file of files) total += (await stat(join(dir, file))).size;
  return total / files.length;
}
