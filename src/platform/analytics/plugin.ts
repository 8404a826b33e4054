import { registerPlugin } from '@capacitor/core';
import type { FlurryAnalyticsPlugin } from './definitions';

// Native only: the web has no analytics agent and never calls it.
export const FlurryAnalytics = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics');
