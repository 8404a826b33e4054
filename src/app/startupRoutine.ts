import { BannerRegistry } from '@/ads/BannerRegistry';
import { initializeAdsSdk } from '@/ads/initializeAdsSdk';
import { InterstitialManager } from '@/ads/InterstitialManager';
import type { AdSlot, AppConfig } from '@/config/types';
import type { PageNavigator } from '@/navigation/PageNavigator';
import type { Platform } from '@/platform';
import type { AnalyticsClient } from '@/services/AnalyticsClient';
import { BuilderServiceClient } from '@/services/BuilderServiceClient';

export interface StartupInput {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: PageNavigator;
  readonly banners: BannerRegistry;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  /** Creates the builder-service client (tests inject theirs). */
  readonly createBuilderService?: (config: AppConfig, interstitials: InterstitialManager) => BuilderServiceClient;
}

export interface StartupOutput {
  readonly interstitials: InterstitialManager;
  readonly builderService: BuilderServiceClient;
}

/** Lowest Android SDK level that gets ads. */
const MIN_ADS_SDK_LEVEL = 20;

/**
 * Services and ad slots. `created` receives the manager and client as soon as
 * they exist, so a later failure (device query) still leaves them to the app.
 */
export async function startupRoutine(input: StartupInput, created: (out: StartupOutput) => void): Promise<void> {
  const { config, platform, navigator, banners, analytics } = input;
  const interstitials = new InterstitialManager({ ads: platform.ads, analytics });
  const builderService = input.createBuilderService?.(config, interstitials) ?? new BuilderServiceClient(config.builderService, interstitials);
  interstitials.builderService = builderService;
  platform.lifecycle.onStateChange((state) => builderService.onLifecycleChange(state));
  void builderService.ping();
  created({ interstitials, builderService });

  if (platform.name === 'android') {
    const info = await platform.device.getInfo();
    if (info.androidSdkVersion !== null && info.androidSdkVersion < MIN_ADS_SDK_LEVEL) return;
  }
  const anySlots = config.extraAdSlots.length > 0 || config.interstitialSlots.length > 0 || config.bannerSlots.length > 0;
  if (platform.name === 'ios' && anySlots) await platform.tracking.requestAuthorization();

  const slots: AdSlot[] = [...config.extraAdSlots, ...config.bannerSlots, ...config.interstitialSlots];
  // The preparatory call of the first slot has nothing to prepare with this SDK.
  for (const slot of slots) {
    void slot;
    if (await initializeAdsSdk(platform.ads)) break;
  }
  if (config.interstitialSlots.length > 0) {
    interstitials.register(config.interstitialSlots, navigator, config.interstitialDelay);
    // The first ping's reply usually lands during the ads set-up; its delay outranks the default.
    const remoteDelay = builderService.remoteInterstitialDelay;
    if (typeof remoteDelay === 'number') interstitials.delay = remoteDelay;
  }
  if (config.bannerSlots.length > 0) banners.register(config.bannerSlots, navigator);
}
