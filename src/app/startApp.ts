import { BannerRegistry } from '@/ads/BannerRegistry';
import type { AppConfig } from '@/config/types';
import { RatePrompt } from '@/engagement/RatePrompt';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { Platform } from '@/platform';
import { AnalyticsClient } from '@/services/AnalyticsClient';
import { AnalyticsParticipant } from '@/services/AnalyticsParticipant';
import { initCrashReporting, reportError } from '@/services/crashReporting';
import { setDebugPrintHook } from '@/services/debugLog';
import type { AppServices } from './AppServices';
import { installGuardedContext } from './guardedContext';
import { startupRoutine, type StartupOutput } from './startupRoutine';

export interface StartAppOptions {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Starts the screens with the root element. */
  readonly mount: (services: AppServices) => void;
  readonly window?: Window;
}

/** Entry to the start-up order: debug hook, guarded context, crash reporting, routine, screens. */
export async function startApp({ config, platform, mount, window: target = window }: StartAppOptions): Promise<void> {
  // Production discards debug prints (crash reporting still turns them into breadcrumbs); development shows them.
  setDebugPrintHook(import.meta.env.DEV ? (message) => console.debug(message) : () => undefined);
  installGuardedContext(target, reportError);

  const analytics = new AnalyticsClient(platform.analytics);
  const navigator = new PageNavigator({ logEvent: (name, params) => analytics.logEvent(name, params), onError: reportError });
  const banners = new BannerRegistry();
  const ratePrompt = new RatePrompt({ preferences: platform.preferences, store: platform.store });
  let created: StartupOutput | undefined;

  const continuation = () => {
    if (!created) return;
    navigator.addParticipant(new AnalyticsParticipant(platform.preferences));
    mount({ config, platform, navigator, analytics, banners, ratePrompt, reportError, ...created });
    analytics.start(config);
  };

  const appRunner = () => {
    startupRoutine({ config, platform, navigator, banners, analytics }, (out) => (created = out)).then(continuation, (error: unknown) => {
      // A failed device or tracking query leaves the app without ads, not without screens.
      reportError(error);
      continuation();
    });
  };

  try {
    await initCrashReporting(config, appRunner);
  } catch (error) {
    reportError(error);
  }
}
