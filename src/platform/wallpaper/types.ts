/** Location codes of the wallpaper service: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** Sets the device wallpaper from an image file. */
export interface WallpaperService {
  /** False where the platform offers no wallpaper action (iOS). */
  readonly available: boolean;
  /** Answers "Wallpaper set" on success, "There was an error." otherwise (the web answers its own text). */
  setWallpaper(path: string, location: WallpaperLocationCode): Promise<string>;
}
