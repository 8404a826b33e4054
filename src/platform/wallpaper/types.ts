/** Location codes of the wallpaper service: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** What the wallpaper service answers when the system did not take the picture. */
export const WALLPAPER_FAILED = 'There was an error.';

/** Sets the device wallpaper from an image file. */
export interface WallpaperService {
  /** False where the platform offers no wallpaper action (iOS). */
  readonly available: boolean;
  /** Whether the user can pick home screen, lock screen or both; where not (the web), any code does the same. */
  readonly canChooseLocation: boolean;
  /**
   * Answers "Wallpaper set" on success, "There was an error." otherwise (the web answers its own text).
   * `name` is the file name the picture goes by, where the platform hands the file to the user.
   */
  setWallpaper(path: string, location: WallpaperLocationCode, name?: string): Promise<string>;
}
