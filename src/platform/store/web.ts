import { playStoreWebUrl } from './storeUrls';
import type { StoreOpenResult, StoreService } from './types';

export const webStore = {
  openStorePage(appId?: string): Promise<StoreOpenResult> {
    if (!appId) return Promise.resolve('errorOccurred');
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(playStoreWebUrl(appId), '_blank', 'noopener,noreferrer');
    return Promise.resolve('browserOpened');
  },
  isNativeReviewAvailable: () => Promise.resolve(false),
  requestNativeReview: () => Promise.reject(new Error('No native review dialog on the web')),
} satisfies StoreService;
