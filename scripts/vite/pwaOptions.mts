// Web app manifest and service worker (Workbox generateSW) of the production build.
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { RuntimeCaching } from 'workbox-build';
import type { WorkboxPlugin } from 'workbox-core';
import { CATALOGUE_INDEX, CATALOGUE_PAGES_DIR, CATALOGUE_PICTURES_DIR } from '../../src/config/catalogueFormat.js';

export interface PwaInputs {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** CSS colours (#rrggbb) from the configuration. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** Packaged images to precache, relative to the build root. */
  readonly precacheImages: readonly string[];
  readonly base: string;
  /** The gallery's host, when its catalogue is hosted. */
  readonly hosted?: { readonly baseUrl: string; readonly cacheEntries: number } | null;
}

/** Grid thumbnails beyond the precached ones (large galleries): cached when first shown. */
export const THUMBNAIL_URL = /\/downloaded_assets\/.+\/thumbs\/[^/]+\.webp$/;

/** Same-origin packaged pictures: full-size ones reach the runtime cache when first shown. */
export const PICTURE_URL = /\/downloaded_assets\/.+\.(?:jpe?g|png|webp)$/;

/**
 * Keeps the picture cache to pictures: a captive portal's page or a server's HTML fallback
 * under a picture's address is shown once and never stored, and an entry stored without
 * this check (an older worker) is passed over for the network. Workbox copies these
 * functions into the worker as text, so they use nothing from around them.
 */
export const imagesOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse && /^image\//i.test(cachedResponse.headers.get('content-type') ?? '') ? cachedResponse : null,
};

/**
 * Keeps the catalogue caches to JSON: a login page answering in place of a page is never stored,
 * and an older stored answer that is not JSON is passed over.
 */
export const jsonOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.status === 200 && /^application\/(?:[\w.+-]*\+)?json\b/i.test(response.headers.get('content-type') ?? '') ? response : null,
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse && /^application\/(?:[\w.+-]*\+)?json\b/i.test(cachedResponse.headers.get('content-type') ?? '') ? cachedResponse : null,
};

/**
 * An <img> of another origin asks without CORS, and its opaque answer could be neither checked
 * nor kept small (browsers count each as megabytes of quota): the worker asks with CORS instead.
 */
export const corsImages: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => (request.mode === 'no-cors' ? new Request(request.url, { mode: 'cors', credentials: 'omit' }) : request),
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The worker's rules for a hosted gallery: its index, pages, thumbnails and pictures. */
export function hostedCaching(hosted: NonNullable<PwaInputs['hosted']>): RuntimeCaching[] {
  const base = escaped(hosted.baseUrl);
  // Least recently used entries go first beyond the cap; on a full disk the caches are dropped, not the app.
  const expiration = { maxEntries: hosted.cacheEntries, purgeOnQuotaError: true };
  return [
    {
      // Revalidated whenever online; the copy last read answers offline or when the host is slow.
      urlPattern: new RegExp(`^${base}${escaped(CATALOGUE_INDEX)}$`),
      handler: 'NetworkFirst',
      options: { cacheName: 'catalogue-index', networkTimeoutSeconds: 6, expiration: { maxEntries: 2 }, plugins: [jsonOnly] },
    },
    {
      // Immutable: a page's name is its content's hash.
      urlPattern: new RegExp(`^${base}${CATALOGUE_PAGES_DIR}/[^/?#]+\\.json$`),
      handler: 'CacheFirst',
      options: { cacheName: 'catalogue-pages', expiration: { maxEntries: 5_000, purgeOnQuotaError: true }, plugins: [jsonOnly] },
    },
    {
      urlPattern: new RegExp(`^${base}${CATALOGUE_PICTURES_DIR}/thumbs/[^/?#]+\\.webp$`),
      handler: 'CacheFirst',
      options: { cacheName: 'hosted-thumbnails', expiration, plugins: [corsImages, imagesOnly] },
    },
    {
      urlPattern: new RegExp(`^${base}${CATALOGUE_PICTURES_DIR}/[^/?#]+\\.jpe?g$`),
      handler: 'CacheFirst',
      options: { cacheName: 'hosted-pictures', expiration, plugins: [corsImages, imagesOnly] },
    },
  ];
}

export function pwaOptions(inputs: PwaInputs): Partial<VitePWAOptions> {
  return {
    // The app registers the worker itself (src/platform/serviceWorker), so no inline script.
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      id: inputs.base,
      name: inputs.name,
      short_name: inputs.shortName,
      description: inputs.description,
      lang: 'en-US',
      start_url: inputs.base,
      scope: inputs.base,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: inputs.themeColor,
      background_color: inputs.backgroundColor,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      // App shell (code, styles, woff2 faces; the manifest icons are added by the plugin)
      // plus the small images of the dashboard and the gallery grid.
      globPatterns: ['**/*.{js,css,html,woff2}', ...inputs.precacheImages],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // A new version waits until every window of the app is closed: it takes over
      // at the next start, never in the middle of a session.
      skipWaiting: false,
      // Claiming acts only when a worker activates, and an update activates only once no
      // window runs the old one; so in effect it is the first install that claims the
      // page, which keeps a first visit working when the network goes.
      clientsClaim: true,
      runtimeCaching: [
        {
          // Before the pictures' rule, so thumbnails never push full pictures out of theirs.
          urlPattern: THUMBNAIL_URL,
          handler: 'CacheFirst',
          options: {
            cacheName: 'thumbnails',
            expiration: { maxEntries: 10_000 },
            cacheableResponse: { statuses: [200] },
            plugins: [imagesOnly],
          },
        },
        {
          urlPattern: PICTURE_URL,
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            // Room for every gallery picture. Packaged pictures keep their content under a name.
            expiration: { maxEntries: 100 },
            cacheableResponse: { statuses: [200] },
            plugins: [imagesOnly],
          },
        },
        ...(inputs.hosted ? hostedCaching(inputs.hosted) : []),
      ],
    },
  };
}
