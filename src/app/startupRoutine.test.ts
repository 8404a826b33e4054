/*
 * Drives startupRoutine with a fake platform and a stubbed builder-service client, and checks what
 * it sets up for the ads on different devices and configurations. The run helper starts the
 * routine and hands back the fakes together with what the routine created. Each test awaits `done`
 * before it inspects them, because registration comes after several awaits.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerRegistry } from '@/ads/BannerRegistry';
import { InterstitialManager } from '@/ads/InterstitialManager';
import { testAppConfig } from '@/config/testing/testConfig';
import type { AppConfig } from '@/config/types';
import { PageNavigator } from '@/navigation/PageNavigator';
import { FakeAdsSdk } from '@/platform/testing/FakeAdsSdk';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { BuilderServiceClient } from '@/services/BuilderServiceClient';
import type { RemoteSettings } from '@/services/RemoteSettings';
import { startupRoutine } from './startupRoutine';

function run(options: { supportsAds?: boolean; config?: AppConfig } = {}) {
  const order: string[] = [];
  const ads = new FakeAdsSdk();
  // Records the call before answering, so `order` shows when each step was started relative to the
  // tracking request.
  ads.initializeWith = () => (order.push('initialize'), Promise.resolve({}));
  const platform = fakePlatform({
    ads,
    device: { supportsAds: () => Promise.resolve(options.supportsAds ?? true) },
    tracking: { requestAuthorization: () => (order.push('tracking'), Promise.resolve('authorized')) },
  });
  const navigator = new PageNavigator({ logEvent: () => undefined, onError: () => undefined });
  const banners = new BannerRegistry();
  const ping = vi.fn(() => Promise.resolve());
  let interstitials: InterstitialManager | undefined;
  // Only the three methods these tests need exist on the stub, hence the cast.
  const client = { ping, onLifecycleChange: vi.fn(), reportEvent: vi.fn() } as unknown as BuilderServiceClient;
  let remote: RemoteSettings | undefined;
  const config = options.config ?? testAppConfig();
  // Both callbacks run before the routine's first await, so the manager and the remote settings
  // are already captured when run returns.
  const done = startupRoutine(
    { config, platform, navigator, banners, analytics: { logEvent: () => undefined }, createBuilderService: (_, settings) => ((remote = settings), client) },
    (out) => (interstitials = out.interstitials),
  );
  return { done, order, ads, navigator, banners, ping, client, config, manager: () => interstitials!, remote: () => remote! };
}

describe('startupRoutine and the ads', () => {
  it('a device without ads (Android below SDK level 20): pings, but no ads SDK, no slot loads, no ad participants', async () => {
    const r = run({ supportsAds: false });
    await r.done;
    expect(r.ping).toHaveBeenCalledTimes(1);
    expect(r.ads.initializeCalls).toBe(0);
    expect(r.ads.loads).toEqual([]);
    expect(r.navigator.participants).toEqual([]);
    expect(r.banners.slots).toEqual([]);
    // The manager exists even without ads, since it is handed out before the device is asked; it
    // merely has no slots.
    expect(r.manager().slots).toEqual([]);
  });

  it('a device with ads: initialises once, registers interstitials before banners and loads the interstitial', async () => {
    const r = run();
    await r.done;
    const manager = r.manager();
    expect(r.ads.initializeCalls).toBe(1);
    // Participants are listed in the order they were added, so this also pins that interstitials
    // are registered before banners.
    expect(r.navigator.participants).toEqual([manager, r.banners]);
    expect(manager.delay).toBe(60_000);
    expect(manager.navigationThreshold).toBeGreaterThanOrEqual(2);
    expect(manager.navigationThreshold).toBeLessThanOrEqual(5);
    expect(r.ads.loads.map((l) => l.adUnitId)).toEqual([r.config.interstitialSlots[0]!.adUnitId]);
    expect(r.config.bannerSlots[0]!.owner).toBe(r.banners);
    expect(r.config.interstitialSlots[0]!.owner).toBe(manager);
  });

  it('hands the manager the remote settings the client writes, and the client for its impressions', async () => {
    const r = run();
    await r.done;
    const manager = r.manager();
    const gallery = r.config.pageEntries.find((e) => e.page.kind === 'PhotoGalleryPage')!.page;
    // Written after registration, yet it replaces the 60,000 default at once: the manager reads
    // the shared settings object when asked rather than copying its value.
    r.remote().interstitialDelay = 5_000;
    expect(manager.delay).toBe(5_000);
    const [ad] = r.ads.loads.splice(0).map((load) => load.succeed());
    // Five navigations reach the threshold whichever value from 2 to 5 it has.
    for (let i = 0; i < 5; i += 1) manager.onNavigated();
    r.remote().isEnabled = false;
    // False means the navigation was not intercepted. The refusal uses up neither the loaded ad
    // nor the navigation count, as the same call succeeds once the setting is back on.
    expect(manager.interceptNavigation(gallery, () => undefined)).toBe(false);
    r.remote().isEnabled = true;
    expect(manager.interceptNavigation(gallery, () => undefined)).toBe(true);
    ad!.impression();
    // The impression reaches the stub because the routine passes the client to the manager as its
    // impressions target.
    expect(r.client.reportEvent).toHaveBeenCalledWith('admob', 'i');
  });

  it('asks for tracking authorization (only iOS has it) before the SDK is initialised', async () => {
    const r = run();
    await r.done;
    expect(r.order).toEqual(['tracking', 'initialize']);
  });

  it('no slots at all: no tracking request, no initialisation', async () => {
    // All three lists have to be empty: a single extra ad slot would be enough for the routine to
    // request tracking and initialise the SDK.
    const base = testAppConfig();
    const r = run({ config: { ...base, bannerSlots: [], interstitialSlots: [], extraAdSlots: [] } });
    await r.done;
    expect(r.order).toEqual([]);
    expect(r.navigator.participants).toEqual([]);
  });
});
