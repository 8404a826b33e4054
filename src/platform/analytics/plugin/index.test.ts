import { describe, expect, it, vi } from 'vitest';
import type { FlurryAnalyticsPlugin } from './definitions';

// The bridge is faked: registerPlugin records what the JavaScript side asks of it.
const bridge = vi.hoisted(() => ({
  registrations: [] as { name: string; web?: () => Promise<unknown> }[],
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string, implementations: { web?: () => Promise<unknown> }) => {
    bridge.registrations.push({ name, web: implementations.web });
    return {};
  },
}));

await import('./index');

describe('FlurryAnalytics plugin', () => {
  it('registers under the name the native classes carry, with a web fallback', () => {
    expect(bridge.registrations.map((r) => r.name)).toEqual(['FlurryAnalytics']);
    expect(bridge.registrations[0]?.web).toBeTypeOf('function');
  });

  it('does nothing on the web and reports every event as recorded', async () => {
    const web = (await bridge.registrations[0]?.web?.()) as FlurryAnalyticsPlugin;
    await expect(
      Promise.all([
        web.buildAgent({ apiKey: 'ANDROIDKEY0123456789' }),
        web.setReportLocation({ value: false }),
        web.setIncludeBackgroundSessionsInMetrics({ value: false }),
        web.setDataSaleOptOut({ value: true }),
        web.setUserId({ userId: '1234' }),
        web.setVersionName({ versionName: '2.15.4' }),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    await expect(web.logEvent({ name: 'v3-navigation', parameters: { to: 'PhotoGalleryPage' } })).resolves.toEqual({ status: 'kFlurryEventRecorded' });
  });
});
