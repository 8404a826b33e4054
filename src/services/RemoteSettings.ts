/**
 * The builder service's remote settings for this run. The builder-service client
 * writes them from each ping reply; the ads read them each time they decide.
 */
export class RemoteSettings {
  /** The service's master switch for interstitials. */
  isEnabled = true;
  /** Per ad network switch; a network without an entry counts as enabled. */
  readonly networkEnabled = new Map<string, boolean>();
  /** The interstitial delay of the latest reply that carried one; null before any. */
  interstitialDelay: number | null = null;
}

/** What the ads read of the remote settings. */
export type RemoteSettingsView = Readonly<Pick<RemoteSettings, 'isEnabled' | 'interstitialDelay'>> & {
  readonly networkEnabled: ReadonlyMap<string, boolean>;
};
