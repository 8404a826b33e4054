import type { AppConfig } from '@/config/types';
import type { AnalyticsService } from '@/platform/analytics';
import { debugPrint, errorText } from './debugLog';

export type EventParameters = Readonly<Record<string, string>>;

/**
 * The app's single entry to analytics. Analytics exists on Android and iOS;
 * on the web every call does nothing but leave a debug-log line.
 */
export class AnalyticsClient {
  constructor(private readonly analytics: AnalyticsService) {}

  /** Sets up the agent and logs "v3-app-launch"; both keys must be set, or nothing happens. */
  start(config: AppConfig): void {
    if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return;
    const launch = { builderVersion: config.builderVersion, packageName: config.packageName, projectId: config.projectId };
    const sdk = this.analytics.agent;
    if (!sdk) {
      this.logEvent('v3-app-launch', launch);
      return;
    }
    const apiKey = this.analytics.apiKey({ android: config.flurryAndroidApiKey, ios: config.flurryIosApiKey });
    // Issued back to back without awaiting: the bridge keeps the call order, and the
    // native side builds the agent on the first call that needs it built.
    this.#call(sdk.buildAgent({ apiKey }));
    this.#call(sdk.setReportLocation({ value: false }));
    this.#call(sdk.setIncludeBackgroundSessionsInMetrics({ value: false }));
    this.#call(sdk.setDataSaleOptOut({ value: true }));
    this.#call(sdk.setUserId({ userId: config.projectId }));
    this.#call(sdk.setVersionName({ versionName: config.builderVersion }));
    this.logEvent('v3-app-launch', launch);
  }

  /** Fire-and-forget; the recording status is not read. */
  logEvent(name: string, parameters: EventParameters): void {
    const sdk = this.analytics.agent;
    if (!sdk) {
      debugPrint(`Analytics event ${name} ${JSON.stringify(parameters)}`);
      return;
    }
    this.#call(sdk.logEvent({ name, parameters: { ...parameters } }));
  }

  #call(pending: Promise<unknown>): void {
    pending.catch((error: unknown) => console.log(`Analytics: ${errorText(error)}`));
  }
}
