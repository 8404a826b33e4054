import type { AdsSdk } from './ads/types';
import type { AnalyticsService } from './analytics';
import type { AssetBundle } from './assets';
import type { CatalogueStore } from './catalogueStore';
import type { DeviceInfoService } from './device';
import type { TempFiles } from './files';
import type { UrlLauncher } from './launcher';
import type { HttpService } from './http';
import type { AppLifecycle } from './lifecycle';
import type { NetworkService } from './network/types';
import type { PictureSaver } from './pictures/types';
import type { PreferencesStore } from './preferences';
import type { ShareService } from './share/types';
import type { StoreService } from './store';
import type { TrackingService } from './tracking';
import type { WallpaperService } from './wallpaper/types';

/** Every platform service the app uses; tests build their own set from `testing/`. */
export interface Platform {
  readonly device: DeviceInfoService;
  readonly tracking: TrackingService;
  readonly preferences: PreferencesStore;
  readonly lifecycle: AppLifecycle;
  readonly network: NetworkService;
  /** Requests to outside services: native HTTP on Android and iOS, `fetch` on the web. */
  readonly http: HttpService;
  /** A hosted gallery's catalogue files, kept by the app for a start without a network. */
  readonly catalogueStore: CatalogueStore;
  readonly launcher: UrlLauncher;
  readonly files: TempFiles;
  readonly share: ShareService;
  readonly wallpaper: WallpaperService;
  /** Keeps a picture's original file for the user. */
  readonly pictures: PictureSaver;
  readonly ads: AdsSdk;
  readonly analytics: AnalyticsService;
  readonly store: StoreService;
  readonly assets: AssetBundle;
}
