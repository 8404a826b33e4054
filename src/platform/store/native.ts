/*
 * Opens the store page and requests reviews through Capacitor plugins, reporting a page that would
 * not open as a result value, not an exception.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { platformName } from '../runtime';
import { appStoreUrl, playStoreAppUrl, playStoreWebUrl } from './storeUrls';
import type { StoreOpenResult, StoreService } from './types';

/**
 * Turns a rejected launch into false, so the caller can go on to its next address or answer
 * 'errorOccurred'.
 */
async function tryOpen(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

export const nativeStore = {
  async openStorePage(appId?: string): Promise<StoreOpenResult> {
    if (!appId) return 'errorOccurred';
    if (platformName === 'android') {
      if (await tryOpen(playStoreAppUrl(appId))) return 'storeOpened';
      return (await tryOpen(playStoreWebUrl(appId))) ? 'browserOpened' : 'errorOccurred';
    }
    return (await tryOpen(appStoreUrl(appId))) ? 'storeOpened' : 'errorOccurred';
  },
  // The platform is tested first, so the plugin lookup is skipped outside iOS.
  isNativeReviewAvailable: () => Promise.resolve(platformName === 'ios' && Capacitor.isPluginAvailable('InAppReview')),
  requestNativeReview: () => InAppReview.requestReview(),
} satisfies StoreService;
