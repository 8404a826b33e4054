import type { Platform } from './Platform';

// Services whose implementations are still being written. Each entry is
// replaced by its module's create function as it lands.
function unavailable(name: string): never {
  throw new Error(`${name} is not available yet`);
}

export function pendingServices(): Pick<Platform, 'network' | 'launcher' | 'files' | 'share' | 'wallpaper' | 'ads' | 'store'> {
  return {
    network: { onChange: () => () => undefined, lookupHost: () => Promise.reject(new Error('network probe not available yet')) },
    launcher: { canOpen: () => Promise.resolve(false), open: () => unavailable('launcher') },
    files: { temporaryDirectory: () => unavailable('files'), writeFile: () => unavailable('files'), readFile: () => unavailable('files') },
    share: { shareFile: () => unavailable('share') },
    wallpaper: { available: false, setWallpaper: () => unavailable('wallpaper') },
    ads: { initialize: () => Promise.resolve({}) },
    store: { openStorePage: () => unavailable('store'), isNativeReviewAvailable: () => Promise.resolve(false), requestNativeReview: () => unavailable('store') },
  };
}
