import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './runtime';

/** Opens addresses outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
  /**
   * The address to put on a real link for `url`, where the platform opens links itself (the
   * web: hover shows it, middle-click and "open in new tab" work); null where `url` goes
   * through `open` instead (the devices, or a scheme the browser cannot open).
   */
  linkTarget(url: string): string | null;
}

// Android 11+ answers canOpenUrl only for intents declared under <queries> in the manifest.
const nativeLauncher = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
  linkTarget: () => null,
} satisfies UrlLauncher;

/** Schemes a browser hands on by itself; anything else would open a blank tab or nothing. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the browser can open `url` outside the app. */
export function isOpenableOnWeb(url: string): boolean {
  if (!URL.canParse(url)) return false;
  return OPENABLE_SCHEMES.has(new URL(url).protocol);
}

// The plugin's web canOpenUrl answers true for anything, so the browser side decides here.
export const webLauncher = {
  canOpen: (url) => Promise.resolve(isOpenableOnWeb(url)),
  open(url) {
    // A new tab that cannot reach back into the app, and is told nothing of where it came from.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
  linkTarget: (url) => (isOpenableOnWeb(url) ? url : null),
} satisfies UrlLauncher;

export const createLauncher = (): UrlLauncher => (isNativePlatform ? nativeLauncher : webLauncher);
