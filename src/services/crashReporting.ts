import { releaseName, type AppConfig } from '@/config/types';
import { loadCrashReportingSdk, type CrashReportingLoader, type CrashReportingSdk, type CrashReportingSettings } from '@/platform/crashReporting';
import { errorText, getDebugPrintHook, setDebugPrintHook } from './debugLog';

export type NavigationState = 'didPush' | 'didPop' | 'didReplace';

/** Each error report is sent with this probability. */
export const ERROR_SAMPLE_RATE = 0.1;

/** Errors held while the SDK loads; a storm of them is cut short. */
const MAX_PENDING = 20;

const UNCAUGHT = { mechanism: { type: 'guardedContext', handled: false } } as const;

export function crashReportingSettings(config: AppConfig): CrashReportingSettings {
  return { dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: ERROR_SAMPLE_RATE };
}

export function crashReportingTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  };
}

type State = { readonly kind: 'starting'; readonly pending: unknown[] } | { readonly kind: 'on'; readonly sdk: CrashReportingSdk } | { readonly kind: 'off' };

/** Crash reporting for one run: off for an empty DSN, otherwise Sentry. */
export class CrashReporter {
  #state: State = { kind: 'starting', pending: [] };

  constructor(private readonly load: CrashReportingLoader = loadCrashReportingSdk) {}

  get enabled(): boolean {
    return this.#state.kind === 'on';
  }

  /** Starts the SDK (awaited), runs the app runner, then sets the scope. */
  async init(config: AppConfig, appRunner: () => void): Promise<void> {
    let sdk: CrashReportingSdk | null = null;
    if (config.crashReporting.dsn !== '') {
      try {
        sdk = await this.load(crashReportingSettings(config));
      } catch (error) {
        // An SDK that cannot load (offline, blocked) must not keep the app from starting.
        console.error(`Crash reporting is off: ${errorText(error)}`);
      }
    }
    const pending = this.#state.kind === 'starting' ? this.#state.pending : [];
    this.#state = sdk ? { kind: 'on', sdk } : { kind: 'off' };
    if (sdk) {
      const active = sdk;
      const previous = getDebugPrintHook();
      setDebugPrintHook((message) => {
        previous(message);
        active.addBreadcrumb({ category: 'debug', level: 'debug', message });
      });
    }
    try {
      appRunner();
    } finally {
      if (sdk) {
        sdk.setUser({ id: config.crashReporting.reportingUserId });
        sdk.setTags(crashReportingTags(config));
        for (const error of pending) sdk.captureException(error, UNCAUGHT);
      }
    }
  }

  /** Captures an error that escaped the app's work. */
  report(error: unknown): void {
    console.error(error);
    const state = this.#state;
    if (state.kind === 'on') state.sdk.captureException(error, UNCAUGHT);
    else if (state.kind === 'starting' && state.pending.length < MAX_PENDING) state.pending.push(error);
  }

  addNavigationBreadcrumb(state: NavigationState, from: string | null, to: string | null, args: { from?: unknown; to?: unknown } = {}): void {
    if (this.#state.kind !== 'on') return;
    const data: Record<string, unknown> = { state, from, to };
    if (args.from !== undefined) data.from_arguments = args.from;
    if (args.to !== undefined) data.to_arguments = args.to;
    this.#state.sdk.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
  }
}

const processReporter = new CrashReporter();

/** Initialises crash reporting, runs the app runner, then sets the scope. */
export function initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void> {
  return processReporter.init(config, appRunner);
}

export function reportError(error: unknown): void {
  processReporter.report(error);
}

/** A navigation breadcrumb for a push, pop or replace of the screen stack. */
export function addNavigationBreadcrumb(
  state: NavigationState,
  from: string | null,
  to: string | null,
  args?: { from?: unknown; to?: unknown },
): void {
  processReporter.addNavigationBreadcrumb(state, from, to, args);
}
