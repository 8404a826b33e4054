/*
 * Checks that the service hands out the given agent on Android and iOS but null on the web, and
 * picks the key by platform. A recording fake is passed in, so no call reaches a native bridge.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { createAnalytics } from './index';

const keys = { android: 'ANDROIDKEY', ios: 'IOSKEY' };

describe('analytics service', () => {
  it.each([
    { platform: 'android' as const, agent: true, key: 'ANDROIDKEY' },
    { platform: 'ios' as const, agent: true, key: 'IOSKEY' },
    // The web has no agent, so its key is never read.
    { platform: 'web' as const, agent: false, key: undefined },
  ])('$platform: agent $agent, key $key', ({ platform, agent, key }) => {
    const sdk = new RecordingAnalytics();
    const service = createAnalytics(platform, sdk);
    expect(service.agent).toBe(agent ? sdk : null);
    if (key) expect(service.apiKey(keys)).toBe(key);
  });
});
