/*
 * Checks how a hosted catalogue is read: an index first, then one page of pictures per call, with
 * a store of kept copies that answers when the network fails. An in-memory host serves files by
 * their path under `BASE` and records each path asked for, so a test can assert which requests
 * went out and in what order. The fixtures build valid bodies, and a test breaks one part to see
 * the refusal. The last group calls the parsers directly, without a host or a store.
 */
import { describe, expect, it } from 'vitest';
import { testPicture } from '@/config/testing/testPicture';
import type { HttpGetOptions, HttpReply, HttpService } from '@/platform/http';
import type { CatalogueStore } from '@/platform/catalogueStore';
import { isNetworkError } from '@/platform/network/isNetworkError';
import { NetworkError } from '@/platform/network/NetworkError';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import { CatalogueError, parseCatalogueIndex, parseCataloguePage } from './catalogueRecords';
import { CatalogueCursor, RemoteContentSource } from './RemoteContentSource';

const BASE = 'https://cdn.example.com/gallery/';
/**
 * `edit` is spread last, so it wins over the defaults. A field set to `undefined` disappears in
 * `JSON.stringify`, which is how `{ title: undefined }` becomes a record with no title.
 */
const record = (n: number, edit: Record<string, unknown> = {}) => ({
  id: `sky-${n}.jpg`,
  title: `Sky_${n}`,
  fileName: `Sky_${n}.jpg`,
  width: 1440,
  height: 3200,
  bytes: 250_000,
  color: '#336699',
  palette: ['#336699', '#ffffff', '#000000'],
  image: `pictures/h${n}.jpg`,
  thumbnail: `pictures/thumbs/h${n}.webp`,
  ...edit,
});
const pageBody = (records: unknown[]) => JSON.stringify({ format: 1, pictures: records });
/**
 * `count` is summed from the pages, so it agrees with them: pages of 2 and 1 give 3. A test that
 * needs a wrong total has to write its JSON by hand.
 */
const indexBody = (pages: { path: string; count: number }[], version = 'v1') => JSON.stringify({ format: 1, version, count: pages.reduce((s, p) => s + p.count, 0), pageSize: 2, pages });

/** A host of fixed files; a missing file answers 404, a function value runs on each request. */
function host(files: Record<string, string | (() => HttpReply | Promise<HttpReply>)>) {
  const asked: string[] = [];
  const http: HttpService = {
    async get(url: string, options: HttpGetOptions) {
      // Recorded before the lookup, so requests that end in a 404 or a thrown error show up in
      // `asked` as well.
      asked.push(url.slice(BASE.length));
      // Looked up at request time, which lets a test change `files` between two calls to publish a
      // new catalogue.
      const file = files[url.slice(BASE.length)];
      // `get` is async, so a function that throws here turns into a rejected promise, as a failed
      // request would.
      if (typeof file === 'function') return file();
      if (file === undefined) return { status: 404, contentType: 'text/plain', body: new Uint8Array(), truncated: false };
      const body = new TextEncoder().encode(file);
      // The limit counts bytes, not characters. A body of exactly `maxBytes` comes whole and is
      // not marked as truncated; one byte more is cut and marked.
      return { status: 200, contentType: 'application/json', body: body.subarray(0, options.maxBytes), truncated: body.length > options.maxBytes };
    },
  };
  return { http, asked };
}
const source = (files: Parameters<typeof host>[0]) => {
  const h = host(files);
  return { ...h, source: new RemoteContentSource({ kind: 'HostedGalleryContent', baseUrl: BASE, cacheEntries: 100 }, h.http) };
};
/**
 * The smallest catalogue with a next page: three pictures, split 2 and 1 to fit the page size of
 * 2.
 */
const TWO_PAGES = {
  'catalogue.json': indexBody([
    { path: 'pages/a.json', count: 2 },
    { path: 'pages/b.json', count: 1 },
  ]),
  'pages/a.json': pageBody([record(1), record(2)]),
  'pages/b.json': pageBody([record(3)]),
};

describe('RemoteContentSource', () => {
  it('reads the index and the first page, then one page per fetchMore, then nothing', async () => {
    const { source: s, asked } = source(TWO_PAGES);
    const first = await s.fetch();
    expect(first.data.map((p) => p.title)).toEqual(['Sky_1', 'Sky_2']);
    // The relative image path comes out joined to `BASE`, and a record without a description gives
    // an empty string. The record's thumbnail is not carried into the picture; an extra field with
    // a value would fail `toEqual`.
    expect(first.data[0]).toEqual({ id: 'sky-1.jpg', title: 'Sky_1', description: '', image: `${BASE}pictures/h1.jpg`, fileName: 'Sky_1.jpg', width: 1440, height: 3200, bytes: 250_000, color: '#336699', palette: ['#336699', '#ffffff', '#000000'] });
    // `1/2` means one page of two has been read, so a next page remains.
    expect(String(first.meta)).toBe('CatalogueCursor{version: v1, page: 1/2}');
    const second = await s.fetchMore(first.meta);
    expect(second?.data.map((p) => p.title)).toEqual(['Sky_3']);
    // The second cursor stands at the end, so the answer is null without a request: `asked` below
    // still holds three paths.
    expect(await s.fetchMore(second?.meta)).toBeNull();
    expect(asked).toEqual(['catalogue.json', 'pages/a.json', 'pages/b.json']);
  });

  it('keeps reading the index it started with after the host publishes a new one', async () => {
    // A copy, because this test edits the files and `TWO_PAGES` is shared with the other tests.
    const files: Record<string, string> = { ...TWO_PAGES };
    const { source: s } = source(files);
    const first = await s.fetch();
    files['catalogue.json'] = indexBody([{ path: 'pages/c.json', count: 1 }], 'v2');
    files['pages/c.json'] = pageBody([record(9)]);
    // The cursor holds on to the v1 index, so its second page is still `pages/b.json`. Only a new
    // `fetch` sees v2; mixing the two could repeat or skip pictures.
    expect((await s.fetchMore(first.meta))?.data.map((p) => p.title)).toEqual(['Sky_3']);
    expect((await s.fetch()).data.map((p) => p.title)).toEqual(['Sky_9']);
  });

  it('an empty catalogue is no pictures; packaged pictures come first', async () => {
    expect((await source({ 'catalogue.json': indexBody([]) }).source.fetch()).data).toEqual([]);
    const h = host(TWO_PAGES);
    const packaged = testPicture(1, { title: 'Own' });
    const both = new RemoteContentSource({ kind: 'HostedGalleryContent', baseUrl: BASE, cacheEntries: 100 }, h.http, [packaged]);
    expect((await both.fetch()).data.map((p) => p.title)).toEqual(['Own', 'Sky_1', 'Sky_2']);
  });

  // The last column is whether the failure counts as a network one. Both the 500 and the login
  // page answer HTML, so the content type alone does not decide: HTML with a 200 means something
  // other than the host replied, while a 500 is the host's own failure.
  it.each([
    ['a 500 page of the host', { status: 500, contentType: 'text/html' }, false],
    ['a 404', { status: 404, contentType: 'text/plain' }, false],
    ['a login page answering HTML', { status: 200, contentType: 'text/html; charset=utf-8' }, true],
    ['511 network authentication required', { status: 511, contentType: 'text/plain' }, true],
  ])('an index answering %s fails as a network failure: %s', async (_, reply, network) => {
    const { source: s } = source({ 'catalogue.json': () => ({ ...reply, body: new TextEncoder().encode('<html>'), truncated: false }) });
    const error = await s.fetch().catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(network);
    // Without this check a `fetch` that resolved could pass the `false` rows, since `error` would
    // then hold the response.
    if (!network) expect(error).toBeInstanceOf(CatalogueError);
  });

  it('a cut-off page and a page of another size are refused', async () => {
    // Forty characters end inside the first record's `id` string, so the JSON is left unfinished.
    const cut = source({ ...TWO_PAGES, 'pages/a.json': TWO_PAGES['pages/a.json'].slice(0, 40) });
    await expect(cut.source.fetch()).rejects.toThrow(/not valid JSON/);
    // Valid JSON this time, but with one record where the index promises two, so only the count
    // check can refuse it.
    const short = source({ ...TWO_PAGES, 'pages/a.json': pageBody([record(1)]) });
    await expect(short.source.fetch()).rejects.toThrow(/holds 1 pictures, the index says 2/);
  });

  it('fetchMore without a cursor of its own loads nothing', async () => {
    const { source: s, asked } = source(TWO_PAGES);
    expect(await s.fetchMore(undefined)).toBeNull();
    // A plain object with a cursor's shape is not accepted as one. If it were, its page address
    // would be requested and appear in `asked`.
    expect(await s.fetchMore({ index: { pages: [{ url: 'https://evil.example/x.json', count: 1 }] }, nextPage: 0 })).toBeNull();
    expect(asked).toEqual([]);
    // With no pages, position 0 is already past the end.
    expect(new CatalogueCursor({ version: 'v', count: 0, pages: [] }, 0).hasMore).toBe(false);
  });
});

/** A store in memory, keyed by the files' full addresses. */
function memoryStore(): CatalogueStore & { readonly kept: Map<string, string> } {
  // A Map lists its keys in insertion order, so the tests can read from it the order in which
  // files were first kept.
  const kept = new Map<string, string>();
  return {
    kept,
    read: (url) => Promise.resolve(kept.get(url) ?? null),
    write(url, body) {
      kept.set(url, body);
      return Promise.resolve();
    },
  };
}

describe('RemoteContentSource with a store of its own', () => {
  const log = captureDebugLog();
  const CONTENT = { kind: 'HostedGalleryContent', baseUrl: BASE, cacheEntries: 100 } as const;
  /** The host of TWO_PAGES, which goes offline (every request a network failure) when told to. */
  function flakyHost(files: Record<string, string> = TWO_PAGES) {
    // An object rather than a plain boolean, so that a test changing `offline` later affects the
    // handlers already built.
    const state = { offline: false };
    const h = host(Object.fromEntries(Object.entries(files).map(([path, body]) => [path, () => {
      // A `TypeError` is what `fetch` rejects with when no response arrives. The host has noted
      // the path by then, so failed requests are still counted.
      if (state.offline) throw new TypeError('Failed to fetch');
      return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(body), truncated: false };
    }])));
    return { ...h, state };
  }

  it('what was read online answers offline: the kept index, then its pages, with no pictures not seen', async () => {
    const store = memoryStore();
    const h = flakyHost();
    const online = new RemoteContentSource(CONTENT, h.http, [], store);
    const first = await online.fetch();
    expect(online.isComplete(first.meta)).toBe(false);
    const second = await online.fetchMore(first.meta);
    expect(online.isComplete(second?.meta)).toBe(true);
    // Keys are full addresses, and the order shows each file being kept as it was read: the index,
    // then the pages one at a time.
    expect([...store.kept.keys()]).toEqual([`${BASE}catalogue.json`, `${BASE}pages/a.json`, `${BASE}pages/b.json`]);

    h.state.offline = true;
    // Emptied in place, because the host keeps pushing to this same array; a new array would never
    // receive the later paths.
    h.asked.length = 0;
    // A second source over the same store, so nothing held in memory by the first can supply the
    // answer.
    const offline = new RemoteContentSource(CONTENT, h.http, [], store);
    const again = await offline.fetch();
    expect(again.data.map((p) => p.title)).toEqual(['Sky_1', 'Sky_2']);
    expect(String(again.meta)).toBe('CatalogueCursor{version: v1, page: 1/2, kept}');
    const more = await offline.fetchMore(again.meta);
    expect(more?.data.map((p) => p.title)).toEqual(['Sky_3']);
    // A kept catalogue may be out of date: it is never the complete one.
    expect(offline.isComplete(more?.meta)).toBe(false);
    // The index was asked of the host first; the immutable pages came from the store alone.
    expect(h.asked).toEqual(['catalogue.json']);
    expect(log.lines).toContain('Catalogue index from the copy kept: TypeError: Failed to fetch');
  });

  it('online, the index is read from the host and kept anew', async () => {
    const store = memoryStore();
    // The kept v0 index names a page the host does not have, so using it in place of the host's
    // index could not give the v1 result.
    store.kept.set(`${BASE}catalogue.json`, indexBody([{ path: 'pages/old.json', count: 1 }], 'v0'));
    const h = flakyHost();
    const first = await new RemoteContentSource(CONTENT, h.http, [], store).fetch();
    expect(String(first.meta)).toBe('CatalogueCursor{version: v1, page: 1/2}');
    expect(store.kept.get(`${BASE}catalogue.json`)).toBe(TWO_PAGES['catalogue.json']);
  });

  // Each row leaves a different gap in the store, yet all expect the original network failure. In
  // the last row the unreadable copy must not replace it with a parsing error, or the user would
  // not be told that the device may be offline.
  it.each<[string, (store: ReturnType<typeof memoryStore>) => void, RegExp]>([
    ['nothing kept', () => undefined, /Failed to fetch/],
    ['a kept index but not its first page', (store) => store.kept.set(`${BASE}catalogue.json`, TWO_PAGES['catalogue.json']), /Failed to fetch/],
    ['a kept index that no longer reads', (store) => store.kept.set(`${BASE}catalogue.json`, '{"format":0}'), /Failed to fetch/],
  ])('offline with %s fails as the network failed', async (_, fill, message) => {
    const store = memoryStore();
    fill(store);
    const h = flakyHost();
    h.state.offline = true;
    const error = await new RemoteContentSource(CONTENT, h.http, [], store).fetch().catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(true);
    expect(String(error)).toMatch(message);
  });

  it('a host that answers, but wrongly, is not hidden behind the kept copy; nothing wrong is kept', async () => {
    const store = memoryStore();
    // The store holds enough to answer a first fetch, so the rejection below shows that a 500 does
    // not fall back to it.
    store.kept.set(`${BASE}catalogue.json`, TWO_PAGES['catalogue.json']);
    store.kept.set(`${BASE}pages/a.json`, TWO_PAGES['pages/a.json']);
    const broken = host({ 'catalogue.json': () => ({ status: 500, contentType: 'text/plain', body: new Uint8Array(), truncated: false }) });
    await expect(new RemoteContentSource(CONTENT, broken.http, [], store).fetch()).rejects.toBeInstanceOf(CatalogueError);
    // A login page in place of the index: the copy answers (the network is not really there), and the page is not kept.
    const portal = host({ 'catalogue.json': () => ({ status: 200, contentType: 'text/html', body: new TextEncoder().encode('<html>login</html>'), truncated: false }) });
    // This host has no page files, so the two pictures can only come from the kept page.
    expect((await new RemoteContentSource(CONTENT, portal.http, [], store).fetch()).data).toHaveLength(2);
    expect(store.kept.get(`${BASE}catalogue.json`)).toBe(TWO_PAGES['catalogue.json']);
    // A page that fails to read is not kept either.
    const fresh = memoryStore();
    await expect(new RemoteContentSource(CONTENT, host({ ...TWO_PAGES, 'pages/a.json': '{"format":1,' }).http, [], fresh).fetch()).rejects.toThrow(/not valid JSON/);
    // The index was read and kept before its page failed, so it stays in the store while the
    // broken page is absent.
    expect([...fresh.kept.keys()]).toEqual([`${BASE}catalogue.json`]);
  });

  it('a kept page that no longer reads is read from the host again', async () => {
    const store = memoryStore();
    // Well-formed JSON, but it holds 0 pictures where the index says 2. Kept copies therefore pass
    // the same count check as fresh ones, and a failing copy is replaced by the host's page.
    store.kept.set(`${BASE}pages/a.json`, '{"format":1,"pictures":[]}');
    const h = flakyHost();
    expect((await new RemoteContentSource(CONTENT, h.http, [], store).fetch()).data).toHaveLength(2);
    expect(h.asked).toEqual(['catalogue.json', 'pages/a.json']);
    expect(store.kept.get(`${BASE}pages/a.json`)).toBe(TWO_PAGES['pages/a.json']);
  });

  it('a time-out reads the kept copy too', async () => {
    const store = memoryStore();
    store.kept.set(`${BASE}catalogue.json`, TWO_PAGES['catalogue.json']);
    store.kept.set(`${BASE}pages/a.json`, TWO_PAGES['pages/a.json']);
    // A `NetworkError` instead of the `TypeError` used above: both count as the network failing,
    // so both lead to the kept copy.
    const slow = host({ 'catalogue.json': () => Promise.reject(new NetworkError('timed out')) });
    expect((await new RemoteContentSource(CONTENT, slow.http, [], store).fetch()).data).toHaveLength(2);
  });
});

describe('catalogue records', () => {
  // The count of 1 matches the single record in each body, so a refusal comes from the edited
  // field and not from the page's size.
  const page = { url: `${BASE}pages/a.json`, count: 1 };
  // The pattern names the rule expected to refuse, so a row cannot pass through some unrelated
  // failure. Image paths are judged by where they lead: `../other/h1.jpg` climbs out of the
  // gallery folder. `%2e` is an encoded dot, so `pictures/%2e%2e/%2e%2e/h1.jpg` climbs two folders
  // and also ends outside, but it is refused with a message of its own.
  it.each([
    ['image in a parent folder', { image: '../other/h1.jpg', thumbnail: '../other/thumbs/h1.webp' }, /leads outside/],
    ['image on another host', { image: 'https://evil.example/h1.jpg' }, /leads outside/],
    ['protocol-relative image', { image: '//evil.example/gallery/h1.jpg' }, /leads outside/],
    ['javascript: image', { image: 'javascript:alert(1)' }, /leads outside/],
    ['data: image', { image: 'data:image/png;base64,AAAA' }, /leads outside/],
    ['encoded parent folder', { image: 'pictures/%2e%2e/%2e%2e/h1.jpg' }, /hides a dot/],
    ['image with a query', { image: 'pictures/h1.jpg?x=1' }, /leads outside/],
    ['thumbnail elsewhere', { thumbnail: 'pictures/other.webp' }, /thumbnail is not/],
    ['missing title', { title: undefined }, /title/],
    ['title with a line break', { title: 'a\nb' }, /title/],
    ['file name with a slash', { fileName: '../x.jpg' }, /fileName/],
    ['file name not .jpg', { fileName: 'Sky.exe' }, /fileName/],
    ['width as text', { width: '1440' }, /width/],
    ['zero height', { height: 0 }, /height/],
    ['negative bytes', { bytes: -1 }, /bytes/],
    ['colour by name', { color: 'red' }, /color/],
    ['no id', { id: undefined }, /id is not/],
    ['an empty palette', { palette: [] }, /palette/],
    ['a palette colour by name', { palette: ['red'] }, /palette/],
    ['a javascript: author link', { author: 'A', authorUrl: 'javascript:alert(1)' }, /authorUrl is not an https link/],
    ['an http source', { source: 'http://example.com/' }, /source is not an https link/],
  ])('refuses a record with %s', (_, edit, reason) => {
    expect(() => parseCataloguePage(pageBody([record(1, edit)]), BASE, page)).toThrow(reason);
  });

  // Each body has one fault. The total of 5 stands against a single page of 2, while the two rows
  // made with `indexBody` have totals that agree, leaving only the path or the empty page to
  // refuse.
  it.each([
    ['not JSON', '<html>', /not valid JSON/],
    ['a list', '[]', /not a JSON object/],
    ['a newer format', JSON.stringify({ format: 2, version: 'v', count: 0, pages: [] }), /format 2/],
    ['no version', JSON.stringify({ format: 1, count: 0, pages: [] }), /version/],
    ['a count that disagrees with its pages', JSON.stringify({ format: 1, version: 'v', count: 5, pages: [{ path: 'pages/a.json', count: 2 }] }), /count says 5/],
    ['pages as an object', JSON.stringify({ format: 1, version: 'v', count: 0, pages: {} }), /pages is not a list/],
    ['a page outside the base', indexBody([{ path: '/elsewhere/a.json', count: 1 }]), /leads outside/],
    ['an empty page', indexBody([{ path: 'pages/a.json', count: 0 }]), /count is not a whole number from 1/],
  ])('refuses an index that is %s', (_, body, reason) => {
    // Page paths are resolved against `BASE`; the leading slash in `/elsewhere/a.json` starts from
    // the host's root and so leaves the gallery folder.
    expect(() => parseCatalogueIndex(body, BASE)).toThrow(reason);
  });
});
