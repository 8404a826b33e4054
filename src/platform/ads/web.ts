import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type AdError,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from './types';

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

export type WebAdsMode = 'test' | 'off';

/** How long a test interstitial takes to "load". */
export const TEST_AD_LOAD_MS = 300;
const TEST_TEXT = 'Test ad';

function control(): TestAdsControl {
  const query = new URLSearchParams(window.location.search).getAll('testAds');
  const hook = window.__testAds ?? {};
  return { failLoad: hook.failLoad ?? query.includes('failLoad'), failShow: hook.failShow ?? query.includes('failShow') };
}

const noAdapter = { mediationAdapterClassName: null } as const;

/**
 * The browser's back action while a full-screen ad is up belongs to the ad, as the hardware
 * back key does to the native one: the ad puts a history entry of its own on top and takes
 * the pop of it before the app's history mirror sees it, so the page beneath stays.
 */
class BackCapture {
  #listener: ((event: PopStateEvent) => void) | null = null;
  #onPop: () => void = () => undefined;

  constructor(private readonly win: Window) {}

  /** Pushes the ad's entry; `onBack` runs when the user goes back over it. */
  start(onBack: () => void): void {
    this.stop();
    this.#onPop = onBack;
    const listener = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      this.stop();
      this.#onPop();
    };
    this.#listener = listener;
    // A capturing listener on the window runs before the app's own.
    this.win.addEventListener('popstate', listener, { capture: true });
    this.win.history.pushState(this.win.history.state, '');
  }

  /** The ad closed by other means: its entry goes first, then `done` runs (a page change then lands above). */
  release(done: () => void): void {
    if (!this.#listener) {
      done();
      return;
    }
    this.#onPop = done;
    this.win.history.back();
  }

  stop(): void {
    if (this.#listener) this.win.removeEventListener('popstate', this.#listener, { capture: true });
    this.#listener = null;
  }
}

class TestInterstitial implements InterstitialAd {
  readonly responseInfo = noAdapter;
  #callbacks: FullScreenCallbacks | null = null;
  #modal: HTMLElement | null = null;
  #disposed = false;
  readonly #back = new BackCapture(window);
  #closing = false;

  constructor(private readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#disposed || this.#modal) return;
    if (control().failShow) {
      const error: AdError = { code: 0, message: 'Test ad failed to show' };
      queueMicrotask(() => this.#callbacks?.failedToShow(this, error));
      return;
    }
    const modal = document.createElement('div');
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('aria-label', TEST_TEXT);
    modal.dataset.testid = 'test-interstitial';
    modal.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;' +
      'background:#202124;color:#fff;font:500 24px/1.3 Roboto,sans-serif';
    const label = document.createElement('div');
    label.textContent = TEST_TEXT;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    // At least 48 px each way to touch.
    close.style.cssText =
      'font:500 16px Roboto,sans-serif;min-width:48px;min-height:48px;padding:12px 24px;border:0;border-radius:4px;background:#fff;color:#202124;cursor:pointer;' +
      'outline-offset:3px';
    close.addEventListener('click', () => this.#close());
    modal.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.#close();
    });
    modal.append(label, close);
    document.body.append(modal);
    this.#modal = modal;
    this.#back.start(() => this.#finish());
    close.focus();
    queueMicrotask(() => this.#callbacks?.impression(this));
  }

  dispose(): void {
    this.#disposed = true;
    this.#back.stop();
    this.#modal?.remove();
    this.#modal = null;
  }

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }

  #close(): void {
    if (!this.#modal || this.#closing) return;
    this.#closing = true;
    this.#back.release(() => this.#finish());
  }

  /** Off the screen and out of the history: the held page change may go on. */
  #finish(): void {
    if (!this.#modal) return;
    this.#modal.remove();
    this.#modal = null;
    this.#callbacks?.dismissed(this);
  }
}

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
    initialize: () => Promise.resolve({}),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      setTimeout(() => {
        if (mode === 'off') callbacks.failedToLoad({ code: 0, message: 'Web ads are off' });
        else if (control().failLoad) callbacks.failedToLoad({ code: 3, message: 'Test ad failed to load' });
        else callbacks.loaded(new TestInterstitial(adUnitId));
      }, TEST_AD_LOAD_MS);
    },
    createBanner: (adUnitId: string, listener: BannerListener): BannerAd => new TestBanner(adUnitId, listener, mode),
  } satisfies AdsSdk;
}
