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
