export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

/** What the app reads of an ad's response: the mediation adapter, for logging. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Callbacks of an interstitial while it is (about to be) on screen. */
export interface FullScreenCallbacks {
  impression(ad: InterstitialAd): void;
  dismissed(ad: InterstitialAd): void;
  failedToShow(ad: InterstitialAd, error: AdError): void;
}

/** A loaded full-screen ad. */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: AdError): void;
}

export interface BannerListener {
  impression(ad: BannerAd): void;
}

/** One banner of the fixed 320 × 50 size. */
export interface BannerAd {
  readonly responseInfo: AdResponseInfo;
  /** Starts loading the banner with a default request. */
  load(): void;
  /** Places the banner in (web) or over (native view) its 320 × 50 box on the page. */
  attach(box: HTMLElement): void;
  /** Releases the banner; nothing of it stays on screen. */
  dispose(): void;
  toString(): string;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The ads SDK (AdMob on native, built-in test ads on the web). Requests carry no targeting. */
export interface AdsSdk {
  /**
   * Whether a banner is drawn in its page's own elements (web), so it fades with the page's
   * transitions; a native banner is a view over the web view, on screen at once.
   */
  readonly bannersInPage: boolean;
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBanner(adUnitId: string, listener: BannerListener): BannerAd;
}
