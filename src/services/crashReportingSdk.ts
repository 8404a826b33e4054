import type { Breadcrumb, CapacitorOptions } from '@sentry/capacitor';

/** The few SDK operations the app uses; tests pass a recording fake. */
export interface CrashReportingSdk {
  captureException(error: unknown, hint?: { mechanism?: { type: string; handled: boolean }; data?: unknown }): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
}

/** Starts the SDK with the options; resolves once events can be captured. */
export type CrashReportingLoader = (options: CapacitorOptions) => Promise<CrashReportingSdk>;
