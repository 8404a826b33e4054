import { appConfig } from '@/config/appConfig';
import { appBarColor } from '@/ui/buildMuiTheme';
import { packagedAssets } from '@/platform/assets';
import { launchScreen } from './launchScreen';
import { offlineAssetPaths } from './offlineAssetPaths';

/** #rrggbb of an opaque ARGB colour (the manifest takes no alpha). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** What the build plugins take from the configuration; loaded by vite.config.ts at build time. */
export async function buildInputs() {
  const config = appConfig();
  // The precache list takes the galleries' first thumbnails.
  for (const { page } of config.pageEntries) if (page.kind === 'PhotoGalleryPage') await page.pictures.load?.();
  return {
    title: config.title,
    themeColor: argbToHex(appBarColor(config.theme)),
    backgroundColor: argbToHex(config.theme.colors.background),
    precacheImages: offlineAssetPaths(config),
    launchScreen: launchScreen(config, packagedAssets.url),
  };
}

export type BuildInputs = Awaited<ReturnType<typeof buildInputs>>;
