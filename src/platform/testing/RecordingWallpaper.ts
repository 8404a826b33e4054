import type { WallpaperLocationCode, WallpaperService } from '../wallpaper/types';

export type WallpaperAnswer = string | Error;

/**
 * A wallpaper service that records its calls and answers per location code:
 * a text, or an Error to throw. Unlisted codes answer "Wallpaper set".
 */
export class RecordingWallpaper implements WallpaperService {
  readonly calls: { path: string; location: WallpaperLocationCode; name?: string }[] = [];

  constructor(
    readonly answers: Partial<Record<WallpaperLocationCode, WallpaperAnswer>> = {},
    readonly available = true,
    readonly canChooseLocation = true,
  ) {}

  setWallpaper(path: string, location: WallpaperLocationCode, name?: string): Promise<string> {
    this.calls.push(name === undefined ? { path, location } : { path, location, name });
    const answer = this.answers[location] ?? 'Wallpaper set';
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
