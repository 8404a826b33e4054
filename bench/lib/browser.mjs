// Launches Debian's Chromium for benchmarks (never a downloaded browser).
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE } from '../../scripts/browserProfile.mjs';
import { findChromium } from '../../scripts/findChromium.mjs';

export { CHROMIUM_FLAGS, PHONE };

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  return path;
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/** Fast 3G's request latency; 1.6 Mbit/s down. */
export const FAST_3G = { name: 'fast 3G', latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/** Lighthouse's mobile link: 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_4G = { name: 'slow 4G', latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** A slow link (fast 3G unless told) and a 4× slower CPU, through the DevTools protocol. */
export async function throttle(page, link = FAST_3G) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.downloadThroughput,
    uploadThroughput: link.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function buildDir() {
  return process.env.BUILD_OUT_DIR ?? 'dist';
}

/** What Playwright passes beside its DevTools pipe that bears on timing: no background throttling, no side traffic. */
const BARE_FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-dev-shm-usage',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--password-store=basic',
];

/**
 * Chromium over its DevTools pipe, with nothing but what a caller sends: no domain is enabled
 * unless asked. Playwright enables the Runtime domain on every page, and while it is on V8
 * records a detailed stack trace at every `new Error()`, re-parsing each function on the stack
 * for its source positions; a page here runs without that, as in a user's browser.
 * `userDataDir` is a real profile on disk, so the HTTP and code caches behave as a user's do.
 */
export async function launchBareChromium({ userDataDir }) {
  const { spawn } = await import('node:child_process');
  const child = spawn(chromiumPath(), [...BARE_FLAGS, ...CHROMIUM_FLAGS, '--remote-debugging-pipe', `--user-data-dir=${userDataDir}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id && pending.has(message.id)) {
        const { resolve, reject, method } = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const closed = new Promise((resolve) => child.once('exit', resolve));
  return {
    send,
    /** Resolves with the first event `method` (of `sessionId`, if given). */
    once: (method, sessionId) =>
      new Promise((resolve) => {
        const listener = (message) => {
          if (message.method !== method || (sessionId && message.sessionId !== sessionId)) return;
          listeners.delete(listener);
          resolve(message.params);
        };
        listeners.add(listener);
      }),
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill();
    },
  };
}

/**
 * A page of a bare Chromium emulating the phone, throttled like `throttle`, with `initScript`
 * run before the page's own scripts.
 */
export async function openBarePage(chromium, link, initScript) {
  const { targetId } = await chromium.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await chromium.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => chromium.send(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: PHONE.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch, maxTouchPoints: 1 });
  await send('Emulation.setLocaleOverride', { locale: PHONE.locale });
  await send('Network.enable');
  await send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.downloadThroughput,
    uploadThroughput: link.uploadThroughput,
  });
  await send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})()` });
  return {
    async goto(url) {
      await send('Page.enable');
      const loaded = chromium.once('Page.loadEventFired', sessionId);
      await send('Page.navigate', { url });
      await loaded;
    },
    /** Calls `fn` in the page (Runtime.evaluate works with the domain off; the DevTools' own eval is outside the page's CSP). */
    async evaluate(fn) {
      const { result, exceptionDetails } = await send('Runtime.evaluate', { expression: `(${fn})()`, returnByValue: true, awaitPromise: true });
      if (exceptionDetails) throw new Error(`evaluate ${fn.name}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    },
    close: () => chromium.send('Target.closeTarget', { targetId }),
  };
}
