import { appConfig } from '@/config/appConfig';
import { appBarColor } from '@/ui/buildMuiTheme';
import { packagedAssets } from '@/platform/assets';
import { launchScreen } from './launchScreen';
import { offlineAssetPaths } from './offlineAssetPaths';

/** #rrggbb of an opaque ARGB colour (the manifest takes no alpha). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

// The precache list takes the galleries' first thumbnails. Loaded as this module loads: the
// build reads it through a module runner that is closed by the time the plugins ask.
for (const { page } of appConfig().pageEntries) if (page.kind === 'PhotoGalleryPage') await page.pictures.load?.();

/** What the build plugins take from the configuration; loaded by vite.config.ts at build time. */
export function buildInputs() {
  const config = appConfig();
  return {
    title: config.title,
    themeColor: argbToHex(appBarColor(config.theme)),
    backgroundColor: argbToHex(config.theme.colors.background),
    precacheImages: offlineAssetPaths(config),
    launchScreen: launchScreen(config, packagedAssets.url),
  };
}

export type BuildInputs = ReturnType<typeof buildInputs>;
