/** Recording status of one event, as the SDK names it. */
export type EventRecordStatus =
  | 'kFlurryEventFailed'
  | 'kFlurryEventRecorded'
  | 'kFlurryEventUniqueCountExceeded'
  | 'kFlurryEventParamsCountExceeded'
  | 'kFlurryEventLogCountExceeded'
  | 'kFlurryEventLoggingDelayed'
  | 'kFlurryEventAnalyticsDisabled'
  | 'kFlurryEventParamsMismatched';

/**
 * The Flurry analytics agent. The builder calls arrive in the app's set-up
 * order; native sides apply them to the agent's builder and build it on the
 * first call that needs a built agent.
 */
export interface FlurryAnalyticsPlugin {
  buildAgent(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ status: EventRecordStatus | string }>;
}
