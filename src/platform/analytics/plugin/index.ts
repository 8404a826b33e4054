/*
 * Registers the analytics plug-in by name; the web class is imported only when the web
 * implementation is needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { FlurryAnalyticsPlugin } from './definitions';

export const FlurryAnalytics = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics', {
  web: () => import('./web').then((m) => new m.FlurryAnalyticsWeb()),
});

export type { EventRecordStatus, FlurryAnalyticsPlugin } from './definitions';
