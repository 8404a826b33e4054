/*
 * Drives AnalyticsClient through the adapter that createAnalytics builds for a given platform,
 * around a RecordingAnalytics whose calls list shows what reached the SDK and in which order. On
 * android and ios the expectations read that list; on the web they read the captured debug-log
 * lines and want the list empty. The calls can be checked right after start returns, because start
 * issues them without awaiting. The failure case is the one that has to wait, since a rejected
 * call is logged later.
 */
import { describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import type { AppConfig } from '@/config/types';
import { createAnalytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/platform/testing/RecordingAnalytics';
import { AnalyticsClient } from './AnalyticsClient';
import { captureDebugLog } from './testing/captureDebugLog';

/**
 * The two keys differ so that handing the agent the other platform's key would show up in
 * buildAgent.
 */
const ANDROID_KEY = 'ANDROIDKEY0123456789';
const IOS_KEY = 'IOSKEY01234567890ABC';

/**
 * Both keys are set unless a case overrides one; keys is spread last, so an empty string in it
 * wins over the default.
 */
function config(keys: Partial<Pick<AppConfig, 'flurryAndroidApiKey' | 'flurryIosApiKey'>> = {}): AppConfig {
  return { ...testAppConfig(), flurryAndroidApiKey: ANDROID_KEY, flurryIosApiKey: IOS_KEY, ...keys };
}

/**
 * The last call expected of start, shared by the set-up and the failure case.
 */
const launch = {
  method: 'logEvent',
  options: { name: 'v3-app-launch', parameters: { builderVersion: '2.15.4', packageName: testAppConfig().packageName, projectId: testAppConfig().projectId } },
};

describe('AnalyticsClient.start', () => {
  it.each([
    { platform: 'android' as const, apiKey: ANDROID_KEY },
    { platform: 'ios' as const, apiKey: IOS_KEY },
  ])('sets up the agent in order on $platform', ({ platform, apiKey }) => {
    const sdk = new RecordingAnalytics();
    new AnalyticsClient(createAnalytics(platform, sdk)).start(config());
    expect(sdk.calls).toEqual([
      { method: 'buildAgent', options: { apiKey } },
      { method: 'setReportLocation', options: { value: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', options: { value: false } },
      { method: 'setDataSaleOptOut', options: { value: true } },
      { method: 'setUserId', options: { userId: testAppConfig().projectId } },
      // The builder's version, not the app's.
      { method: 'setVersionName', options: { versionName: '2.15.4' } },
      launch,
    ]);
  });

  // All cases run on android, so the first one shows that an empty iOS key stops the set-up even
  // where that key would not be used.
  it.each([
    { name: 'iOS key empty', keys: { flurryIosApiKey: '' } },
    { name: 'Android key empty', keys: { flurryAndroidApiKey: '' } },
    { name: 'both empty', keys: { flurryAndroidApiKey: '', flurryIosApiKey: '' } },
  ])('sets up nothing when one key is missing ($name)', ({ keys }) => {
    const sdk = new RecordingAnalytics();
    new AnalyticsClient(createAnalytics('android', sdk)).start(config(keys));
    expect(sdk.calls).toEqual([]);
  });

  it('survives a failing plug-in call', async () => {
    const sdk = new RecordingAnalytics();
    // The replacement rejects without recording itself, so setUserId leaves no entry in calls.
    sdk.setUserId = () => Promise.reject(new Error('bridge gone'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new AnalyticsClient(createAnalytics('android', sdk)).start(config());
    // The catch handler runs in a later microtask, after start has returned, so the log line is
    // waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Analytics: Error: bridge gone'));
    // The launch event still goes out last: a failed call does not hold back those issued after
    // it.
    expect(sdk.calls.at(-1)).toEqual(launch);
  });
});

describe('AnalyticsClient on the web', () => {
  const { lines } = captureDebugLog();

  it('calls no SDK and writes each event to the debug log', () => {
    const sdk = new RecordingAnalytics();
    const client = new AnalyticsClient(createAnalytics('web', sdk));
    // Both keys have to be set here too, because start checks them before it looks for an agent;
    // with one empty, the launch line would be absent.
    client.start(config());
    client.logEvent('v3-navigation', { to: 'PhotoGalleryPage' });
    expect(sdk.calls).toEqual([]);
    expect(lines).toEqual([
      `Analytics event v3-app-launch {"builderVersion":"2.15.4","packageName":"${testAppConfig().packageName}","projectId":"${testAppConfig().projectId}"}`,
      'Analytics event v3-navigation {"to":"PhotoGalleryPage"}',
    ]);
  });
});

describe('AnalyticsClient.logEvent', () => {
  it('hands the event to the SDK on a device, also before start', () => {
    const sdk = new RecordingAnalytics();
    // No start comes first: logEvent asks for nothing but an agent and hands the event straight
    // on.
    new AnalyticsClient(createAnalytics('android', sdk)).logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(sdk.calls).toEqual([{ method: 'logEvent', options: { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } } }]);
  });
});
