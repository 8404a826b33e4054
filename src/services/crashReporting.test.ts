/*
 * Checks crash-report start-up, error capture and breadcrumbs against an in-memory fake that logs
 * each SDK call in order. Tests hand the reporter a loader of their own: one that resolves on
 * demand, one that resolves at once, one that rejects, or a bare mock. Holding the loader's
 * promise open lets a test act while the reporter is still starting, then read the call log to see
 * what was delivered and in which order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import type { AppConfig } from '@/config/types';
import type { CrashBreadcrumb, CrashReportingSdk } from '@/platform/crashReporting';
import { CrashReporter, crashReportingSettings } from './crashReporting';
import { debugPrint, setDebugPrintHook } from './debugLog';
import { captureDebugLog } from './testing/captureDebugLog';

const DSN = 'https://publickey@sentry.test.example/1';
const config: AppConfig = { ...testAppConfig(), crashReporting: { reportingUserId: '58213', dsn: DSN } };

/**
 * Keeps one log for all four methods, so a test can assert the order across them and not just the
 * arguments. `void` discards the number `push` returns.
 */
class RecordingSdk implements CrashReportingSdk {
  readonly calls: [string, ...unknown[]][] = [];
  captureException = (error: unknown, hint?: unknown) => void this.calls.push(['captureException', error, hint]);
  addBreadcrumb = (breadcrumb: CrashBreadcrumb) => void this.calls.push(['addBreadcrumb', breadcrumb]);
  setUser = (user: { id: string }) => void this.calls.push(['setUser', user]);
  setTags = (tags: Record<string, string>) => void this.calls.push(['setTags', tags]);
  /**
   * Drops the method name and leaves one argument list per call, so one breadcrumb reads as
   * `[[breadcrumb]]` in the expectations.
   */
  named(name: string) {
    return this.calls.filter(([call]) => call === name).map(([, ...args]) => args);
  }
}

// A successful `init` wraps the process-wide debug-print hook; this puts the earlier hook back
// after each test, so breadcrumb hooks don't pile up from one test to the next.
captureDebugLog();
beforeEach(() => {
  // `report` and a failed load both write to `console.error`; the spy keeps that out of the test
  // output and lets a test assert on it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('crash-reporting settings', () => {
  it('carry the DSN, the release and the sample rate', () => {
    expect(crashReportingSettings(config)).toEqual({ dsn: DSN, release: `${config.packageName}+${config.versionName}+${config.versionCode}@2.15.4`, sampleRate: 0.1 });
  });
});

describe('CrashReporter.init', () => {
  it('awaits the SDK, runs the app runner, then sets the scope', async () => {
    const sdk = new RecordingSdk();
    const order: string[] = [];
    // The promise executor swaps in the real resolver when `init` calls the loader, which happens
    // before `init` first yields.
    let release: (value: CrashReportingSdk) => void = () => undefined;
    const reporter = new CrashReporter((options) => {
      order.push(`load ${options.release}`);
      return new Promise((resolve) => (release = resolve));
    });
    const done = reporter.init(config, () => order.push(`runner, scope so far: ${sdk.calls.length}`));
    // Gives queued microtasks a turn: a runner that didn't wait for the SDK would already show up
    // in `order`.
    await Promise.resolve();
    expect(order).toEqual([`load ${config.packageName}+${config.versionName}+${config.versionCode}@2.15.4`]);
    release(sdk);
    await done;
    // Zero calls at this point shows that user and tags are set after the runner returns.
    expect(order[1]).toBe('runner, scope so far: 0');
    expect(sdk.calls).toEqual([
      ['setUser', { id: '58213' }],
      ['setTags', { builderVersion: '2.15.4', appId: config.packageName, appVersion: config.versionName, versionCode: String(config.versionCode) }],
    ]);
  });

  it('captures errors raised while the SDK loaded, once, after the scope', async () => {
    const sdk = new RecordingSdk();
    let release: (value: CrashReportingSdk) => void = () => undefined;
    const reporter = new CrashReporter(() => new Promise((resolve) => (release = resolve)));
    const done = reporter.init(config, () => undefined);
    const early = new Error('early');
    // The state is still `starting`, so the error is queued and sent only after `setUser` and
    // `setTags`.
    reporter.report(early);
    release(sdk);
    await done;
    expect(sdk.calls.map(([name]) => name)).toEqual(['setUser', 'setTags', 'captureException']);
    expect(sdk.named('captureException')).toEqual([[early, { mechanism: { type: 'guardedContext', handled: false } }]]);
    reporter.report('later');
    // One queued error plus one sent directly makes two; a queue replayed twice would give three.
    expect(sdk.named('captureException')).toHaveLength(2);
  });

  it('with an empty DSN loads nothing and still runs the app', async () => {
    const load = vi.fn();
    const reporter = new CrashReporter(load);
    const runner = vi.fn();
    await reporter.init({ ...config, crashReporting: { reportingUserId: '58213', dsn: '' } }, runner);
    expect(load).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.enabled).toBe(false);
    expect(() => {
      // With reporting off, the error is only logged to the console and the navigation breadcrumb
      // returns early.
      reporter.report(new Error('x'));
      reporter.addNavigationBreadcrumb('didPush', '/a', '/b');
      debugPrint('nothing listens');
    }).not.toThrow();
  });

  it('runs the app when the SDK cannot load', async () => {
    const reporter = new CrashReporter(() => Promise.reject(new Error('chunk failed')));
    const runner = vi.fn();
    await reporter.init(config, runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.enabled).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Crash reporting is off: Error: chunk failed');
  });
});

describe('breadcrumbs', () => {
  async function started() {
    const sdk = new RecordingSdk();
    const reporter = new CrashReporter(() => Promise.resolve(sdk));
    await reporter.init(config, () => undefined);
    // Drops the `setUser` and `setTags` calls of start-up, leaving only what the test itself
    // causes.
    sdk.calls.length = 0;
    return { sdk, reporter };
  }

  it('turn debug prints into breadcrumbs and keep the previous hook', async () => {
    const seen: string[] = [];
    // Must come before `started()`, because `init` reads the current hook once and chains to it.
    setDebugPrintHook((message) => seen.push(message));
    const { sdk } = await started();
    debugPrint('Analytics event v3-navigation {}');
    expect(seen).toEqual(['Analytics event v3-navigation {}']);
    expect(sdk.named('addBreadcrumb')).toEqual([[{ category: 'debug', level: 'debug', message: 'Analytics event v3-navigation {}' }]]);
  });

  it('record navigation with state, from and to', async () => {
    const { sdk, reporter } = await started();
    reporter.addNavigationBreadcrumb('didPush', '/dashboard', '/gallery');
    // Only `from` arguments are passed, so `from_arguments` is added and `to_arguments` stays out.
    reporter.addNavigationBreadcrumb('didPop', '/gallery', '/dashboard', { from: { index: 3 } });
    expect(sdk.named('addBreadcrumb')).toEqual([
      [{ type: 'navigation', category: 'navigation', data: { state: 'didPush', from: '/dashboard', to: '/gallery' } }],
      [{ type: 'navigation', category: 'navigation', data: { state: 'didPop', from: '/gallery', to: '/dashboard', from_arguments: { index: 3 } } }],
    ]);
  });
});
