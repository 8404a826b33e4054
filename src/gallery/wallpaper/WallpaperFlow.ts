import { WALLPAPER_FAILED, type WallpaperService } from '@/platform/wallpaper/types';
import { debugPrint, errorText } from '@/services/debugLog';
import { StateHolder } from '@/ui/StateHolder';
import { applyToLocation } from './applyToLocation';
import type { CroppedFile } from './CropFlow';
import type { WallpaperLocation } from './WallpaperLocation';

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperApplying' }
  | { readonly kind: 'WallpaperApplied'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

/** Applying a cropped file through the wallpaper service; one per viewer. */
export class WallpaperFlow extends StateHolder<WallpaperState> {
  constructor(private readonly service: Pick<WallpaperService, 'setWallpaper'>) {
    super({ kind: 'WallpaperIdle' });
  }

  /**
   * Applies `file` to `location`; an absent location (dialog dismissed) does nothing. `name`
   * is the picture's file name, for a platform that hands the file to the user.
   */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation | null | undefined, name?: string): Promise<void> {
    if (location == null) return;
    await this.#apply(() => applyToLocation(location, file.path, (path, code) => this.service.setWallpaper(path, code, name)));
  }

  /**
   * Applies two cuts framed apart: `home` to the home screen, then, after it has returned,
   * `lock` to the lock screen. Either call failing is a failure: each screen has its own
   * picture, so a lock screen set alone is not what was asked. A thrown home call stops there.
   */
  async setSeparately(home: CroppedFile, lock: CroppedFile, names?: { readonly home: string; readonly lock: string }): Promise<void> {
    await this.#apply(async () => {
      const homeText = await this.service.setWallpaper(home.path, 1, names?.home);
      const lockText = await this.service.setWallpaper(lock.path, 2, names?.lock);
      return homeText === WALLPAPER_FAILED ? WALLPAPER_FAILED : lockText;
    });
  }

  /** Runs the service calls of one setting; a call that throws ends like one that reports failure. */
  async #apply(run: () => Promise<string>): Promise<void> {
    this.emit({ kind: 'WallpaperApplying' });
    let text: string;
    try {
      text = await run();
    } catch (error) {
      debugPrint(errorText(error));
      text = WALLPAPER_FAILED;
    }
    this.emit(text === WALLPAPER_FAILED ? { kind: 'WallpaperFailed', message: WALLPAPER_FAILED } : { kind: 'WallpaperApplied', message: text });
  }
}
