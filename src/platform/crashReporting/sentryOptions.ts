import type { CapacitorOptions } from '@sentry/capacitor';
import type { CrashReportingSettings } from './CrashReportingSdk';

type BeforeSend = NonNullable<CapacitorOptions['beforeSend']>;

// The guarded context is the one catcher of uncaught errors (window "error",
// "unhandledrejection"); these SDK integrations would report each of them again.
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** A text hint of a capture becomes the "activity" tag. */
export const tagActivity: BeforeSend = (event, hint) => {
  const activity: unknown = hint.data;
  if (typeof activity === 'string') event.tags = { ...(event.tags ?? {}), activity };
  return event;
};

export function sentryOptions({ dsn, release, sampleRate }: CrashReportingSettings): CapacitorOptions {
  return {
    dsn,
    release,
    sampleRate,
    beforeSend: tagActivity,
    // Chromium refuses keepalive requests beyond 64 KiB in flight, a limit the SDK's own
    // bookkeeping misses, so a burst of reports lost some as network errors.
    transportOptions: { fetchOptions: { keepalive: false } },
    integrations: (defaults) => defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
  };
}
