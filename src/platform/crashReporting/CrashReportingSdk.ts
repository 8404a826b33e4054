import type { Breadcrumb } from '@sentry/capacitor';

export type CrashBreadcrumb = Breadcrumb;

/** What the app decides about its reports; the SDK's own wiring stays in this folder. */
export interface CrashReportingSettings {
  readonly dsn: string;
  readonly release: string;
  /** Each error report is sent with this probability. */
  readonly sampleRate: number;
}

/** The few SDK operations the app uses; tests pass a recording fake. */
export interface CrashReportingSdk {
  captureException(error: unknown, hint?: { mechanism?: { type: string; handled: boolean }; data?: unknown }): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
}

/** Starts the SDK with the settings; resolves once events can be captured. */
export type CrashReportingLoader = (settings: CrashReportingSettings) => Promise<CrashReportingSdk>;
