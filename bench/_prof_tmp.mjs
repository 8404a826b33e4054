/*
 * Records a CPU profile of a throttled page load up to the dashboard and prints where the time
 * went. Sampling starts before navigation so that start-up is included. Each sample's time goes to
 * the function on top of the stack (self) and to its callers (total).
 */
import { launchChromium, PHONE, SLOW_4G, throttle } from './lib/browser.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: '/tmp/t24/dist-nomin' });
const browser = await launchChromium();
const context = await browser.newContext(PHONE);
const page = await context.newPage();
const cdp = await throttle(page, SLOW_4G);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(server.url);
await page.locator('ul[aria-label="Dashboard"]').waitFor();
await page.waitForTimeout(500);
const { profile } = await cdp.send('Profiler.stop');
await browser.close(); await server.close();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
// Nodes list their children; inverting that lets the loop below climb from a sample to the root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map();
const total = new Map();
const dt = profile.timeDeltas;
profile.samples.forEach((id, i) => {
  // Deltas are microseconds since the previous sample, so a sample lasts until the next one's
  // delta; the last counts 0.
  const d = dt[i + 1] ?? 0;
  const n = byId.get(id);
  const key = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(key(n), (self.get(key(n)) ?? 0) + d);
  const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const k = key(byId.get(cur));
    // A recursive function appears several times on one stack but gets the sample's time once.
    if (seen.has(k)) continue; seen.add(k);
    total.set(k, (total.get(k) ?? 0) + d);
  }
});
const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(5)} ms  ${k}`).join('\n');
console.log('SELF\n' + top(self, 30));
console.log('TOTAL\n' + top(total, 45));
