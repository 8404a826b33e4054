import { isNativePlatform } from './runtime';

/** Offline support: the service worker that keeps the app and its pictures for the next start. */
export interface ServiceWorkerService {
  /** Registers the worker once the page has loaded, off the start-up path. Never throws. */
  registerAfterLoad(): void;
}

// The native shells load the bundle from the app package, which is offline by nature;
// a worker there would only keep an old bundle alive across app updates.
const nativeServiceWorker = {
  registerAfterLoad: () => undefined,
} satisfies ServiceWorkerService;

export interface WebServiceWorkerOptions {
  readonly target: Window;
  /** The worker script the build writes next to index.html. */
  readonly scriptUrl: string;
  readonly scope: string;
  /** Only production builds have a worker; the dev server has none. */
  readonly enabled: boolean;
  readonly log: (line: string) => void;
}

/** Registers the build's service worker after the load event (or at once if that has passed). */
export function createWebServiceWorker(options: () => WebServiceWorkerOptions): ServiceWorkerService {
  return {
    registerAfterLoad() {
      const { target, scriptUrl, scope, enabled, log } = options();
      const container = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (!enabled || !container) return;
      const register = () => {
        container.register(scriptUrl, { scope }).catch((error: unknown) => log(`Service worker registration failed: ${String(error)}`));
      };
      if (target.document.readyState === 'complete') register();
      else target.addEventListener('load', register, { once: true });
    },
  };
}

const base = import.meta.env.BASE_URL;

const webServiceWorker = createWebServiceWorker(() => ({
  target: window,
  scriptUrl: `${base}sw.js`,
  scope: base,
  enabled: import.meta.env.PROD,
  log: (line) => console.warn(line),
})) satisfies ServiceWorkerService;

export const createServiceWorker = (): ServiceWorkerService => (isNativePlatform ? nativeServiceWorker : webServiceWorker);
