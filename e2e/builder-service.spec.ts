/*
 * Checks when the app pings its builder service, what a ping carries and what happens to the
 * reply. The first three tests answer the pings inside the browser through a Playwright route; the
 * last one starts a local HTTPS server and a browser of its own, so that real cross-origin rules
 * decide whether the reply can be read. In both styles requests and console lines are pushed into
 * arrays while the page runs, so a test first polls for a count and then reads the entries. Time
 * is moved with Playwright's fake clock, and leaving the page is imitated by overriding the
 * document's visibility.
 */
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { chromium, expect, test, type Page, type Request } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { readSettings } from '../src/config/settings';
import { selfSignedCertificate } from './support/selfSignedCertificate';

// Requests made by a service worker can bypass page.route, which would leave pings uncounted.
test.use({ serviceWorkers: 'block' });

// The build under test takes the service address from the environment it was built with.
const SERVICE_URL = readSettings(process.env).builderServiceUrl;
const START = new Date('2025-03-01T10:00:00Z').getTime();
const THIRTY_MINUTES = 30 * 60 * 1000;

interface Ping {
  readonly url: string;
  /**
   * Pairs in the order they were sent, not a map: the first test checks that order and picks
   * values by position.
   */
  readonly query: [string, string][];
}

/** Answers the builder service's ping with `reply` and records every ping. */
async function answerPings(page: Page, reply: Record<string, unknown> = {}) {
  const pings: Ping[] = [];
  const lines: string[] = [];
  // Call this before page.goto. The route and this listener have to be in place before the app
  // starts, or the launch ping and its log lines are missed.
  page.on('console', (message) => lines.push(message.text()));
  await page.route(/\/v3\/ping\//, async (route, request: Request) => {
    const url = new URL(request.url());
    pings.push({ url: request.url(), query: [...url.searchParams.entries()] });
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify(reply) });
  });
  // These are the live arrays, not copies, so a caller sees pings and lines that arrive after this
  // returns.
  return { pings, lines };
}

/** The page going to the background and back is what the web reports as "paused" and "resumed". */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    // An own property on the document hides the built-in getter. It has to stay configurable,
    // because the second call, for the way back, defines it again and would otherwise throw a
    // TypeError.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    // Overriding the properties fires nothing by itself; listeners hear of the change through this
    // event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Keeps the two markers in sent order, so a launch ping gives [['l', '1'], ['f', '0']]. A missing
 * ping gives undefined, which fails the comparison instead of throwing.
 */
const flags = (ping: Ping | undefined) => ping?.query.filter(([name]) => name === 'l' || name === 'f');

test('the app pings the builder service on start with the launch marker', async ({ page }) => {
  // Installed before the page loads, so that the app's first timers and dates already come from
  // this clock.
  await page.clock.install({ time: START });
  const { pings, lines } = await answerPings(page, { note: 'started' });
  await page.goto('/');
  await expect.poll(() => pings.length).toBe(1);
  const [ping] = pings;
  const url = new URL(ping!.url);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe('/v3/ping/');
  // The exact order matters to the checks below as well: they read 'a' at index 1 and '_cb' at
  // index 4.
  expect(ping!.query.map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping!.query.slice(0, 1)).toEqual([['_v', '3']]);
  expect(ping!.query[1]![1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(flags(ping)).toEqual([
    ['l', '1'],
    ['f', '0'],
  ]);
  const cb = Number(ping!.query[4]![1]);
  // The installed clock goes on running from START, so the value is checked against a one-minute
  // window rather than for equality.
  expect(cb).toBeGreaterThanOrEqual(START);
  expect(cb).toBeLessThan(START + 60_000);
  await expect.poll(() => lines).toContain(`Ping url -> ${ping!.url}`);
  await expect.poll(() => lines).toContain('{"note":"started"}');
});

test('returning to the page pings again, marked as after a pause', async ({ page }) => {
  const { pings } = await answerPings(page);
  await page.goto('/');
  // Wait for the launch ping before hiding the page; otherwise the second entry could not be told
  // apart from a late first one.
  await expect.poll(() => pings.length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  expect(flags(pings[1])).toEqual([
    ['l', '0'],
    ['f', '1'],
  ]);
});

test('the ping repeats every 30 minutes in the foreground and waits while in the background', async ({ page }) => {
  await page.clock.install({ time: START });
  const { pings, lines } = await answerPings(page, { note: 'ping reply' });
  await page.goto('/');
  await expect.poll(() => pings.length).toBe(1);
  // The re-ping is armed once the reply has been read.
  await expect.poll(() => lines.filter((line) => line === '{"note":"ping reply"}').length).toBe(1);

  // One second short of the interval: after 1,799,000 ms there must still be one ping, and the
  // next 1,000 ms complete the 1,800,000.
  await page.clock.fastForward(THIRTY_MINUTES - 1000);
  expect(pings).toHaveLength(1);
  await page.clock.fastForward(1000);
  await expect.poll(() => pings.length).toBe(2);
  expect(flags(pings[1])).toEqual([
    ['l', '0'],
    ['f', '0'],
  ]);
  // The next timer starts with this reply, so waiting here makes sure one is pending when the page
  // goes to the background.
  await expect.poll(() => lines.filter((line) => line === '{"note":"ping reply"}').length).toBe(2);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward(2 * THIRTY_MINUTES);
  // Real time for a wrongly sent ping to reach the route. Polling for 2 would pass at once and
  // prove nothing.
  await page.waitForTimeout(200);
  expect(pings).toHaveLength(2);
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(3);
  // Two intervals went by unseen, yet the return brings a single ping, and it carries the pause
  // marker rather than the plain repeat's two zeros.
  expect(flags(pings[2])).toEqual([
    ['l', '0'],
    ['f', '1'],
  ]);
});

test.describe('a builder service on a real server', () => {
  /** An HTTPS server for the service's host; `allowOrigin` decides the CORS header of its replies. */
  async function startService(reply: Record<string, unknown>) {
    const host = new URL(SERVICE_URL).hostname;
    // The handler reads allowOrigin afresh for each request, so a test can change the header
    // between two pings without restarting the server.
    const state = { allowOrigin: null as string | null, requests: [] as string[] };
    const server = createHttpsServer(selfSignedCertificate(host), (request, response) => {
      state.requests.push(`${request.method} ${request.url}`);
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (state.allowOrigin) headers['access-control-allow-origin'] = state.allowOrigin;
      response.writeHead(200, headers).end(JSON.stringify(reply));
    });
    // Port 0 lets the system pick a free port, which is known once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    return {
      host,
      port,
      state,
      close: () => {
        // close() waits for open connections to end, and a browser may keep one alive, so they are
        // dropped first.
        server.closeAllConnections();
        return new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  }

  test('without the CORS header the log says the reply could not be read and why; with it the reply is read', async ({ baseURL }) => {
    // Started before the browser, because the browser's launch argument needs the port.
    const service = await startService({ isEnabled: false, note: 'real server' });
    // The service's host name leads to the local server: the browser's own CORS check applies, as on a deployment.
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', `--host-resolver-rules=MAP ${service.host} 127.0.0.1:${service.port}`],
    });
    try {
      const context = await browser.newContext({ baseURL, ignoreHTTPSErrors: true, serviceWorkers: 'block', reducedMotion: 'reduce' });
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const origin = new URL(baseURL!).origin;

      await page.goto('/');
      // The request does reach the server without the CORS header; what the browser refuses is
      // handing the reply to the page.
      await expect.poll(() => service.state.requests.length).toBe(1);
      expect(service.state.requests[0]).toMatch(/^GET \/v3\/ping\/\?_v=3&a=/);
      await expect
        .poll(() => lines.find((line) => line.includes('could not be read')))
        .toBe(
          `UnreadableReplyError: The reply of ${service.host} could not be read (TypeError: Failed to fetch): the network failed, or the service does not allow this origin (Access-Control-Allow-Origin: ${origin}) and the browser withheld the reply`,
        );
      expect(lines).not.toContain('{"isEnabled":false,"note":"real server"}');

      // What the README asks of the service: the header naming the app's origin.
      service.state.allowOrigin = origin;
      // Leaving and returning brings the second ping without waiting half an hour.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await expect.poll(() => lines).toContain('{"isEnabled":false,"note":"real server"}');
      expect(service.state.requests).toHaveLength(2);
    } finally {
      await browser.close();
      await service.close();
    }
  });
});
