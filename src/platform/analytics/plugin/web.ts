/*
 * Satisfies the plug-in's interface with promises that are already resolved, so set-up code can
 * await the same calls here.
 */
import { WebPlugin } from '@capacitor/core';
import type { EventRecordStatus, FlurryAnalyticsPlugin } from './definitions';

// No analytics on the web: every call succeeds and does nothing.
export class FlurryAnalyticsWeb extends WebPlugin implements FlurryAnalyticsPlugin {
  buildAgent = () => Promise.resolve();
  setReportLocation = () => Promise.resolve();
  setIncludeBackgroundSessionsInMetrics = () => Promise.resolve();
  setDataSaleOptOut = () => Promise.resolve();
  setUserId = () => Promise.resolve();
  setVersionName = () => Promise.resolve();
  /**
   * Reports the success status, so a caller that checks it sees no failure.
   */
  logEvent = (): Promise<{ status: EventRecordStatus }> => Promise.resolve({ status: 'kFlurryEventRecorded' });
}
