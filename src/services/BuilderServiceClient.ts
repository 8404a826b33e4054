import type { BuilderServiceSettings } from '@/config/types';

/** What the client writes into the interstitial logic. */
export interface InterstitialDelayTarget {
  delay: number;
}

/** Client of the builder's web service (ping and signed event reports). Completed by its own work. */
export class BuilderServiceClient {
  isEnabled = true;
  readonly networkEnabled = new Map<string, boolean>();

  constructor(
    readonly settings: BuilderServiceSettings,
    readonly interstitials: InterstitialDelayTarget,
  ) {}

  ping(): Promise<void> {
    return Promise.resolve();
  }

  reportEvent(network: string, eventCode: string): Promise<void> {
    void network;
    void eventCode;
    return Promise.resolve();
  }

  onLifecycleChange(state: string): void {
    void state;
  }
}
