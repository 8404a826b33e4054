import { Network, type ConnectionStatus } from '@capacitor/network';
import { buildSettings } from '@/config/settings';
import { probeReachability } from './probeReachability';
import { saveDataAsked } from './networkInformation';
import type { ConnectionKind, NetworkService } from './types';

export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    // "unknown" while connected is still a usable link; the probe decides.
    default:
      return 'mobile';
  }
}

export const nativeNetwork = {
  onChange(listener: (kind: ConnectionKind) => void) {
    const pending = Network.addListener('networkStatusChange', (status) => listener(connectionKind(status)));
    return () => void pending.then((handle) => handle.remove());
  },
  status: () => Network.getStatus().then(connectionKind),
  // No DNS lookup is exposed to the web view; the same request probe serves both.
  lookupHost: () => probeReachability(buildSettings.reachabilityUrl),
  saveData: saveDataAsked,
} satisfies NetworkService;
