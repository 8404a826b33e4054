import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

// Android 11+ answers canOpenUrl only for intents declared under <queries> in the manifest.
export const nativeLauncher = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
} satisfies UrlLauncher;
