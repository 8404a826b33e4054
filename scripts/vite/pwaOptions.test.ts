import { describe, expect, it } from 'vitest';
import { imagesOnly, PICTURE_URL, pwaOptions } from './pwaOptions.mjs';

const request = new Request('https://app.test/downloaded_assets/a.jpg');
const state = {};
const event = {} as ExtendableEvent;
const reply = (status: number, type: string | null) =>
  new Response(status === 204 ? null : 'x', { status, headers: type === null ? {} : { 'content-type': type } });

describe('picture cache', () => {
  it.each([
    [200, 'image/jpeg', true],
    [200, 'IMAGE/webp', true],
    [200, 'text/html; charset=utf-8', false],
    [200, null, false],
    [200, 'application/octet-stream', false],
    [404, 'image/png', false],
    [206, 'image/jpeg', false],
  ])('a %d reply of type %s is kept: %s', async (status, type, kept) => {
    const response = reply(status, type);
    expect(await imagesOnly.cacheWillUpdate!({ request, response, event, state })).toBe(kept ? response : null);
    // What is already stored is judged by its type alone.
    const cachedResponse = reply(200, type);
    const usable = type !== null && type.toLowerCase().startsWith('image/');
    expect(await imagesOnly.cachedResponseWillBeUsed!({ request, cachedResponse, cacheName: 'pictures', event, state })).toBe(
      usable ? cachedResponse : null,
    );
  });

  it('is the pictures rule of the worker, with the update left waiting and the first install claiming', () => {
    const options = pwaOptions({ name: 'n', shortName: 's', description: 'd', themeColor: '#000000', backgroundColor: '#ffffff', precacheImages: [], base: '/' });
    const rule = options.workbox!.runtimeCaching!.find((r) => r.options?.cacheName === 'pictures')!;
    expect(rule.urlPattern).toBe(PICTURE_URL);
    expect(rule.options!.plugins).toContain(imagesOnly);
    expect([options.workbox!.skipWaiting, options.workbox!.clientsClaim]).toEqual([false, true]);
  });

  it('keeps non-images out of every runtime cache, thumbnails too', () => {
    const options = pwaOptions({ name: 'n', shortName: 's', description: 'd', themeColor: '#000000', backgroundColor: '#ffffff', precacheImages: [], base: '/' });
    const rules = options.workbox!.runtimeCaching!;
    expect(rules.map((r) => r.options?.cacheName)).toEqual(['thumbnails', 'pictures']);
    for (const rule of rules) expect(rule.options!.plugins).toContain(imagesOnly);
  });
});
