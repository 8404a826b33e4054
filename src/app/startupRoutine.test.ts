import { describe, expect, it, vi } from 'vitest';
import { BannerRegistry } from '@/ads/BannerRegistry';
import { InterstitialManager } from '@/ads/InterstitialManager';
import { buildAppConfig } from '@/config/generated/appConfig';
import type { AppConfig } from '@/config/types';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { PlatformName } from '@/platform';
import { FakeAdsSdk } from '@/platform/testing/FakeAdsSdk';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { BuilderServiceClient } from '@/services/BuilderServiceClient';
import { startupRoutine } from './startupRoutine';

function run(options: { name: PlatformName; sdkLevel?: number | null; config?: AppConfig }) {
  const order: string[] = [];
  const ads = new FakeAdsSdk();
  ads.initializeWith = () => (order.push('initialize'), Promise.resolve({}));
  const platform = fakePlatform({
    name: options.name,
    ads,
    device: { getInfo: () => Promise.resolve({ androidSdkVersion: options.sdkLevel ?? null }) },
    tracking: { requestAuthorization: () => (order.push('tracking'), Promise.resolve('authorized')) },
  });
  const navigator = new PageNavigator({ logEvent: () => undefined, onError: () => undefined });
  const banners = new BannerRegistry();
  const ping = vi.fn(() => Promise.resolve());
  let interstitials: InterstitialManager | undefined;
  const client = { ping, onLifecycleChange: vi.fn(), isEnabled: true, networkEnabled: new Map(), reportEvent: vi.fn() } as unknown as BuilderServiceClient;
  const config = options.config ?? buildAppConfig();
  const done = startupRoutine(
    { config, platform, navigator, banners, analytics: { logEvent: () => undefined }, createBuilderService: () => client },
    (out) => (interstitials = out.interstitials),
  );
  return { done, order, ads, navigator, banners, ping, client, config, manager: () => interstitials! };
}

describe('startupRoutine and the ads', () => {
  it('Android below SDK level 20: pings, but no ads SDK, no slot loads, no ad participants', async () => {
    const r = run({ name: 'android', sdkLevel: 19 });
    await r.done;
    expect(r.ping).toHaveBeenCalledTimes(1);
    expect(r.ads.initializeCalls).toBe(0);
    expect(r.ads.loads).toEqual([]);
    expect(r.navigator.participants).toEqual([]);
    expect(r.banners.slots).toEqual([]);
    expect(r.manager().slots).toEqual([]);
  });

  it.each([
    ['android', 20],
    ['web', null],
  ] as const)('%s (SDK %s): initialises once, registers interstitials before banners and loads the interstitial', async (name, sdkLevel) => {
    const r = run({ name, sdkLevel });
    await r.done;
    const manager = r.manager();
    expect(r.ads.initializeCalls).toBe(1);
    expect(r.navigator.participants).toEqual([manager, r.banners]);
    expect(manager.builderService).toBe(r.client);
    expect(manager.delay).toBe(60_000);
    expect(manager.navigationThreshold).toBeGreaterThanOrEqual(2);
    expect(manager.navigationThreshold).toBeLessThanOrEqual(5);
    expect(r.ads.loads.map((l) => l.adUnitId)).toEqual([r.config.interstitialSlots[0]!.adUnitId]);
    expect(r.config.bannerSlots[0]!.owner).toBe(r.banners);
    expect(r.config.interstitialSlots[0]!.owner).toBe(manager);
  });

  it('iOS asks for tracking authorization before the SDK is initialised', async () => {
    const r = run({ name: 'ios' });
    await r.done;
    expect(r.order).toEqual(['tracking', 'initialize']);
  });

  it('iOS with no slots at all: no tracking request, no initialisation', async () => {
    const base = buildAppConfig();
    const r = run({ name: 'ios', config: { ...base, bannerSlots: [], interstitialSlots: [], extraAdSlots: [] } });
    await r.done;
    expect(r.order).toEqual([]);
    expect(r.navigator.participants).toEqual([]);
  });
});
