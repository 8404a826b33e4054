/*
 * Exercises BuilderServiceClient from the built URL to the applied settings. Most ping and report
 * tests go through makeClient, which sends real HTTP to a loopback server: the test sets reply
 * beforehand and reads received, the log lines and the RemoteSettings afterwards. Time is handled
 * in two ways: ManualTimers just collects callbacks, while the lifecycle group uses Vitest's fake
 * clock together with the client's default timers. The last group feeds generated bodies to ping
 * and checks what must hold for each of them.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttp, type HttpReply } from '@/platform/http';
import { BuilderServiceClient, MAX_LOG_LINE, MAX_REPLY_BYTES, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS, type BuilderServiceDeps } from './BuilderServiceClient';
import { RemoteSettings } from './RemoteSettings';

/**
 * The port and path in the base URL are there to be dropped: the client keeps the host name alone,
 * which localFetch and the expected log lines rely on.
 */
const settings = {
  serviceBaseUrl: 'https://builder.test.example:8443/some/path/',
  appKey: '3f6c2a9e-7b41-4d8a-9c15-2e8f04b7d6a1',
  signingKey: '5c1e9a07',
};
/**
 * A fixed clock makes _cb, t and the signature over t reproducible.
 */
const NOW = 1_700_000_000_123;

/** Records armed re-ping timers; request time-outs are kept apart in `timeouts`. */
class ManualTimers {
  /**
   * Handles set and not yet cleared; the callbacks are stored but not run, so a re-ping stays here
   * until it is cancelled.
   */
  pending = new Map<number, () => void>();
  timeouts = new Map<number, () => void>();
  /**
   * Counts each re-ping timer ever set, including those cleared later, which the size of pending
   * cannot show.
   */
  armed = 0;
  private next = 1;
  setTimer = (callback: () => void, ms: number) => {
    const id = this.next++;
    // The delay is the one thing that tells the two kinds of timer apart, so the two constants
    // must stay different.
    if (ms === REQUEST_TIMEOUT_MS) {
      this.timeouts.set(id, callback);
      return id;
    }
    // A timer of another length is unexpected and fails here.
    expect(ms).toBe(PING_INTERVAL_MS);
    this.armed += 1;
    this.pending.set(id, callback);
    return id;
  };
  /**
   * A handle does not say which kind it is; ids come from one counter, so deleting from both maps
   * removes the right entry alone.
   */
  clearTimer = (handle: unknown) => {
    this.pending.delete(handle as number);
    this.timeouts.delete(handle as number);
  };
}

interface Reply {
  body: string | Uint8Array;
  contentType?: string;
}

// The real thing over the loopback: the client builds https:// URLs, so the fetch rewrites them to this server.
let server: Server;
let origin: string;
let reply: Reply = { body: '{}', contentType: 'application/json' };
/**
 * Path and query of each request in order of arrival, as the server saw them.
 */
const received: string[] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    received.push(request.url ?? '');
    const headers: Record<string, string> = reply.contentType ? { 'content-type': reply.contentType } : {};
    response.writeHead(200, headers);
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, as the server callback keeps writing to this same array.
  received.length = 0;
  reply = { body: '{}', contentType: 'application/json' };
});

/**
 * Checks the https scheme and the bare host name before path and query are moved over to the
 * loopback server.
 */
function localFetch(url: string): Promise<Response> {
  const parsed = new URL(url);
  expect(parsed.protocol).toBe('https:');
  expect(parsed.host).toBe('builder.test.example');
  return fetch(`${origin}${parsed.pathname}${parsed.search}`);
}

/**
 * Builds a client with fixed outside parts and hands back everything a test inspects; deps is
 * spread last, so a test can replace any single part.
 */
function makeClient(deps: Partial<BuilderServiceDeps> = {}) {
  const timers = new ManualTimers();
  const lines: string[] = [];
  const remote = new RemoteSettings();
  const client = new BuilderServiceClient(settings, remote, {
    http: createFetchHttp(localFetch),
    now: () => NOW,
    setTimer: timers.setTimer,
    clearTimer: timers.clearTimer,
    // Close enough to 1 to draw the upper splash bound: for 2 to 4 it gives 2 + floor(0.999999 *
    // 3) = 4.
    random: () => 0.999999,
    log: (line) => lines.push(line),
    ...deps,
  });
  const splash: number[] = [];
  client.onSplashDelay((delay) => splash.push(delay));
  return { client, timers, lines, remote, splash };
}

/**
 * Keeps the pairs in order, so the order of the query is checked too. The base serves the
 * path-only URLs in received and is ignored for absolute ones.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url, 'https://x').searchParams.entries()];
}

describe('ping request', () => {
  it('sends the query in order, consumes both flags, and logs the url', async () => {
    const { client, lines } = makeClient();
    await client.ping();
    expect(received).toHaveLength(1);
    expect(received[0]!.startsWith('/v3/ping/?')).toBe(true);
    expect(queryOf(received[0]!)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(lines[0]).toBe(`Ping url -> https://builder.test.example/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${NOW}`);

    // The pause sets the marker and the return starts a ping that nobody can await, hence the wait
    // for the second request.
    client.onLifecycleChange('paused');
    client.onLifecycleChange('resumed');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(queryOf(received[1]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    // Both flags were used up by the earlier pings, so a third one carries zeros.
    await client.ping();
    expect(queryOf(received[2]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  it('consumes the flags even when the request fails', async () => {
    // The flags are cleared before the request goes out, so a failure does not bring them back for
    // the next ping.
    const { client, lines, timers } = makeClient({ http: createFetchHttp(() => Promise.reject(new TypeError('fetch failed'))) });
    client.pausedSinceLastPing = true;
    await expect(client.ping()).resolves.toBeUndefined();
    expect(client.launchPending).toBe(false);
    expect(client.pausedSinceLastPing).toBe(false);
    expect(lines.join('\n')).toMatch(/could not be read \(TypeError: fetch failed\)/);
    // The timer is armed in the finally block, so a failed ping is followed by another after the
    // usual interval.
    expect(timers.pending.size).toBe(1);
  });
});

describe('ping reply', () => {
  // One byte per character, which holds for codes up to 255: "é" becomes the single byte 0xE9.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // Fields left out of a case stand for no change: enabled, no interstitial delay, no splash draw
  // and no error line.
  const cases: {
    name: string;
    reply: Reply;
    isEnabled?: boolean;
    delay?: number;
    splash?: number[];
    random?: number;
    error?: RegExp;
  }[] = [
    { name: 'an empty object changes nothing', reply: { body: '{}' } },
    { name: 'isEnabled false', reply: { body: '{"isEnabled":false}' }, isEnabled: false },
    { name: 'a new interstitial delay', reply: { body: '{"interstitialDelay":90000}' }, delay: 90000 },
    { name: 'equal splash bounds', reply: { body: '{"splashDelayMin":5,"splashDelayMax":5}' }, splash: [5] },
    { name: 'splash upper bound inclusive', reply: { body: '{"splashDelayMin":2,"splashDelayMax":4}' }, splash: [4] },
    { name: 'splash lower bound inclusive', reply: { body: '{"splashDelayMin":2,"splashDelayMax":4}' }, splash: [2], random: 0 },
    { name: 'min without max draws nothing', reply: { body: '{"splashDelayMin":5}' } },
    { name: 'JSON null counts as absent', reply: { body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":3}' } },
    { name: 'unknown keys are ignored', reply: { body: '{"other":[1,2],"isEnabled":false}' }, isEnabled: false },
    {
      name: 'a string delay stops the rest but keeps isEnabled',
      reply: { body: '{"isEnabled":false,"interstitialDelay":"90000","splashDelayMin":1,"splashDelayMax":1}' },
      isEnabled: false,
      error: /"interstitialDelay" should be an integer, got string "90000"/,
    },
    {
      name: 'a negative delay is a wrong value, like a wrong type',
      reply: { body: '{"isEnabled":false,"interstitialDelay":-1,"splashDelayMin":1,"splashDelayMax":1}' },
      isEnabled: false,
      error: /"interstitialDelay" should be an integer of 0 or more, got number -1/,
    },
    { name: 'a zero delay is a value', reply: { body: '{"interstitialDelay":0}' }, delay: 0 },
    { name: 'a fractional delay is a wrong type', reply: { body: '{"interstitialDelay":1.5}' }, error: /interstitialDelay/ },
    { name: 'a huge delay is a wrong type', reply: { body: '{"interstitialDelay":1e300}' }, error: /interstitialDelay/ },
    { name: 'a string isEnabled is a wrong type', reply: { body: '{"isEnabled":"false","interstitialDelay":5}' }, error: /isEnabled/ },
    { name: 'splash max below min', reply: { body: '{"interstitialDelay":5,"splashDelayMin":6,"splashDelayMax":5}' }, delay: 5, error: /below/ },
    { name: 'a body that is not JSON', reply: { body: '<html>busy</html>', contentType: 'text/html' }, error: /SyntaxError/ },
    { name: 'a JSON array is not a settings object', reply: { body: '[{"isEnabled":false}]' }, error: /array/ },
    { name: 'JSON null as the reply', reply: { body: 'null' }, error: /null/ },
    { name: 'an unknown charset', reply: { body: '{}', contentType: 'application/json; charset=x-unknown-42' }, error: /RangeError/ },
  ];

  it.each(cases)('$name', async ({ reply: next, isEnabled = true, delay = null, splash = [], random, error }) => {
    reply = next;
    // Compared with undefined rather than tested for truth, because 0 is a real case: it draws the
    // lower bound, 2 + floor(0 * 3) = 2.
    const { client, lines, timers, remote, splash: drawn } = makeClient(random === undefined ? {} : { random: () => random });
    await client.ping();
    expect(remote.isEnabled).toBe(isEnabled);
    expect(remote.interstitialDelay).toBe(delay);
    expect(drawn).toEqual(splash);
    // Holds for bad replies as well: whatever the body, one re-ping is waiting.
    expect(timers.pending.size).toBe(1);
    const errors = lines.filter((line) => /Error/.test(line));
    if (error) expect(errors.join('\n')).toMatch(error);
    else expect(errors).toEqual([]);
  });

  // It takes an explicit true: a reply without isEnabled leaves the earlier false in place.
  it('a later reply sets isEnabled true again', async () => {
    const { client, remote } = makeClient();
    reply = { body: '{"isEnabled":false}' };
    await client.ping();
    expect(remote.isEnabled).toBe(false);
    reply = { body: '{"isEnabled":true}' };
    await client.ping();
    expect(remote.isEnabled).toBe(true);
  });

  // In UTF-8 "é" is the two bytes C3 A9, which Latin-1 reads as the two characters "Ã©"; that is
  // why the middle case logs a longer word.
  it.each([
    { name: 'Latin-1 when no charset is named', body: latin1('{"note":"café"}'), contentType: undefined, logged: '{"note":"café"}' },
    { name: 'UTF-8 bytes read as Latin-1 without a charset', body: new TextEncoder().encode('{"note":"café"}'), contentType: 'application/json', logged: '{"note":"cafÃ©"}' },
    { name: 'the named charset', body: new TextEncoder().encode('{"note":"café"}'), contentType: 'application/json; charset=utf-8', logged: '{"note":"café"}' },
  ])('decodes the body: $name', async ({ body, contentType, logged }) => {
    // With contentType undefined the server sends no content-type header at all.
    reply = { body, contentType };
    const { client, lines } = makeClient();
    await client.ping();
    // The first line is the ping URL; the second is the reply, parsed and written out again.
    expect(lines[1]).toBe(logged);
  });
});

describe('a huge reply', () => {
  it('is read only up to the limit and fails, with a cut log line', async () => {
    // 3 MiB of padding puts isEnabled far beyond the 64 KiB limit, so the false must not be
    // applied.
    reply = { body: `{"pad":"${'x'.repeat(3 * 1024 * 1024)}","isEnabled":false}`, contentType: 'application/json' };
    const { client, lines, remote, timers } = makeClient();
    await client.ping();
    expect(remote.isEnabled).toBe(true);
    expect(timers.pending.size).toBe(1);
    const error = lines.at(-1)!;
    // The error quotes just the first 200 characters of the body, so the line stays short however
    // long the reply is.
    expect(error).toMatch(new RegExp(`^RangeError: Ping reply longer than ${MAX_REPLY_BYTES} bytes, not read further: \\{"pad":"x+…$`));
    expect(error.length).toBeLessThan(300);
  });

  it('under the limit is applied, and its log line is cut', async () => {
    // Below the 65536-byte limit, so the whole reply is parsed. The JSON around the padding adds
    // 28 characters, which makes the 50028 in the log line.
    reply = { body: `{"pad":"${'x'.repeat(50_000)}","isEnabled":false}`, contentType: 'application/json' };
    const { client, lines, remote } = makeClient();
    await client.ping();
    expect(remote.isEnabled).toBe(false);
    expect(lines[1]).toMatch(/^\{"pad":"x+… \(50028 characters\)$/);
    // The cut line has 1000 characters of reply plus the 20 of "… (50028 characters)", so 1020
    // against a bound of 1030.
    expect(lines[1]!.length).toBeLessThan(MAX_LOG_LINE + 30);
  });
});

describe('ping timer and lifecycle', () => {
  // The client's default now and setTimer look up Date and setTimeout at each call, so the fakes
  // installed here reach clients built without those deps.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  function timedClient() {
    const urls: string[] = [];
    const client = new BuilderServiceClient(settings, new RemoteSettings(), {
      http: createFetchHttp((url) => {
        urls.push(url);
        return Promise.resolve(new Response('{}'));
      }),
      log: () => undefined,
    });
    return { client, urls };
  }

  it('re-pings 30 minutes after a ping, keeping one pending timer', async () => {
    const { client, urls } = timedClient();
    await client.ping();
    await client.ping();
    // The second ping cancels the timer of the first, and the time-outs of both requests were
    // cleared when their replies came; one timer is left.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval nothing is sent; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(3);
    // The cache value follows the clock, which has moved by exactly one interval since both pings.
    expect(queryOf(urls[2]!)[4]).toEqual(['_cb', String(NOW + PING_INTERVAL_MS)]);
    expect(vi.getTimerCount()).toBe(1);
  });

  /** A service that takes the request and never answers, until the caller gives up. */
  function silentClient() {
    const urls: string[] = [];
    const lines: string[] = [];
    const signals: AbortSignal[] = [];
    const client = new BuilderServiceClient(settings, new RemoteSettings(), {
      http: {
        get: (url, { signal }) => {
          urls.push(url);
          signals.push(signal!);
          // Never settles, even when aborted, so the client's own time-out is what ends the wait.
          return new Promise(() => undefined);
        },
      },
      log: (line) => lines.push(line),
    });
    return { client, urls, lines, signals };
  }

  it('gives up a ping without reply after 30 s: it counts as failed and the re-ping is armed', async () => {
    const { client, urls, lines, signals } = silentClient();
    let done = false;
    void client.ping().then(() => (done = true));
    // The time-out is set synchronously inside ping, so the 30 seconds count from the call above.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect([done, client.pingScheduled]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    // One tick later the ping has resolved, not rejected, the re-ping is armed and the request's
    // signal is aborted.
    expect([done, client.pingScheduled, signals[0]!.aborted]).toEqual([true, true, true]);
    expect(lines.at(-1)).toBe('TimeoutError: No reply within 30 s from builder.test.example');
    // The interval counts from the time-out, when the timer was armed, not from the start of the
    // first ping.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toHaveLength(2);
  });

  it('gives up a signed report without reply too', async () => {
    const { client, lines, urls } = silentClient();
    const report = client.reportEvent('admob', 'i');
    // Signing runs outside the fake clock.
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    // The time-out is set when the request goes out, after signing. Moving the clock before the
    // URL has appeared would find no timer to fire.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^TimeoutError/);
  });

  it('a ping still in flight when the app goes to the background arms nothing; the return pings', async () => {
    // Holds the resolver of the latest request, so the test decides when its reply arrives.
    let answer: (reply: HttpReply) => void = () => undefined;
    const urls: string[] = [];
    const client = new BuilderServiceClient(settings, new RemoteSettings(), {
      http: {
        get: (url) => {
          urls.push(url);
          return new Promise((resolve) => (answer = resolve));
        },
      },
      log: () => undefined,
    });
    const ping = client.ping();
    // No re-ping is pending yet, so there is nothing to cancel; it is the background state that
    // keeps the late reply from arming one.
    client.onLifecycleChange('paused');
    answer({ status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}'), truncated: false });
    await ping;
    expect(client.pingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(urls).toHaveLength(1);
    client.onLifecycleChange('resumed');
    // The return reaches http.get synchronously, so answer already belongs to the second request.
    answer({ status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}'), truncated: false });
    // Advancing by zero still lets the promise chain run through to the point where the timer is
    // armed.
    await vi.advanceTimersByTimeAsync(0);
    expect([urls.length, client.pingScheduled]).toEqual([2, true]);
  });

  it('"paused" cancels the re-ping, "resumed" pings with the pause marker', async () => {
    const { client, urls } = timedClient();
    await client.ping();
    client.onLifecycleChange('paused');
    expect(client.pingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(urls).toHaveLength(1);
    // Neither of these states pings, cancels or sets a flag.
    client.onLifecycleChange('inactive');
    client.onLifecycleChange('detached');
    expect(urls).toHaveLength(1);
    client.onLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(2);
    expect(queryOf(urls[1]!)[3]).toEqual(['f', '1']);
    expect(client.pingScheduled).toBe(true);
  });
});

describe('reportEvent', () => {
  // Computes the signature a second way, with Node's HMAC instead of Web Crypto. Lower-casing
  // comes last, after the URL-safe encoding, as in the client.
  function expectedSignature(t: string, network: string, event: string): string {
    const digest = createHmac('sha1', Buffer.from(settings.signingKey, 'utf8'))
      .update(`${settings.appKey}:${t}:${network}:${event}`, 'utf8')
      .digest('base64url');
    return digest.replace(/=+$/, '').toLowerCase();
  }

  it('sends the signed report with the query in order', async () => {
    const { client, lines } = makeClient();
    await client.reportEvent('admob', 'i');
    expect(received).toHaveLength(1);
    expect(received[0]!.startsWith('/v3/event/?')).toBe(true);
    const signature = expectedSignature(String(NOW), 'admob', 'i');
    // The same digest, written down once: URL-safe alphabet, no padding, all lower case.
    expect(signature).toBe('bdc1rg9yudrr2bxsoih1eej0wyg');
    expect(queryOf(received[0]!)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(NOW)],
      ['_s', signature],
    ]);
    // The URL is the single line of a successful report; its reply is neither read nor logged.
    expect(lines).toEqual([`Report url -> https://builder.test.example${received[0]}`]);
  });

  // The signature covers the app key, time, network and event and nothing random, so equal inputs
  // give equal URLs.
  it('gives two reports of the same millisecond the same signature', async () => {
    const { client } = makeClient();
    await client.reportEvent('admob', 'i');
    await client.reportEvent('admob', 'i');
    expect(received[0]).toBe(received[1]);
  });

  it('never fails and never reveals the signing key', async () => {
    const { client, lines } = makeClient({ http: createFetchHttp(() => Promise.reject(new TypeError('offline'))) });
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    // Adds the ping's lines to those of the report, so the search below covers both kinds of
    // request.
    await client.ping();
    expect(lines.join('\n')).toContain('(TypeError: offline)');
    // Gathers what logging or serializing the client would show. The key text is held in a closure
    // and private fields are skipped by JSON and Object.keys, so it must not turn up.
    const visible = [...lines, JSON.stringify(client), Object.keys(client).join(','), String(Object.values(client))].join('\n');
    expect(visible).not.toContain(settings.signingKey);
  });
});

describe('switched off by an empty key', () => {
  // The counts are per trigger. Each case triggers two pings, one direct and one by the return to
  // the foreground, hence the doubling below.
  it.each([
    ['app key', { appKey: '' }, { pings: 0, reports: 0 }],
    ['signing key', { signingKey: '' }, { pings: 1, reports: 0 }],
  ])('an empty %s stops what needs it, and nothing else', async (_name, override, expected) => {
    const timers = new ManualTimers();
    const fetched: string[] = [];
    const remote = new RemoteSettings();
    const client = new BuilderServiceClient({ ...settings, ...override }, remote, {
      http: createFetchHttp((url) => (fetched.push(url), localFetch(url))),
      now: () => NOW,
      setTimer: timers.setTimer,
      clearTimer: timers.clearTimer,
      log: () => undefined,
    });
    await client.ping();
    client.onLifecycleChange('resumed');
    await client.reportEvent('admob', 'i');
    // The ping started by "resumed" is not awaited, so its arrival is polled for. The total also
    // covers reports, so an unexpected one would break it.
    await vi.waitFor(() => expect(received).toHaveLength(expected.pings * 2));
    expect(fetched.filter((url) => url.includes('/v3/ping/'))).toHaveLength(expected.pings * 2);
    expect(fetched.filter((url) => url.includes('/v3/event/'))).toHaveLength(expected.reports);
    // Off means no re-ping either; the remote settings keep their defaults.
    expect(client.pingScheduled).toBe(expected.pings > 0);
    expect(remote.isEnabled).toBe(true);
  });
});

describe('ping with any reply', () => {
  // Mixes right types with values that look right but are not usable: beyond the safe integers,
  // fractional, or a number in a string.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.double(),
    fc.integer(),
    fc.constantFrom(1e300, -1e300, 2 ** 53, 0.5, -0, '5', true, null),
  );
  // Goes from settings objects with any subset of the keys, through JSON of other shapes and
  // numbers that overflow, to text that does not parse.
  const body = fc.oneof(
    fc.record(
      { isEnabled: value, interstitialDelay: value, splashDelayMin: value, splashDelayMax: value, other: value },
      { requiredKeys: [] },
    ).map((object) => JSON.stringify(object)),
    fc.jsonValue().map((json) => JSON.stringify(json)),
    fc.constantFrom('1e400', '{"interstitialDelay":1e400}', '{"interstitialDelay":123456789012345678901234567890}', '', '{', 'nul'),
    fc.string(),
  );

  it('never throws, always re-arms, and only writes well-typed values', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), async (text, random) => {
        // New timers and settings for each generated body, so the counts and values checked below
        // belong to one ping.
        const timers = new ManualTimers();
        const remote = new RemoteSettings();
        const client = new BuilderServiceClient(settings, remote, {
          http: createFetchHttp(() => Promise.resolve(new Response(text))),
          setTimer: timers.setTimer,
          clearTimer: timers.clearTimer,
          // Generated from 0 up to but excluding 1, the range the client's random dep promises.
          random: () => random,
          log: () => undefined,
        });
        const drawn: number[] = [];
        client.onSplashDelay((delay) => drawn.push(delay));
        await client.ping();
        // Armed exactly once, even when parsing or applying the reply has thrown halfway.
        expect(timers.armed).toBe(1);
        expect(timers.pending.size).toBe(1);
        expect(typeof remote.isEnabled).toBe('boolean');
        // Null means no usable delay came; otherwise the value must have passed the integer check
        // before it was stored.
        expect(remote.interstitialDelay === null || Number.isSafeInteger(remote.interstitialDelay)).toBe(true);
        for (const delay of drawn) expect(Number.isSafeInteger(delay)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
