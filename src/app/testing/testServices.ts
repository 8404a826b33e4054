import { BannerRegistry } from '@/ads/BannerRegistry';
import type { InterstitialManager } from '@/ads/InterstitialManager';
import type { AppServices } from '@/app/AppServices';
import { testAppConfig } from '@/config/testing/testConfig';
import type { AppConfig, PageConfig, PageEntry } from '@/config/types';
import type { RatePrompt } from '@/engagement/RatePrompt';
import { PageNavigator } from '@/navigation/PageNavigator';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { AnalyticsClient } from '@/services/AnalyticsClient';
import type { BuilderServiceClient } from '@/services/BuilderServiceClient';

export interface TestServices extends AppServices {
  /** Analytics events the gate logged, in order. */
  readonly events: Array<{ name: string; parameters: Readonly<Record<string, string>> }>;
  /** Failures that reached the app-wide handler. */
  readonly errors: unknown[];
  /** How often the rate prompt was asked to check. */
  readonly rateChecks: { count: number };
}

/** The app's services over a small fixture pack, with fakes: a real gate, fake platform, counting rate prompt and error sink. */
export function testServices(overrides: Partial<AppServices> = {}): TestServices {
  const events: TestServices['events'] = [];
  const errors: unknown[] = [];
  const rateChecks = { count: 0 };
  const config = overrides.config ?? testAppConfig();
  const navigator = new PageNavigator({ logEvent: (name, parameters) => events.push({ name, parameters }), onError: (e) => errors.push(e) });
  const analytics = { logEvent: (name: string, parameters: Readonly<Record<string, string>>) => events.push({ name, parameters }), start: () => undefined };
  const ratePrompt = { check: () => void (rateChecks.count += 1), prepare: () => undefined };
  return {
    config,
    platform: fakePlatform(),
    navigator,
    analytics: analytics as unknown as AnalyticsClient,
    interstitials: {} as InterstitialManager,
    banners: new BannerRegistry(),
    builderService: {} as BuilderServiceClient,
    ratePrompt: ratePrompt as unknown as RatePrompt,
    reportError: (e) => errors.push(e),
    ...overrides,
    events,
    errors,
    rateChecks,
  };
}

/** A copy of `config` with the page at `route` changed (in its entry and wherever else it is referenced). */
export function withPage(config: AppConfig, route: string, change: Partial<PageConfig>): AppConfig {
  const old = config.pageEntries.find((e) => e.page.route === route)?.page;
  if (!old) throw new Error(`No page ${route}`);
  const page = { ...old, ...change } as PageConfig;
  const swap = (p: PageConfig) => (p === old ? page : p);
  const pageEntries: PageEntry[] = config.pageEntries.map((e) => ({ ...e, page: swap(e.page) }));
  return { ...config, pageEntries, drawer: { ...config.drawer, entries: config.drawer.entries.map((e) => ({ page: swap(e.page) })) } };
}
