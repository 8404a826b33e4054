import type { Page } from '@playwright/test';

/** Makes the web test interstitials fail to load, so page changes never wait for one. Call before `goto`. */
export async function keepInterstitialsAway(page: Page) {
  await page.addInitScript(() => {
    window.__testAds = { ...window.__testAds, failLoad: true };
  });
}
