import type { AppConfig } from '@/config/types';
import type { FlurryAnalyticsPlugin } from '@/platform/analytics/plugin/definitions';
import type { PlatformName } from '@/platform';

/** The app's single entry to analytics. (Set-up order is completed by the analytics work.) */
export class AnalyticsClient {
  constructor(
    private readonly sdk: FlurryAnalyticsPlugin,
    private readonly platform: PlatformName,
  ) {}

  start(config: AppConfig): void {
    void config;
    void this.platform;
  }

  /** Fire-and-forget; the recording status is not read. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    void this.sdk.logEvent({ name, parameters: { ...parameters } }).catch(() => undefined);
  }
}
