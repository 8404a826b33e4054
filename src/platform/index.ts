/*
 * Assembles the object through which the app reaches its platform services. Nothing is cached
 * here: each call of createPlatform runs every create function again and returns a new object, so
 * callers have to pass the one result around. Most services are built without arguments; wallpaper
 * and pictures depend on the temporary files service, which fixes the order of creation.
 */
import { createAds } from './ads';
import { createAnalytics } from './analytics';
import { createAssetBundle } from './assets';
import { createCatalogueStore } from './catalogueStore';
import { createDeviceInfo } from './device';
import { createFiles } from './files';
import { markFullWidthLayout } from './fullWidth';
import { createHttp } from './http';
import { createLauncher } from './launcher';
import { createLifecycle } from './lifecycle';
import { createNetwork } from './network';
import { createPictureSaver } from './pictures';
import type { Platform } from './Platform';
import { createPreferences } from './preferences';
import { createShare } from './share';
import { createStore } from './store';
import { createTracking } from './tracking';
import { createWallpaper } from './wallpaper';

export type { Platform } from './Platform';

/** The services of the running platform, created once by start-up. */
export function createPlatform(): Platform {
  markFullWidthLayout();
  // Made ahead of the object literal because three entries need it: the platform exposes this
  // instance as files, and wallpaper and pictures receive the same one.
  const files = createFiles();
  return {
    device: createDeviceInfo(),
    tracking: createTracking(),
    preferences: createPreferences(),
    lifecycle: createLifecycle(),
    launcher: createLauncher(),
    network: createNetwork(),
    http: createHttp(),
    catalogueStore: createCatalogueStore(),
    analytics: createAnalytics(),
    assets: createAssetBundle(),
    ads: createAds(),
    store: createStore(),
    files,
    share: createShare(),
    wallpaper: createWallpaper(files),
    pictures: createPictureSaver(files),
  };
}
