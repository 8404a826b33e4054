import { buildSettings } from '@/config/settings';
import { probeReachability } from './probeReachability';
import type { ConnectionKind, NetworkService } from './types';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The browser's view: offline, cellular, or anything else online (Wi-Fi, ethernet, unknown). */
export function currentWebConnection(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = connection()?.type;
  if (type === 'none') return 'none';
  return type === 'cellular' || type === 'wimax' ? 'mobile' : 'wifi';
}

/** The web view of the native app has the same setting. */
export const saveDataAsked = (): boolean => connection()?.saveData === true;

export const webNetwork = {
  onChange(listener: (kind: ConnectionKind) => void) {
    const notify = () => listener(currentWebConnection());
    const info = connection();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    info?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      info?.removeEventListener('change', notify);
    };
  },
  status: () => Promise.resolve(currentWebConnection()),
  lookupHost: () => probeReachability(buildSettings.reachabilityUrl),
  saveData: saveDataAsked,
} satisfies NetworkService;
