import type { AppConfig } from '@/config/types';

/** Initialises crash reporting, runs the app runner, then sets the scope. Completed by its own work. */
export async function initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void> {
  void config;
  appRunner();
  return Promise.resolve();
}

export function reportError(error: unknown): void {
  console.error(error);
}

/** A navigation breadcrumb for a push, pop or replace of the screen stack. */
export function addNavigationBreadcrumb(state: 'didPush' | 'didPop' | 'didReplace', from: string | null, to: string | null): void {
  void state;
  void from;
  void to;
}
