export interface SetWallpaperOptions {
  /** Absolute path of the image file (as written to the cache directory). */
  path: string;
  /** 1 = home screen, 2 = lock screen. */
  location: 1 | 2;
}

export interface SetWallpaperResult {
  /** "Wallpaper set" when the system took the picture, "There was an error." otherwise. */
  result: string;
}

/** Native wallpaper setter (Android's WallpaperManager). */
export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<SetWallpaperResult>;
}
