import type { BannerRegistry } from '@/ads/BannerRegistry';
import type { InterstitialManager } from '@/ads/InterstitialManager';
import type { AppConfig } from '@/config/types';
import type { RatePrompt } from '@/engagement/RatePrompt';
import type { PageNavigator } from '@/navigation/PageNavigator';
import type { Platform } from '@/platform';
import type { AnalyticsClient } from '@/services/AnalyticsClient';
import type { BuilderServiceClient } from '@/services/BuilderServiceClient';

/** The process-wide objects, created by start-up and handed to the screens through context. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: PageNavigator;
  readonly analytics: AnalyticsClient;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerRegistry;
  readonly builderService: BuilderServiceClient;
  readonly ratePrompt: RatePrompt;
  /** Where failures that escape the app's async work go (crash reporting). */
  readonly reportError: (error: unknown) => void;
}
