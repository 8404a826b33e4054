import { platformName, type PlatformName } from '../runtime';
import { Wallpaper, type WallpaperPlugin } from './plugin';
import { WALLPAPER_FAILED, type WallpaperService } from './types';

// A failed bridge call answers as the plugin does when it fails.
export { WALLPAPER_FAILED };

export interface NativeWallpaperDeps {
  readonly plugin?: WallpaperPlugin;
  readonly platform?: PlatformName;
  /** Where a failed plugin call leaves its error text. */
  readonly log?: (message: string) => void;
}

/**
 * The wallpaper service over the native plugin. Only the Android shell carries the
 * plugin; iOS offers no wallpaper action, so the viewer leaves its button out there.
 */
export function createNativeWallpaper({
  plugin = Wallpaper,
  platform = platformName,
  log = (message) => console.debug(message),
}: NativeWallpaperDeps = {}): WallpaperService {
  return {
    available: platform === 'android',
    canChooseLocation: true,
    async setWallpaper(path, location) {
      try {
        const { result } = await plugin.setWallpaper({ path, location });
        return typeof result === 'string' ? result : WALLPAPER_FAILED;
      } catch (error) {
        log(`Wallpaper: ${error instanceof Error ? error.message : String(error)}`);
        return WALLPAPER_FAILED;
      }
    },
  } satisfies WallpaperService;
}
