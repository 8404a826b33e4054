import * as Capacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashReportingSdk, CrashReportingSettings } from './CrashReportingSdk';
import { sentryOptions } from './sentryOptions';

/** Starts Sentry: the native SDK on a device, `@sentry/react` in the browser. */
export function startSentry(settings: CrashReportingSettings): Promise<CrashReportingSdk> {
  return new Promise((resolve) => {
    // The sibling SDK is started after the native side answers; only then can events be captured.
    Capacitor.init(sentryOptions(settings), (browserOptions) => {
      reactInit(browserOptions);
      resolve({
        captureException: (error, hint) => void Capacitor.captureException(error, hint),
        addBreadcrumb: (breadcrumb) => Capacitor.addBreadcrumb(breadcrumb),
        setUser: (user) => Capacitor.setUser(user),
        setTags: (tags) => Capacitor.setTags(tags),
      });
    });
  });
}
