/*
 * Runs startupRoutine with a real BuilderServiceClient and holds the ads set-up open until the
 * first ping has been answered, so the reply lands before the interstitial slots are registered.
 * Each case then checks which delay the manager reports: the one in the reply, or the default
 * passed at registration.
 */
import { describe, expect, it } from 'vitest';
import { BannerRegistry } from '@/ads/BannerRegistry';
import type { InterstitialManager } from '@/ads/InterstitialManager';
import { testAppConfig } from '@/config/testing/testConfig';
import { PageNavigator } from '@/navigation/PageNavigator';
import { createFetchHttp } from '@/platform/http';
import { FakeAdsSdk } from '@/platform/testing/FakeAdsSdk';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { BuilderServiceClient } from '@/services/BuilderServiceClient';
import { startupRoutine } from './startupRoutine';

describe('startupRoutine and the first ping', () => {
  it.each([
    { name: 'a reply during the ads set-up keeps its delay', body: '{"interstitialDelay":5000}', delay: 5000 },
    { name: 'a reply without a delay leaves the default', body: '{"isEnabled":true}', delay: 60000 },
  ])('$name', async ({ body, delay }) => {
    const ads = new FakeAdsSdk();
    let releaseAds: () => void = () => undefined;
    // Keeps the routine waiting inside the SDK set-up. Until this function has been called,
    // releaseAds is still the empty placeholder and would release nothing.
    ads.initializeWith = () => new Promise((resolve) => (releaseAds = () => resolve({})));
    const config = testAppConfig();
    let pinged: Promise<void> = Promise.resolve();
    let manager: InterstitialManager | undefined;
    const done = startupRoutine(
      {
        config,
        platform: fakePlatform({ ads }),
        navigator: new PageNavigator({ logEvent: () => undefined, onError: () => undefined }),
        banners: new BannerRegistry(),
        analytics: { logEvent: () => undefined },
        createBuilderService: (_, remote) => {
          const client = new BuilderServiceClient(config.builderService, remote, {
            http: createFetchHttp(() => Promise.resolve(new Response(body))),
            setTimer: () => 0,
            clearTimer: () => undefined,
            log: () => undefined,
          });
          // The original method is bound before it is replaced, otherwise the wrapper would call
          // itself. The routine discards the ping's promise, so the wrapper is how the test gets
          // hold of it.
          const ping = client.ping.bind(client);
          client.ping = () => (pinged = ping());
          return client;
        },
      },
      (out) => (manager = out.interstitials),
    );
    // The routine pings before its first await, so `pinged` already holds the real promise here.
    await pinged;
    // No slots yet proves that the reply came before registration.
    expect(manager!.slots).toEqual([]);
    releaseAds();
    await done;
    expect(manager!.slots).toHaveLength(1);
    expect(manager!.delay).toBe(delay);
  });
});
