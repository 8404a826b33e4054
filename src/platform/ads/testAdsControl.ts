// What the web's test ads share: their failure switches, their text, their empty response.
/**
 * Failure switches of the web test ads, read at each load and show:
 * `window.__testAds = { failLoad: true }`, or the query `?testAds=failLoad` / `?testAds=failShow`.
 */
export interface TestAdsControl {
  failLoad?: boolean;
  failShow?: boolean;
}

declare global {
  interface Window {
    __testAds?: TestAdsControl;
  }
}

export const TEST_TEXT = 'Test ad';

/** The switches as they stand now: the page's hook first, else the query. */
export function testAdsControl(): TestAdsControl {
  const query = new URLSearchParams(window.location.search).getAll('testAds');
  const hook = window.__testAds ?? {};
  return { failLoad: hook.failLoad ?? query.includes('failLoad'), failShow: hook.failShow ?? query.includes('failShow') };
}

export const noAdapter = { mediationAdapterClassName: null } as const;
