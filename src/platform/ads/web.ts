import { noAdapter, TEST_TEXT, testAdsControl } from './testAdsControl';
import { BANNER_HEIGHT, BANNER_WIDTH, type AdsSdk, type BannerAd, type BannerListener, type InterstitialLoadCallbacks } from './types';

export type WebAdsMode = 'test' | 'off';

/** How long a test interstitial takes to "load". */
export const TEST_AD_LOAD_MS = 300;

class TestBanner implements BannerAd {
  readonly responseInfo = noAdapter;
  #box: HTMLElement | null = null;
  #view: HTMLElement | null = null;
  #loaded = false;
  #disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerListener,
    private readonly mode: WebAdsMode,
  ) {}

  load(): void {
    // With web ads off the area keeps its empty box. A test banner needs no network: it is
    // there at once, so it paints in the same frame as the screen that shows it.
    if (this.mode === 'off' || this.#disposed) return;
    this.#loaded = true;
    this.#render();
  }

  attach(box: HTMLElement): void {
    this.#box = box;
    this.#render();
  }

  dispose(): void {
    this.#disposed = true;
    this.#view?.remove();
    this.#view = null;
  }

  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }

  #render(): void {
    if (!this.#loaded || !this.#box || this.#view || this.#disposed) return;
    const view = document.createElement('div');
    view.textContent = TEST_TEXT;
    view.style.cssText =
      `width:${BANNER_WIDTH}px;height:${BANNER_HEIGHT}px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
      'background:#f1f3f4;color:#3c4043;border:1px solid #dadce0;font:500 14px Roboto,sans-serif';
    this.#box.append(view);
    this.#view = view;
    this.listener.impression(this);
  }
}

/** Built-in test ads for the web: same calls and callbacks as the native SDK. */
export function createWebAds(mode: WebAdsMode) {
  return {
    bannersInPage: true,
    initialize: () => Promise.resolve({}),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      // The ad's code comes down during its "load"; code that cannot be fetched is a failed load.
      const code = mode === 'off' ? null : import('./testInterstitial');
      code?.catch(() => undefined);
      setTimeout(() => {
        if (!code) callbacks.failedToLoad({ code: 0, message: 'Web ads are off' });
        else if (testAdsControl().failLoad) callbacks.failedToLoad({ code: 3, message: 'Test ad failed to load' });
        else
          code.then(
            ({ TestInterstitial }) => callbacks.loaded(new TestInterstitial(adUnitId)),
            () => callbacks.failedToLoad({ code: 2, message: 'Test ad code could not be fetched' }),
          );
      }, TEST_AD_LOAD_MS);
    },
    createBanner: (adUnitId: string, listener: BannerListener): BannerAd => new TestBanner(adUnitId, listener, mode),
  } satisfies AdsSdk;
}
