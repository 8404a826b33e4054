import * as Capacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CapacitorOptions } from '@sentry/capacitor';
import type { CrashReportingSdk } from './crashReportingSdk';

/**
 * Starts Sentry: the native SDK on a device, `@sentry/react` in the browser.
 * Loaded on demand, so a build without a DSN never carries the SDK's weight.
 */
export function startSentry(options: CapacitorOptions): Promise<CrashReportingSdk> {
  return new Promise((resolve) => {
    // The sibling SDK is started after the native side answers; only then can events be captured.
    Capacitor.init(options, (browserOptions) => {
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
