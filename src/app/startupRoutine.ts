import { BannerRegistry } from '@/ads/BannerRegistry';
import { initializeAdsSdk } from '@/ads/initializeAdsSdk';
import { InterstitialManager } from '@/ads/InterstitialManager';
import type { AppConfig } from '@/config/types';
import type { PageNavigator } from '@/navigation/PageNavigator';
import type { Platform } from '@/platform';
import type { AnalyticsClient } from '@/services/AnalyticsClient';
import { BuilderServiceClient } from '@/services/BuilderServiceClient';
import { RemoteSettings } from '@/services/RemoteSettings';

export interface StartupInput {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: PageNavigator;
  readonly banners: BannerRegistry;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  /** Creates the builder-service client (tests inject theirs). */
  readonly createBuilderService?: (config: AppConfig, remote: RemoteSettings) => BuilderServiceClient;
}

export interface StartupOutput {
  readonly interstitials: InterstitialManager;
  readonly builderService: BuilderServiceClient;
}

/**
 * Services and ad slots. `created` receives the manager and client as soon as
 * they exist, so a later failure (device query) still leaves them to the app.
 */
export async function startupRoutine(input: StartupInput, created: (out: StartupOutput) => void): Promise<void> {
  const { config, platform, navigator, banners, analytics } = input;
  const remote = new RemoteSettings();
  const builderService = input.createBuilderService?.(config, remote) ?? new BuilderServiceClient(config.builderService, remote, { http: platform.http });
  const interstitials = new InterstitialManager({ ads: platform.ads, analytics, remote, impressions: builderService });
  platform.lifecycle.onStateChange((state) => builderService.onLifecycleChange(state));
  void builderService.ping();
  created({ interstitials, builderService });

  if (!(await platform.device.supportsAds())) return;
  const anySlots = config.extraAdSlots.length > 0 || config.interstitialSlots.length > 0 || config.bannerSlots.length > 0;
  if (!anySlots) return;
  // Only iOS asks the user; elsewhere this answers at once.
  await platform.tracking.requestAuthorization();
  await initializeAdsSdk(platform.ads);
  // The remote delay, whenever its reply lands, outranks this default (the manager reads both when it decides).
  if (config.interstitialSlots.length > 0) interstitials.register(config.interstitialSlots, navigator, config.interstitialDelay);
  if (config.bannerSlots.length > 0) banners.register(config.bannerSlots, navigator);
}
