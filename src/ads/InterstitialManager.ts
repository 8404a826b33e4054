import type { InterstitialSlot, PageConfig } from '@/config/types';
import type { NavigationParticipant } from '@/navigation/NavigationParticipant';
import type { AdsSdk, InterstitialAd } from '@/platform/ads/types';
import type { RemoteSettingsView } from '@/services/RemoteSettings';

export const INTERSTITIAL_SLOT_NAME = 'adMobInterstitial';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT_CODE = 'i';
const THRESHOLD_MIN = 2;
const THRESHOLD_MAX = 5;

/** The builder service's impression report. */
export interface ImpressionReporter {
  reportEvent(network: string, eventCode: string): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly ads: AdsSdk;
  readonly analytics: { logEvent(name: string, parameters: Readonly<Record<string, string>>): void };
  /** Read at every decision, so a reply that lands at any time counts from then on. */
  readonly remote: RemoteSettingsView;
  readonly impressions: ImpressionReporter;
  readonly now?: () => number;
  readonly random?: () => number;
}

/** A slot with its live state typed to this SDK's ads. */
type Slot = InterstitialSlot & { ad: InterstitialAd | null };

/** Paced full-screen ads at page changes: by page-change count, by time and by the remote switch. */
export class InterstitialManager implements NavigationParticipant {
  readonly slots: InterstitialSlot[] = [];
  #defaultDelay = 0;
  #pendingProceed: (() => void) | null = null;
  #lastShowTime = 0;
  #lastShownSlot: InterstitialSlot | null = null;
  #navigationCount = 0;
  #navigationThreshold = 0;

  readonly #ads: AdsSdk;
  readonly #analytics: InterstitialManagerDeps['analytics'];
  readonly #remote: RemoteSettingsView;
  readonly #impressions: ImpressionReporter;
  readonly #now: () => number;
  readonly #random: () => number;

  constructor(deps: InterstitialManagerDeps) {
    this.#ads = deps.ads;
    this.#analytics = deps.analytics;
    this.#remote = deps.remote;
    this.#impressions = deps.impressions;
    this.#now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
  }

  /** Least time between two show requests: a remote delay outranks the app's own. */
  get delay(): number {
    return this.#remote.interstitialDelay ?? this.#defaultDelay;
  }

  /** The page change held while an ad is on screen. */
  get pendingProceed(): (() => void) | null {
    return this.#pendingProceed;
  }

  get lastShowTime(): number {
    return this.#lastShowTime;
  }

  get lastShownSlot(): InterstitialSlot | null {
    return this.#lastShownSlot;
  }

  get navigationCount(): number {
    return this.#navigationCount;
  }

  /** Page changes that pass before the first interstitial (2 to 5, drawn at registration). */
  get navigationThreshold(): number {
    return this.#navigationThreshold;
  }

  /** Start-up registration: slots, participant, delay, owners and loads, threshold. */
  register(slots: readonly InterstitialSlot[], navigator: { addParticipant(p: NavigationParticipant): void }, delay: number): void {
    this.slots.push(...slots);
    navigator.addParticipant(this);
    this.#defaultDelay = delay;
    for (const slot of slots) {
      slot.owner = this;
      this.load(slot);
    }
    this.#navigationThreshold = THRESHOLD_MIN + Math.floor(this.#random() * (THRESHOLD_MAX - THRESHOLD_MIN + 1));
  }

  interceptNavigation(target: PageConfig, proceed: () => void): boolean {
    if (this.#navigationCount < this.#navigationThreshold) return false;
    if (this.slots.length === 0 || target.interstitialSlotNames.length === 0) return false;
    const candidates = target.interstitialSlotNames.includes(INTERSTITIAL_SLOT_NAME) ? this.slots : [];
    if (candidates.length === 0) return false;

    const now = Math.trunc(this.#now());
    this.#pendingProceed = null;
    if (this.#lastShowTime !== 0 && now - this.#lastShowTime < this.delay) return false;

    let fallback: InterstitialSlot | null = null;
    for (const slot of candidates) {
      if (!slot.isLoading && !slot.isLoaded) this.load(slot);
      if (!slot.isLoaded) continue;
      if (!this.#networkOn()) continue;
      if (slot !== this.#lastShownSlot) {
        this.#pendingProceed = proceed;
        this.#lastShowTime = now;
        this.#lastShownSlot = slot;
        this.show(slot);
        return true;
      }
      fallback = slot;
    }
    if (!fallback) return false;
    this.#pendingProceed = proceed;
    this.#lastShowTime = now;
    this.show(fallback);
    return true;
  }

  onNavigated(): void {
    this.#navigationCount += 1;
  }

  /** Starts loading `slot`'s ad with a default request. */
  load(slot: InterstitialSlot): void {
    slot.isLoading = true;
    slot.isLoaded = false;
    this.#ads.loadInterstitial(slot.adUnitId, {
      loaded: (ad) => {
        slot.isLoaded = true;
        slot.isLoading = false;
        slot.ad = ad;
        this.#attachCallbacks(slot as Slot, ad);
      },
      // Silent: the next eligible page change loads it again.
      failedToLoad: () => {
        slot.isLoaded = false;
        slot.isLoading = false;
      },
    });
  }

  show(slot: InterstitialSlot): void {
    const ad = (slot as Slot).ad;
    if (!slot.isLoaded || !ad) return;
    slot.isLoaded = false;
    ad.show();
  }

  #networkOn(): boolean {
    const remote = this.#remote;
    if (!remote.isEnabled) return false;
    const network = remote.networkEnabled.get(AD_NETWORK);
    return network === undefined || network;
  }

  #attachCallbacks(slot: Slot, ad: InterstitialAd): void {
    const finish = () => {
      const proceed = this.#pendingProceed;
      this.#pendingProceed = null;
      try {
        proceed?.();
      } finally {
        // A failing page change must not leave the slot without an ad for the rest of the run.
        ad.dispose();
        slot.ad = null;
        this.load(slot);
      }
    };
    ad.setFullScreenCallbacks({
      impression: (shown) => {
        this.#analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: INTERSTITIAL_SLOT_NAME });
        void this.#impressions.reportEvent(AD_NETWORK, IMPRESSION_EVENT_CODE);
        console.log(`Admob interstitial imp ${shown.toString()} loaded: ${shown.responseInfo.mediationAdapterClassName ?? 'null'}`);
      },
      dismissed: finish,
      failedToShow: finish,
    });
  }
}
