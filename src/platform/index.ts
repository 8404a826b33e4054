import { FlurryAnalytics } from './analytics/plugin';
import { createAssetBundle } from './assets';
import { createDeviceInfo } from './device';
import { createLifecycle } from './lifecycle';
import type { Platform } from './Platform';
import { createPreferences } from './preferences';
import { platformName } from './runtime';
import { createTracking } from './tracking';
import { pendingServices } from './pendingServices';

export type { Platform } from './Platform';
export { platformName, isNativePlatform } from './runtime';
export type { PlatformName } from './runtime';

/** The services of the running platform, created once by start-up. */
export function createPlatform(): Platform {
  return {
    name: platformName,
    device: createDeviceInfo(),
    tracking: createTracking(),
    preferences: createPreferences(),
    lifecycle: createLifecycle(),
    analytics: FlurryAnalytics,
    assets: createAssetBundle(),
    ...pendingServices(),
  };
}
