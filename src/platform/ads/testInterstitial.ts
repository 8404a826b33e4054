// The web's full-screen test ad. Its code loads with the first interstitial asked for: the
// first screen never shows one.
import { noAdapter, TEST_TEXT, testAdsControl } from './testAdsControl';
import type { AdError, FullScreenCallbacks, InterstitialAd } from './types';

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

export class TestInterstitial implements InterstitialAd {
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
    if (testAdsControl().failShow) {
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
