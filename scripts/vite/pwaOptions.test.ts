/*
 * Tests the service worker's caching rules without a worker: the plugin callbacks are called
 * directly with made-up replies, and the URL patterns are tried against sample addresses. The
 * first group covers packaged pictures and the update behaviour, the second the rules added for a
 * hosted gallery. The request, event and state below are shared fillers, as the callbacks that
 * judge replies look only at the reply.
 */
import { describe, expect, it } from 'vitest';
import { corsImages, hostedCaching, imagesOnly, jsonOnly, PICTURE_URL, pwaOptions } from './pwaOptions.mjs';

const request = new Request('https://app.test/downloaded_assets/a.jpg');
const state = {};
const event = {} as ExtendableEvent;
/**
 * A Response with status 204 may not have a body; the constructor throws if given one.
 */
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
    // Compares by identity: a kept reply is passed on as the same object, and null tells Workbox
    // not to store it. A 206 is refused although it is an image, because only a full 200 counts.
    expect(await imagesOnly.cacheWillUpdate!({ request, response, event, state })).toBe(kept ? response : null);
    // What is already stored is judged by its type alone.
    const cachedResponse = reply(200, type);
    // The stored copy is built with status 200 whatever the row says, so the 404 image/png row
    // expects null from the first callback and the copy from this one.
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
    // The order matters as well as the names: a thumbnail's address also fits the pictures
    // pattern, and the first matching rule wins.
    expect(rules.map((r) => r.options?.cacheName)).toEqual(['thumbnails', 'pictures']);
    for (const rule of rules) expect(rule.options!.plugins).toContain(imagesOnly);
  });
});

describe('hosted gallery caches', () => {
  // The dot in the folder name is deliberate: unescaped in the pattern, it would also match
  // "myXgallery".
  const base = 'https://cdn.example.com/my.gallery/';
  const rules = hostedCaching({ baseUrl: base, cacheEntries: 250 });
  // Takes the first rule that matches, as the worker's router does, and null when none does.
  const ruleFor = (url: string) => rules.find((rule) => (rule.urlPattern as RegExp).test(url))?.options?.cacheName ?? null;

  it.each([
    [`${base}catalogue.json`, 'catalogue-index'],
    [`${base}pages/0123abcd.json`, 'catalogue-pages'],
    [`${base}pictures/0123abcd.jpg`, 'hosted-pictures'],
    [`${base}pictures/thumbs/0123abcd.webp`, 'hosted-thumbnails'],
    // Only under the base: not another folder, host or look-alike of the dot.
    ['https://cdn.example.com/other/pictures/0123abcd.jpg', null],
    ['https://cdn.example.com/myXgallery/catalogue.json', null],
    ['https://evil.example/?https://cdn.example.com/my.gallery/catalogue.json', null],
    [`${base}catalogue.json?x=1`, null],
  ])('%s goes to %s', (url, cacheName) => {
    expect(ruleFor(url)).toBe(cacheName);
  });

  it('pictures and thumbnails are capped at the pack’s number, least recently used first, and asked with CORS', async () => {
    for (const name of ['hosted-pictures', 'hosted-thumbnails']) {
      const rule = rules.find((r) => r.options?.cacheName === name)!;
      expect(rule.options!.expiration).toEqual({ maxEntries: 250, purgeOnQuotaError: true });
      // Both plugins are needed: without the CORS request a cross-origin reply would be opaque,
      // with status 0, and the image check would refuse it.
      expect(rule.options!.plugins).toEqual([corsImages, imagesOnly]);
    }
    // Starts from a no-cors request, the kind an <img> sends; a request in another mode is
    // returned unchanged.
    const asked = await corsImages.requestWillFetch!({ request: new Request(`${base}pictures/a.jpg`, { mode: 'no-cors' }), event, state });
    expect([asked.mode, asked.credentials]).toEqual(['cors', 'omit']);
  });

  it.each([
    [200, 'application/json', true],
    [200, 'application/json; charset=utf-8', true],
    [200, 'text/html', false],
    [500, 'application/json', false],
  ])('a catalogue reply %d of type %s is kept: %s', async (status, type, kept) => {
    const response = reply(status, type);
    expect(await jsonOnly.cacheWillUpdate!({ request, response, event, state })).toBe(kept ? response : null);
  });

  it('joins the worker only for a hosted pack', () => {
    const inputs = { name: 'n', shortName: 's', description: 'd', themeColor: '#000000', backgroundColor: '#ffffff', precacheImages: [], base: '/' };
    expect(pwaOptions(inputs).workbox!.runtimeCaching).toHaveLength(2);
    // The two packaged rules plus four for the hosted gallery: index, pages, thumbnails and
    // pictures.
    expect(pwaOptions({ ...inputs, hosted: { baseUrl: base, cacheEntries: 10 } }).workbox!.runtimeCaching).toHaveLength(6);
  });
});
