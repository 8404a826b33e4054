import type { Picture } from '@/config/types';
import type { AssetBundle } from '@/platform/assets';
import type { TempFiles } from '@/platform/files';
import type { WallpaperService } from '@/platform/wallpaper/types';
import { StateHolder } from '@/ui/StateHolder';
import { CropFlow, type CropState, type CroppedFile } from './CropFlow';
import { LazyCropScreen } from './LazyCropScreen';
import type { Framing } from './Framing';
import { openCropPicture, type OpenedCropPicture } from './openCropPicture';
import type { PixelSize } from './screenPixels';
import { WallpaperFlow } from './WallpaperFlow';
import { WallpaperLocation } from './WallpaperLocation';
import type { Notice } from '../ViewerNotice';

export interface WallpaperSettingState {
  /** Loading shows the progress indicator; ready shows the crop screen instead of the viewer. */
  readonly crop: CropState;
  /** The "Set wallpaper" dialog is up. */
  readonly askingLocation: boolean;
  readonly notice: Notice | null;
  readonly noticeOpen: boolean;
}

export interface WallpaperSettingDeps {
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly files: Pick<TempFiles, 'temporaryDirectory' | 'writeFile'>;
  readonly wallpaper: Pick<WallpaperService, 'setWallpaper' | 'canChooseLocation'>;
  readonly reportError: (error: unknown) => void;
  /** Decodes the picture for the crop screen (the browser's own decoder by default). */
  readonly openPicture?: (bytes: Uint8Array) => Promise<OpenedCropPicture>;
}

/** The names two separately framed cuts are saved under, where the platform saves files. */
const framedFileNames = (title: string) => ({ home: `${title} (home).png`, lock: `${title} (lock).png` });

/**
 * "SET AS WALLPAPER" from the tap to the notice, one per viewer: read the picture, crop it,
 * save the cut, ask where it goes (where the platform can choose), apply it, tell how it went.
 */
export class WallpaperSetting extends StateHolder<WallpaperSettingState> {
  readonly cropFlow: CropFlow;
  readonly wallpaperFlow: WallpaperFlow;
  #onScreen = false;
  #answer: ((location: WallpaperLocation | null) => void) | null = null;
  #noticeId = 0;
  /** The picture being made a wallpaper. */
  #picture: Picture | undefined;
  /** A read or a cut is running (not merely an indicator left up by a fault). */
  #working = false;

  constructor(private readonly deps: WallpaperSettingDeps) {
    super({ crop: { kind: 'CropIdle' }, askingLocation: false, notice: null, noticeOpen: false });
    const open = deps.openPicture ?? openCropPicture;
    this.cropFlow = new CropFlow({
      files: deps.files,
      // The crop screen's code comes with the picture, so the screen appears whole; a failed
      // load is left to the screen's own boundary, which offers to try again.
      openPicture: async (bytes) => (await Promise.all([open(bytes), LazyCropScreen.whenReady()]))[0],
    });
    this.wallpaperFlow = new WallpaperFlow(deps.wallpaper);
    this.cropFlow.subscribe((crop) => {
      this.#update({ crop });
      if (!this.#onScreen) return;
      if (crop.kind === 'CroppedFileReady') this.#apply(crop.file, crop.lockFile).catch(deps.reportError);
      else if (crop.kind === 'CropFailed') this.#notify(crop.message, 'error');
    });
    this.wallpaperFlow.subscribe((state) => {
      if (!this.#onScreen) return;
      if (state.kind === 'WallpaperApplied') this.#notify(state.message, 'primary');
      else if (state.kind === 'WallpaperFailed') this.#notify(state.message, 'error');
    });
  }

  /** The viewer is mounted and on top of the stack; the flow acts only then. */
  setOnScreen(onScreen: boolean): void {
    this.#onScreen = onScreen;
  }

  /**
   * "SET AS WALLPAPER" for the picture on screen; does nothing while a picture is read or cut.
   * After a fault that left the indicator up, it starts again.
   */
  start(picture: Picture): void {
    if (this.#working) return;
    this.#working = true;
    this.#picture = picture;
    this.cropFlow
      .prepare(picture.image, this.deps.assets)
      .catch(this.deps.reportError)
      .finally(() => (this.#working = false));
  }

  /** "Crop and set as wallpaper": makes the framing's cuts for a screen of `screen` device pixels and writes the files. */
  crop(framing: Framing, screen: PixelSize): void {
    const state = this.cropFlow.state;
    if (state.kind !== 'CropReady' || this.#working) return;
    this.#working = true;
    this.cropFlow.startCrop();
    // Loaded on demand: the worker client is only needed once a crop runs.
    import('./cropInWorker')
      .then(({ cropInWorker }) => cropInWorker(state.imageBytes, framing.lock ? [framing.home, framing.lock] : [framing.home], screen))
      .then(
        // A refused write ends in CropFailed; only faults of the program reach the handler.
        ([home, lock]) => this.cropFlow.saveCropped(home!, lock).catch(this.deps.reportError),
        (error: unknown) => this.cropFlow.cropFailed(error),
      )
      .finally(() => (this.#working = false));
  }

  /** The crop screen's close button. */
  cancel(): void {
    this.cropFlow.cancel();
  }

  /** The dialog's answer: a location, or null when dismissed. */
  answerLocation(location: WallpaperLocation | null): void {
    this.#update({ askingLocation: false });
    const answer = this.#answer;
    this.#answer = null;
    answer?.(location);
  }

  closeNotice(): void {
    this.#update({ noticeOpen: false });
  }

  override close(): void {
    // A viewer that goes away answers nothing.
    this.#answer?.(null);
    this.#answer = null;
    this.cropFlow.close();
    this.wallpaperFlow.close();
    super.close();
  }

  async #apply(file: CroppedFile, lockFile: CroppedFile | undefined): Promise<void> {
    // Framed apart, the choice is made: each cut goes to its own screen, without asking.
    if (lockFile) {
      await this.wallpaperFlow.setSeparately(file, lockFile, this.#picture && framedFileNames(this.#picture.title));
      return;
    }
    const name = this.#picture?.fileName;
    // Where no location can be chosen, asking would promise what cannot happen.
    if (!this.deps.wallpaper.canChooseLocation) {
      await this.wallpaperFlow.setWallpaper(file, WallpaperLocation.homeScreen, name);
      return;
    }
    const location = await new Promise<WallpaperLocation | null>((resolve) => {
      this.#answer?.(null);
      this.#answer = resolve;
      this.#update({ askingLocation: true });
    });
    if (this.#onScreen) await this.wallpaperFlow.setWallpaper(file, location, name);
  }

  #notify(message: string, tone: Notice['tone']): void {
    this.#noticeId += 1;
    this.#update({ notice: { id: this.#noticeId, message, tone }, noticeOpen: true });
  }

  #update(change: Partial<WallpaperSettingState>): void {
    this.emit({ ...this.state, ...change });
  }
}
