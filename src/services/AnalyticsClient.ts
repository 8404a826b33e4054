import type { AppConfig } from '@/config/types';
import type { FlurryAnalyticsPlugin } from '@/platform/analytics/plugin/definitions';
import type { PlatformName } from '@/platform';
import { debugPrint, errorText } from './debugLog';

export type EventParameters = Readonly<Record<string, string>>;

/**
 * The app's single entry to analytics. Analytics exists on Android and iOS;
 * on the web every call does nothing but leave a debug-log line.
 */
export class AnalyticsClient {
  constructor(
    private readonly sdk: FlurryAnalyticsPlugin,
    private readonly platform: PlatformName,
  ) {}

  /** Sets up the agent and logs "v3-app-launch"; both keys must be set, or nothing happens. */
  start(config: AppConfig): void {
    if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return;
    const launch = { builderVersion: config.builderVersion, packageName: config.packageName, projectId: config.projectId };
    if (this.platform === 'web') {
      this.logEvent('v3-app-launch', launch);
      return;
    }
    const apiKey = this.platform === 'android' ? config.flurryAndroidApiKey : config.flurryIosApiKey;
    // Issued back to back without awaiting: the bridge keeps the call order, and the
    // native side builds the agent on the first call that needs it built.
    this.#call(this.sdk.buildAgent({ apiKey }));
    this.#call(this.sdk.setReportLocation({ value: false }));
    this.#call(this.sdk.setIncludeBackgroundSessionsInMetrics({ value: false }));
    this.#call(this.sdk.setDataSaleOptOut({ value: true }));
    this.#call(this.sdk.setUserId({ userId: config.projectId }));
    this.#call(this.sdk.setVersionName({ versionName: config.builderVersion }));
    this.logEvent('v3-app-launch', launch);
  }

  /** Fire-and-forget; the recording status is not read. */
  logEvent(name: string, parameters: EventParameters): void {
    if (this.platform === 'web') {
      debugPrint(`Analytics event ${name} ${JSON.stringify(parameters)}`);
      return;
    }
    this.#call(this.sdk.logEvent({ name, parameters: { ...parameters } }));
  }

  #call(pending: Promise<unknown>): void {
    pending.catch((error: unknown) => console.log(`Analytics: ${errorText(error)}`));
  }
}
