export type StoreOpenResult = 'storeOpened' | 'browserOpened' | 'errorOccurred';

/** The app's own store page and the native review dialog. */
export interface StoreService {
  openStorePage(appId?: string): Promise<StoreOpenResult>;
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
}
