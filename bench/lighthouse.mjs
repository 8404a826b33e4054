// Lighthouse (mobile) against the production build; prints the scores and the
// LCP, TBT and CLS figures next to their budgets.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildDir, chromiumPath, CHROMIUM_FLAGS } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const server = await startStaticServer({ root: buildDir() });
const flags = ['--headless=new', ...CHROMIUM_FLAGS];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
let lhr;
try {
  const result = await lighthouse(`${server.url}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  lhr = result.lhr;
} finally {
  await chrome.kill();
  await server.close();
}
const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
const rows = [
  ['performance', score('performance'), '>= 95', score('performance') >= 95],
  ['accessibility', score('accessibility'), '>= 95', score('accessibility') >= 95],
  ['best-practices', score('best-practices'), '>= 95', score('best-practices') >= 95],
  ['LCP (ms)', audit('largest-contentful-paint').toFixed(0), '', true],
  ['TBT (ms)', audit('total-blocking-time').toFixed(0), '', true],
  ['CLS', audit('cumulative-layout-shift').toFixed(3), '< 0.02', audit('cumulative-layout-shift') < 0.02],
];
console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, ${lhr.finalDisplayedUrl}`);
for (const [name, value, budget, ok] of rows) console.log(`  ${name.padEnd(15)} ${String(value).padStart(6)}  ${budget.padEnd(7)} ${budget ? (ok ? 'OK' : 'OVER') : ''}`);
const failed = Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary');
if (failed.length) console.log(`  failing binary audits: ${failed.map((a) => a.id).join(', ')}`);
