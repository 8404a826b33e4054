/*
 * Stands in for the ads SDK with objects that do nothing until the test tells them to. Code under
 * test requests loads and banners from FakeAdsSdk, which keeps them in arrays; the test then
 * answers a load, gets the interstitial it produced and raises that ad's full-screen events.
 * Counters and disposed flags record what the code did with each object.
 */
import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../ads/types';

const ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';

/** A loaded interstitial whose full-screen outcome the test raises by hand. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Until callbacks are set, the event methods below do nothing, because they use optional calls.
   */
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: ADAPTER },
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Showing just counts; the test follows up with impression, dismiss or failToShow to give the
    // outcome.
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.callbacks?.impression(this);
  }

  dismiss(): void {
    this.callbacks?.dismissed(this);
  }

  failToShow(error: AdError = { code: 1, message: 'show failed' }): void {
    this.callbacks?.failedToShow(this, error);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One outstanding interstitial load; the test answers it. */
export interface PendingLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
  succeed(responseInfo?: AdResponseInfo): FakeInterstitialAd;
  fail(error?: AdError): void;
}

export class FakeBannerAd implements BannerAd {
  /**
   * Counts load calls without answering them through the listener.
   */
  loads = 0;
  box: HTMLElement | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly listener: BannerListener,
    readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: ADAPTER },
  ) {}

  load(): void {
    this.loads += 1;
  }

  attach(box: HTMLElement): void {
    this.box = box;
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.listener.impression(this);
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** An ads SDK whose initialisation, loads and shows the test resolves by hand. */
export class FakeAdsSdk implements AdsSdk {
  bannersInPage = false;
  initializeCalls = 0;
  /**
   * Replace this to make initialisation reject or stay pending; by default it resolves with no
   * adapters.
   */
  initializeWith: () => Promise<Readonly<Record<string, AdapterStatus>>> = () => Promise.resolve({});
  /**
   * Entries stay here after being answered, so lastLoad can return a load that is already settled.
   */
  readonly loads: PendingLoad[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    this.initializeCalls += 1;
    return this.initializeWith();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({
      adUnitId,
      callbacks,
      // The loaded callback runs synchronously, so whatever it sets on the ad is in place before
      // the test receives it. Leaving out responseInfo passes undefined, which triggers the
      // constructor's default.
      succeed: (responseInfo) => {
        const ad = new FakeInterstitialAd(adUnitId, responseInfo);
        callbacks.loaded(ad);
        return ad;
      },
      fail: (error = { code: 3, message: 'no fill' }) => callbacks.failedToLoad(error),
    });
  }

  createBanner(adUnitId: string, listener: BannerListener): FakeBannerAd {
    const banner = new FakeBannerAd(adUnitId, listener);
    this.banners.push(banner);
    return banner;
  }

  /** The latest load request (throws when there is none, so a missing load fails the test). */
  lastLoad(): PendingLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no interstitial load was requested');
    return load;
  }
}
