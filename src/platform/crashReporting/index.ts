import type { CrashReportingLoader } from './CrashReportingSdk';

export type * from './CrashReportingSdk';

/** Sentry, loaded on demand: a build without a DSN never calls this, so it never carries the SDK's weight. */
export const loadCrashReportingSdk: CrashReportingLoader = (settings) => import('./sentry').then((module) => module.startSentry(settings));
