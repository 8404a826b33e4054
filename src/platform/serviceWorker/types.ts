/** Offline support: the service worker that keeps the app and its pictures for the next start. */
export interface ServiceWorkerService {
  /** Registers the worker once the page has loaded, off the start-up path. Never throws. */
  registerAfterLoad(): void;
}
