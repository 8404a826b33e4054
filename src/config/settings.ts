/**
 * Build-time settings (Vite env). Secrets and per-release values never live in
 * the code: an empty key switches its service off.
 */
export interface BuildSettings {
  readonly builderServiceUrl: string;
  readonly builderAppKey: string;
  readonly builderSigningKey: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly sentryDsn: string;
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly webAds: 'test' | 'off';
  readonly reachabilityUrl: string;
}

/** Google's public AdMob test units: safe for development builds. */
export const ADMOB_TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
export const ADMOB_TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The builder service's development keys, used while the settings are unset. Not secret:
 * a key a client signs with can be read out of the client.
 */
export const DEVELOPMENT_BUILDER_APP_KEY = '3f6c2a9e-7b41-4d8a-9c15-2e8f04b7d6a1';
export const DEVELOPMENT_BUILDER_SIGNING_KEY = '5c1e9a07';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A key with a development default: unset takes the default, set but empty (or blank)
 * switches its service off.
 */
function key(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

/** Reads the settings from an env record; unset names take their defaults. */
export function readSettings(env: Env): BuildSettings {
  return {
    builderServiceUrl: text(env, 'VITE_BUILDER_SERVICE_URL', 'https://builder-service.example.net/'),
    builderAppKey: key(env, 'VITE_BUILDER_APP_KEY', DEVELOPMENT_BUILDER_APP_KEY),
    builderSigningKey: key(env, 'VITE_BUILDER_SIGNING_KEY', DEVELOPMENT_BUILDER_SIGNING_KEY),
    flurryAndroidApiKey: text(env, 'VITE_FLURRY_ANDROID_API_KEY', ''),
    flurryIosApiKey: text(env, 'VITE_FLURRY_IOS_API_KEY', ''),
    sentryDsn: text(env, 'VITE_SENTRY_DSN', ''),
    admobBannerUnitId: text(env, 'VITE_ADMOB_BANNER_UNIT_ID', ADMOB_TEST_BANNER_UNIT_ID),
    admobInterstitialUnitId: text(env, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID', ADMOB_TEST_INTERSTITIAL_UNIT_ID),
    webAds: text(env, 'VITE_WEB_ADS', 'test') === 'off' ? 'off' : 'test',
    reachabilityUrl: text(env, 'VITE_REACHABILITY_URL', 'https://www.gstatic.com/generate_204'),
  };
}

/**
 * The build environment's settings the app reads, each named on its own: Vite puts into the
 * bundle only the values it sees named, so no other `VITE_*` variable of the build ships.
 * Absent (all undefined) when vite.config.ts loads this module for the build plugins.
 */
function bundledEnv(): Env {
  return {
    VITE_BUILDER_SERVICE_URL: import.meta.env?.VITE_BUILDER_SERVICE_URL,
    VITE_BUILDER_APP_KEY: import.meta.env?.VITE_BUILDER_APP_KEY,
    VITE_BUILDER_SIGNING_KEY: import.meta.env?.VITE_BUILDER_SIGNING_KEY,
    VITE_FLURRY_ANDROID_API_KEY: import.meta.env?.VITE_FLURRY_ANDROID_API_KEY,
    VITE_FLURRY_IOS_API_KEY: import.meta.env?.VITE_FLURRY_IOS_API_KEY,
    VITE_SENTRY_DSN: import.meta.env?.VITE_SENTRY_DSN,
    VITE_ADMOB_BANNER_UNIT_ID: import.meta.env?.VITE_ADMOB_BANNER_UNIT_ID,
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env?.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    VITE_WEB_ADS: import.meta.env?.VITE_WEB_ADS,
    VITE_REACHABILITY_URL: import.meta.env?.VITE_REACHABILITY_URL,
  };
}

export const buildSettings: BuildSettings = readSettings(bundledEnv());
