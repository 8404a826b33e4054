import { platformName, type PlatformName } from '../runtime';
import type { FlurryAnalyticsPlugin } from './definitions';
import { FlurryAnalytics } from './plugin';

export type { EventRecordStatus, FlurryAnalyticsPlugin as AnalyticsAgent } from './definitions';

/** The app's analytics keys, one per native platform. */
export interface AnalyticsKeys {
  readonly android: string;
  readonly ios: string;
}

/** Analytics of the running platform. */
export interface AnalyticsService {
  /** The analytics agent; null on the web, which has none. */
  readonly agent: FlurryAnalyticsPlugin | null;
  /** The running platform's key of the app's keys. */
  apiKey(keys: AnalyticsKeys): string;
}

export function createAnalytics(platform: PlatformName = platformName, agent: FlurryAnalyticsPlugin = FlurryAnalytics): AnalyticsService {
  return {
    agent: platform === 'web' ? null : agent,
    apiKey: (keys) => (platform === 'ios' ? keys.ios : keys.android),
  };
}
