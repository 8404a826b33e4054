import type { UrlLauncher } from '@/platform/launcher';

/** Hands `url` to the system; fails with "Could not launch <url>" when nothing can open it. */
export async function openLink(launcher: UrlLauncher, url: string): Promise<void> {
  if ((await launcher.canOpen(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
