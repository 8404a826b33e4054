import { createAds } from './ads';
import { FlurryAnalytics } from './analytics/plugin';
import { createAssetBundle } from './assets';
import { createDeviceInfo } from './device';
import { createFiles } from './files';
import { createLauncher } from './launcher';
import { createLifecycle } from './lifecycle';
import { createNetwork } from './network';
import type { Platform } from './Platform';
import { createPreferences } from './preferences';
import { platformName } from './runtime';
import { createShare } from './share';
import { createStore } from './store';
import { createTracking } from './tracking';
import { createWallpaper } from './wallpaper';

export type { Platform } from './Platform';
export { platformName, isNativePlatform } from './runtime';
export type { PlatformName } from './runtime';

/** The services of the running platform, created once by start-up. */
export function createPlatform(): Platform {
  const files = createFiles();
  return {
    name: platformName,
    device: createDeviceInfo(),
    tracking: createTracking(),
    preferences: createPreferences(),
    lifecycle: createLifecycle(),
    launcher: createLauncher(),
    network: createNetwork(),
    analytics: FlurryAnalytics,
    assets: createAssetBundle(),
    ads: createAds(),
    store: createStore(),
    files,
    share: createShare(),
    wallpaper: createWallpaper(files),
  };
}
