import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
} from '@capacitor-community/admob';
import {
  BANNER_HEIGHT,
  type AdError,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from './types';

// The plugin is one global object with global events: route them to the ad on screen.
const on: { interstitial: NativeInterstitial | null; banner: NativeBanner | null } = { interstitial: null, banner: null };
let nativeBannerSize: AdMobBannerSize | null = null;
let listeners: Promise<unknown> | undefined;

function ensureListeners(): Promise<unknown> {
  listeners ??= Promise.all([
    // 7.x has no interstitial impression event; "shown" is the closest and stands in for it.
    AdMob.addListener(InterstitialAdPluginEvents.Showed, () => on.interstitial?.showed()),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => on.interstitial?.finish(null)),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => on.interstitial?.finish(toAdError(error))),
    AdMob.addListener(BannerAdPluginEvents.AdImpression, () => on.banner?.impression()),
    AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
      nativeBannerSize = size;
    }),
  ]);
  return listeners;
}

function toAdError(error: unknown): AdError {
  const e = error as Partial<AdMobError> | null;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
}

// Banner calls run one after another so a remove never overtakes the show it follows.
let bannerQueue: Promise<unknown> = Promise.resolve();
function enqueueBanner(step: () => Promise<unknown>): void {
  // A banner that fails to load or show leaves its box empty; nothing else reacts.
  bannerQueue = bannerQueue.then(step).catch(() => undefined);
}

class NativeInterstitial implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: null };
  #callbacks: FullScreenCallbacks | null = null;
  #settled = false;
  #disposed = false;

  constructor(private readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#disposed) return;
    on.interstitial = this;
    AdMob.showInterstitial().catch((error: unknown) => this.finish(toAdError(error)));
  }

  showed(): void {
    if (!this.#settled) this.#callbacks?.impression(this);
  }

  /** Dismissed (error null) or failed to show; a rejected show and its event report only once. */
  finish(error: AdError | null): void {
    if (this.#settled || on.interstitial !== this) return;
    this.#settled = true;
    on.interstitial = null;
    if (error) this.#callbacks?.failedToShow(this, error);
    else this.#callbacks?.dismissed(this);
  }

  dispose(): void {
    this.#disposed = true;
    if (on.interstitial === this) on.interstitial = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The native banner is a view laid over the web view, not part of the page:
 * it is placed at the bottom, lifted by the distance between the page's
 * 320 × 50 box and the bottom edge, so it covers that box.
 */
class NativeBanner implements BannerAd {
  readonly responseInfo = { mediationAdapterClassName: null };
  #box: HTMLElement | null = null;
  #loadRequested = false;
  #placed = false;
  #disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.#loadRequested = true;
    this.#place();
  }

  attach(box: HTMLElement): void {
    this.#box = box;
    this.#place();
  }

  impression(): void {
    if (!this.#disposed) this.listener.impression(this);
  }

  dispose(): void {
    this.#disposed = true;
    if (on.banner !== this) return;
    on.banner = null;
    enqueueBanner(() => AdMob.removeBanner());
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  #place(): void {
    if (!this.#loadRequested || !this.#box || this.#placed || this.#disposed) return;
    this.#placed = true;
    const previous = on.banner;
    on.banner = this;
    const rect = this.#box.getBoundingClientRect();
    // Centre a native view of another height (reported by the size event) on the box.
    const heightGap = nativeBannerSize ? (BANNER_HEIGHT - nativeBannerSize.height) / 2 : 0;
    const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom + heightGap));
    enqueueBanner(async () => {
      await ensureListeners();
      if (previous) await AdMob.removeBanner();
      if (on.banner !== this) return;
      await AdMob.showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin });
    });
  }
}

export const nativeAds = {
  bannersInPage: false,
  async initialize() {
    await ensureListeners();
    await AdMob.initialize();
    // 7.x reports no adapter statuses.
    return {};
  },
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
    // The plugin holds one prepared interstitial at a time; a later load replaces an earlier one.
    ensureListeners()
      .then(() => AdMob.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => callbacks.loaded(new NativeInterstitial(adUnitId)),
        (error: unknown) => callbacks.failedToLoad(toAdError(error)),
      );
  },
  createBanner: (adUnitId: string, listener: BannerListener): BannerAd => new NativeBanner(adUnitId, listener),
} satisfies AdsSdk;
