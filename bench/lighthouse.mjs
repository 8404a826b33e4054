// Lighthouse (mobile) against the production build, three runs (one run swings with the
// machine's load); prints the median of each score and of the LCP, TBT and CLS figures
// next to their budgets, with the runs beside them.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildDir, chromiumPath, CHROMIUM_FLAGS, median } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

const server = await startStaticServer({ root: buildDir() });
const flags = ['--headless=new', ...CHROMIUM_FLAGS];
// Chromium refuses to start as root with its sandbox on. Windows has no getuid, so the optional
// call gives undefined there and the flag stays off.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const reports = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    // A fresh browser per run: nothing cached from the run before.
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      // With no config passed, Lighthouse falls back to its default mobile emulation and
      // throttling.
      const result = await lighthouse(`${server.url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      reports.push(result.lhr);
    } finally {
      await chrome.kill();
    }
  }
} finally {
  await server.close();
}
/**
 * Category scores run from 0 to 1, and rounding clears float error: 0.57 * 100 is 56.99…, shown as
 * 57. A missing or null score counts as 0.
 */
const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
/**
 * A missing figure becomes NaN, since a 0 would pass for a perfect result.
 */
const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;
const figure = (read) => {
  const values = reports.map(read);
  return { value: median(values), runs: values };
};
/**
 * Each row holds name, figure, decimals, budget text and check; text and check state the same
 * limit separately, so change them together. A null check leaves the verdict blank.
 */
const rows = [
  ['performance', figure((r) => score(r, 'performance')), 0, '>= 95', (v) => v >= 95],
  ['accessibility', figure((r) => score(r, 'accessibility')), 0, '>= 95', (v) => v >= 95],
  ['best-practices', figure((r) => score(r, 'best-practices')), 0, '>= 95', (v) => v >= 95],
  ['LCP (ms)', figure((r) => audit(r, 'largest-contentful-paint')), 0, '', null],
  ['TBT (ms)', figure((r) => audit(r, 'total-blocking-time')), 0, '', null],
  ['CLS', figure((r) => audit(r, 'cumulative-layout-shift')), 3, '< 0.02', (v) => v < 0.02],
];
console.log(`Lighthouse ${reports[0]?.lighthouseVersion}, mobile, ${reports[0]?.finalDisplayedUrl}: median of ${reports.length} runs`);
for (const [name, { value, runs }, digits, budget, ok] of rows) {
  // The check sees the unrounded median: a CLS of 0.0196 prints as 0.020 and is still OK.
  const verdict = ok ? (ok(value) ? 'OK' : 'OVER') : '';
  console.log(`  ${name.padEnd(15)} ${value.toFixed(digits).padStart(6)}  ${budget.padEnd(7)} ${verdict.padEnd(4)}  [${runs.map((v) => v.toFixed(digits)).join(', ')}]`);
}
/**
 * Audits with a null score gave no result and are skipped; the Set names an audit once even if it
 * fails in several runs.
 */
const failed = new Set(reports.flatMap((lhr) => Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary').map((a) => a.id)));
if (failed.size) console.log(`  failing binary audits (in any run): ${[...failed].join(', ')}`);
