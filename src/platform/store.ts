import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { platformName, type PlatformName } from './runtime';

export type StoreOpenResult = 'storeOpened' | 'browserOpened' | 'errorOccurred';

/** The app's identifiers in the two stores; each platform opens its own. */
export interface StoreAppIds {
  readonly googlePlay: string;
  readonly appStore: string;
}

/** The app's own store page and the native review dialog. */
export interface StoreService {
  openStorePage(ids: StoreAppIds): Promise<StoreOpenResult>;
  /** True only where the platform has a native review dialog (iOS with the plugin). */
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
}

/** Google Play's app page, in the Play Store app. */
const playStoreAppUrl = (appId: string): string => `market://details?id=${encodeURIComponent(appId)}`;

/** Google Play's app page on the web (fallback when no store app is installed). */
const playStoreWebUrl = (appId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

/** The App Store's app page. */
const appStoreUrl = (appId: string): string => `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appId)}`;

export interface NativeStoreDeps {
  readonly platform: Exclude<PlatformName, 'web'>;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly hasReviewPlugin: () => boolean;
}

const nativeDeps: NativeStoreDeps = {
  platform: platformName === 'ios' ? 'ios' : 'android',
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  hasReviewPlugin: () => Capacitor.isPluginAvailable('InAppReview'),
};

export function createNativeStore(deps: NativeStoreDeps = nativeDeps): StoreService {
  const tryOpen = async (url: string) => {
    try {
      return await deps.openUrl(url);
    } catch {
      return false;
    }
  };
  return {
    async openStorePage({ googlePlay, appStore }) {
      if (deps.platform === 'android') {
        if (!googlePlay) return 'errorOccurred';
        if (await tryOpen(playStoreAppUrl(googlePlay))) return 'storeOpened';
        return (await tryOpen(playStoreWebUrl(googlePlay))) ? 'browserOpened' : 'errorOccurred';
      }
      if (!appStore) return 'errorOccurred';
      return (await tryOpen(appStoreUrl(appStore))) ? 'storeOpened' : 'errorOccurred';
    },
    isNativeReviewAvailable: () => Promise.resolve(deps.platform === 'ios' && deps.hasReviewPlugin()),
    requestNativeReview: () => InAppReview.requestReview(),
  };
}

const webStore = {
  openStorePage({ googlePlay }): Promise<StoreOpenResult> {
    if (!googlePlay) return Promise.resolve('errorOccurred');
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(playStoreWebUrl(googlePlay), '_blank', 'noopener,noreferrer');
    return Promise.resolve('browserOpened');
  },
  isNativeReviewAvailable: () => Promise.resolve(false),
  requestNativeReview: () => Promise.reject(new Error('No native review dialog on the web')),
} satisfies StoreService;

export const createStore = (): StoreService => (platformName === 'web' ? webStore : createNativeStore());
