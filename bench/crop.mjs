// Crop of a 1440 × 3200 picture to the phone screen's ratio, and its "Fit" at the screen's full
// resolution: the app's worker against a plain main-thread canvas crop of the same rectangle. Prints the duration of each crop and how
// long the main thread was blocked meanwhile (longest 'longtask' entry, and the longest gap
// between timer ticks, which also shows blocks under the 50 ms long-task threshold).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS, PHONE } from '../scripts/browserProfile.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

/**
 * Timed runs of each variant; it must be at least 1, because the table reads the first run of
 * each.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WIDTH = 1440;
const HEIGHT = 3200;
const SCREEN = PHONE.viewport;
const DEVICE_SCALE = PHONE.deviceScaleFactor;
/**
 * The viewport is in CSS pixels; multiplying by the device scale gives physical ones. A 400 × 800
 * viewport at scale 2 would be 800 × 1600.
 */
const SCREEN_PIXELS = { width: Math.round(SCREEN.width * DEVICE_SCALE), height: Math.round(SCREEN.height * DEVICE_SCALE) };

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");

const outDir = mkdtempSync(join(tmpdir(), 'crop-bench-'));
// Bundles the benchmark page with the app's own sources behind the '@' alias, so the worker
// measured is the one the app uses. configFile: false keeps the app's Vite configuration out,
// which is why the alias is repeated here.
await build({
  configFile: false,
  logLevel: 'warn',
  root: fileURLToPath(new URL('./crop/', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const server = await startStaticServer({ root: outDir });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage(PHONE);
  // Errors thrown in the page would otherwise not show up in this terminal.
  page.on('pageerror', (error) => console.error(error));
  await page.goto(`${server.url}/`);
  // The page sets cropBench as its module's last statement, so its presence means that run can be
  // called.
  await page.waitForFunction(() => 'cropBench' in window);
  // evaluate passes a single argument, hence the array. The third value is named aspect in the
  // callback but is the screen's pixel size; run derives the ratio from it.
  const result = await page.evaluate(([w, h, aspect, runs]) => window.cropBench.run(w, h, aspect, runs), [WIDTH, HEIGHT, SCREEN_PIXELS, RUNS]);

  // Sorts a copy, leaving the runs in order for the per-run line. An even count takes the upper
  // middle value: index 2 of 4.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const max = (values) => Math.max(...values);
  // Widths match the header's: 20, 10, 8, 17 and 18. A longest task of 0 means no long-task entry
  // was seen, so the cell names the 50 ms threshold instead of printing a zero.
  const row = (name, runs) => [
    name.padEnd(20),
    median(runs.map((r) => r.ms)).toFixed(0).padStart(10),
    max(runs.map((r) => r.ms)).toFixed(0).padStart(8),
    (max(runs.map((r) => r.longestTaskMs)) === 0 ? 'none ≥ 50' : max(runs.map((r) => r.longestTaskMs)).toFixed(0)).padStart(17),
    max(runs.map((r) => r.longestBlockMs)).toFixed(0).padStart(18),
  ].join('');

  console.log(
    `Crop of a ${WIDTH} × ${HEIGHT} JPEG (${(result.pictureBytes / 1024).toFixed(0)} KB) to ${result.rect.width} × ${result.rect.height}, and fit to ${SCREEN_PIXELS.width} × ${SCREEN_PIXELS.height} (screen ${SCREEN.width} × ${SCREEN.height} at ${DEVICE_SCALE}), ${RUNS} runs each`,
  );
  console.log(`${'crop'.padEnd(20)}${'median ms'.padStart(10)}${'max ms'.padStart(8)}${'longest task ms'.padStart(17)}${'longest block ms'.padStart(18)}`);
  console.log(row('worker crop (app)', result.worker));
  console.log(row('worker fit (app)', result.fit));
  console.log(row('main-thread canvas', result.main));
  const blocks = (runs) => runs.map((r) => r.longestBlockMs.toFixed(0)).join(' ');
  console.log(`per-run longest block ms, worker crop: ${blocks(result.worker)} / worker fit: ${blocks(result.fit)} / main: ${blocks(result.main)}`);
  // Sizes come from the first run of each variant.
  console.log(`File size: ${(result.worker[0].bytes / 1024).toFixed(0)} KB crop JPEG, ${(result.fit[0].bytes / 1024).toFixed(0)} KB fit JPEG (worker); ${(result.main[0].bytes / 1024).toFixed(0)} KB PNG (main thread)`);
} finally {
  // Browser and server go before the folder that the server reads from.
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
