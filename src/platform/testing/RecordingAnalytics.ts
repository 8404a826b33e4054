/*
 * Logs analytics calls into one list that tests can compare by method and options. Each plug-in
 * method funnels through a single private recorder, so the list keeps the order across methods.
 */
import type { EventRecordStatus, FlurryAnalyticsPlugin } from '../analytics/definitions';

export interface AnalyticsCall {
  readonly method: keyof FlurryAnalyticsPlugin;
  readonly options: unknown;
}

/** An analytics plug-in that records every call in order and answers "recorded". */
export class RecordingAnalytics implements FlurryAnalyticsPlugin {
  readonly calls: AnalyticsCall[] = [];

  /**
   * The entry is added before the promise is returned, so callers need not await it to see the
   * call. Options are kept by reference.
   */
  #record(method: keyof FlurryAnalyticsPlugin, options: unknown): Promise<void> {
    this.calls.push({ method, options });
    return Promise.resolve();
  }

  /**
   * Arrow-function fields keep their this, so a method still records when passed around detached.
   */
  buildAgent = (options: { apiKey: string }) => this.#record('buildAgent', options);
  setReportLocation = (options: { value: boolean }) => this.#record('setReportLocation', options);
  setIncludeBackgroundSessionsInMetrics = (options: { value: boolean }) => this.#record('setIncludeBackgroundSessionsInMetrics', options);
  setDataSaleOptOut = (options: { value: boolean }) => this.#record('setDataSaleOptOut', options);
  setUserId = (options: { userId: string }) => this.#record('setUserId', options);
  setVersionName = (options: { versionName: string }) => this.#record('setVersionName', options);
  logEvent = async (options: { name: string; parameters: Record<string, string> }): Promise<{ status: EventRecordStatus }> => {
    await this.#record('logEvent', options);
    return { status: 'kFlurryEventRecorded' };
  };
}
