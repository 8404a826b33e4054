/*
 * Answers connection questions from navigator.onLine and, where the browser has it, the Network
 * Information object. Both status and change notices go through currentWebConnection, so they
 * cannot disagree on the mapping.
 */
import { buildSettings } from '@/config/settings';
import { networkInformation, saveDataAsked } from './networkInformation';
import { probeReachability } from './probeReachability';
import type { ConnectionKind, NetworkService } from './types';

/** The browser's view: offline, cellular, or anything else online (Wi-Fi, ethernet, unknown). */
export function currentWebConnection(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = networkInformation()?.type;
  if (type === 'none') return 'none';
  // A browser without a connection type gives undefined here and so counts as "wifi", as does
  // "ethernet".
  return type === 'cellular' || type === 'wimax' ? 'mobile' : 'wifi';
}

export const webNetwork = {
  onChange(listener: (kind: ConnectionKind) => void) {
    // The state is read afresh on every event, so the listener may get the same kind twice when
    // several events report one change.
    const notify = () => listener(currentWebConnection());
    const info = networkInformation();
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
