import { isNativePlatform } from '../runtime';
import { BoundedCatalogueStore, type CatalogueStore } from './CatalogueStore';
import { cacheStorageShelf } from './cacheStorageShelf';
import { fileShelf } from './fileShelf';

export type { CatalogueStore } from './CatalogueStore';

/** The index and 199 pages: some 12,000 picture records at 60 a page, a few megabytes. */
export const CATALOGUE_STORE_ENTRIES = 200;
const CACHE_NAME = 'app-catalogue';

/**
 * Cache Storage where the page has it (browsers, Android's web view): quick, sized by the
 * browser's quota and cleared with the site's data. Elsewhere (iOS's web view on the app's
 * own scheme) files in the app's library folder. Preferences are no place for megabytes.
 */
export function createCatalogueStore(): CatalogueStore {
  const storage = typeof caches === 'undefined' ? null : caches;
  const shelf = storage ? cacheStorageShelf(storage, CACHE_NAME) : fileShelf();
  // A browser's service worker keeps the catalogue for pages it controls; the shells have none.
  const keeping = () => isNativePlatform || typeof navigator === 'undefined' || !navigator.serviceWorker?.controller;
  return new BoundedCatalogueStore(shelf, { maxEntries: CATALOGUE_STORE_ENTRIES, keeping });
}
