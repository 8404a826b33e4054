// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from './types';
import { createWebAds, TEST_AD_LOAD_MS } from './web';

// Fake timers let the 300 ms load pass at once. Both ways of making a test ad fail, the window
// hook and the query, are reset here because a test that sets one doesn't clear it.
beforeEach(() => {
  vi.useFakeTimers();
  delete window.__testAds;
  window.history.replaceState(null, '', '/');
});
// Runs even for tests that have already gone back to real timers. Emptying the body keeps a modal
// or box left by one test from being found by the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Carries one load through to its outcome. When the load fails, `loaded` has no calls, so `ad`
 * comes back undefined and the full-screen callbacks are attached to nothing.
 */
async function loadInterstitial(mode: 'test' | 'off' = 'test') {
  const loaded = vi.fn<(ad: InterstitialAd) => void>();
  const failedToLoad = vi.fn();
  createWebAds(mode).loadInterstitial('unit', { loaded, failedToLoad });
  // The ad's module is imported for real and fake timers don't drive that, so it is awaited before
  // the clock moves. In 'off' mode no import is started.
  await vi.dynamicImportSettled();
  // The async form also runs promise callbacks. `loaded` is called from a `then` inside the
  // timer's callback, so firing the timer alone would not reach it.
  await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
  const ad = loaded.mock.calls[0]?.[0];
  const callbacks = { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() };
  ad?.setFullScreenCallbacks(callbacks);
  return { ad, failedToLoad, callbacks };
}

/**
 * Listeners on `window` survive the clearing of the body, so each is noted here and removed after
 * its test. `splice(0)` empties the list while handing over its items.
 */
const pops: ((event: PopStateEvent) => void)[] = [];
afterEach(() => {
  for (const listener of pops.splice(0)) window.removeEventListener('popstate', listener);
});

/** A popstate listener such as the app's history mirror. */
function watchPops() {
  const listener = vi.fn();
  pops.push(listener);
  window.addEventListener('popstate', listener);
  return listener;
}

/**
 * Looks the modal up anew on each call, so it gives null once the ad has gone.
 */
const modal = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Test ad"]');

describe('web test ads', () => {
  it('an interstitial loads after a short delay, shows a full-screen "Test ad" modal and reports impression, then dismissed on "Close ad"', async () => {
    const { ad, callbacks } = await loadInterstitial();
    expect(ad).toBeDefined();
    ad!.show();
    expect(modal()?.textContent).toContain('Test ad');
    // One microtask turn passes before the check, so the impression need not be reported inside
    // `show()` itself.
    await Promise.resolve();
    expect(callbacks.impression).toHaveBeenCalledWith(ad);
    const close = [...modal()!.querySelectorAll('button')].find((b) => b.textContent === 'Close ad')!;
    const appSawPop = watchPops();
    // Closing goes through the browser's history, which finishes asynchronously, so from here the
    // test waits in real time.
    vi.useRealTimers();
    close.click();
    // A second click while the ad is closing must not report a second dismissal.
    close.click();
    // Its own history entry goes first; the held page change lands after it.
    await vi.waitFor(() => expect(callbacks.dismissed).toHaveBeenCalledTimes(1));
    expect(modal()).toBeNull();
    expect(appSawPop).not.toHaveBeenCalled();
    expect(callbacks.failedToShow).not.toHaveBeenCalled();
  });

  it("takes the browser's back action while up: the ad closes and the page beneath hears nothing", async () => {
    const { ad, callbacks } = await loadInterstitial();
    // Registered before the ad is shown, unlike in the test above, so keeping the pop from the app
    // can't depend on the ad having subscribed first.
    const appSawPop = watchPops();
    // Gives the app an entry beneath the ad's own. The first back uses up the ad's entry and stays
    // on page 2; the second leaves page 2 and is the app's to hear.
    window.history.pushState({ page: 2 }, '');
    ad!.show();
    vi.useRealTimers();
    window.history.back();
    await vi.waitFor(() => expect(callbacks.dismissed).toHaveBeenCalledTimes(1));
    expect(modal()).toBeNull();
    expect(appSawPop).not.toHaveBeenCalled();
    // Gone with the ad: the next pop is the app's again.
    window.history.back();
    await vi.waitFor(() => expect(appSawPop).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the window hook', () => (window.__testAds = { failLoad: true })],
    ['the query', () => window.history.replaceState(null, '', '/?testAds=failLoad')],
  ])('can be told to fail loading through %s', async (_, arrange) => {
    arrange();
    const { ad, failedToLoad } = await loadInterstitial();
    expect(ad).toBeUndefined();
    expect(failedToLoad).toHaveBeenCalledTimes(1);
  });

  it('can be told to fail showing: no modal, failed-to-show instead of impression', async () => {
    const { ad, callbacks } = await loadInterstitial();
    // Set only after the load has succeeded, so the switch has to be read when the ad is shown.
    window.__testAds = { failShow: true };
    ad!.show();
    await Promise.resolve();
    expect(modal()).toBeNull();
    expect(callbacks.failedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.impression).not.toHaveBeenCalled();
  });

  it('off: interstitials never load', async () => {
    const { ad, failedToLoad } = await loadInterstitial('off');
    expect(ad).toBeUndefined();
    // The failure is still reported, so a caller waiting on the load gets an answer in 'off' mode
    // too.
    expect(failedToLoad).toHaveBeenCalledTimes(1);
  });

  it('a banner shows "Test ad" in its box at once (no network, so no frame without it) and reports its impression; dispose removes it', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const impression = vi.fn();
    const banner = createWebAds('test').createBanner('unit', { impression });
    banner.load();
    // Drawing needs both a load and a box, in either order. This call supplies the second, so the
    // text and the impression are there without moving the clock.
    banner.attach(box);
    expect(box.textContent).toBe('Test ad');
    expect(impression).toHaveBeenCalledWith(banner);
    banner.dispose();
    expect(box.textContent).toBe('');
  });

  it('off: a banner leaves its box empty', () => {
    const box = document.createElement('div');
    const impression = vi.fn();
    const banner = createWebAds('off').createBanner('unit', { impression });
    banner.load();
    banner.attach(box);
    // Ten load times, 3000 ms, rule out a banner that is merely drawn late.
    vi.advanceTimersByTime(10 * TEST_AD_LOAD_MS);
    expect(box.textContent).toBe('');
    expect(impression).not.toHaveBeenCalled();
  });
});
