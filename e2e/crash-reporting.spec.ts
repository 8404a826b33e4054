import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD_PATH } from './support/dashboardScreen';
import { buildApp, serveDir, startEnvelopeSink } from './support/localServers';
import { FIXTURE_CONTENT, FIXTURE_TITLE } from './support/fixturePackRecords';

// Each describe builds its own bundle once; its tests share it in one worker.
test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'block' });

const FLURRY_KEY = 'E2ETESTKEY0123456789';
const RELEASE_END = `+${FIXTURE_CONTENT.versionName}+${FIXTURE_CONTENT.versionCode}@2.15.4`;

type SentEvent = Record<string, unknown> & {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

const messageOf = (event: SentEvent) => event.exception?.values?.at(-1)?.value ?? '';

/** Answers the builder service; resolves when the first ping left, i.e. once the app runner runs. */
async function answerBuilder(page: Page) {
  let pinged: () => void = () => undefined;
  const firstPing = new Promise<void>((resolve) => (pinged = resolve));
  await page.route(/\/v3\/(ping|event)\//, async (route) => {
    pinged();
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{}' });
  });
  return { firstPing };
}

/** Every report is sent: the page's random draws all fall under the one-in-ten sample rate. */
function keepEveryReport(page: Page) {
  return page.addInitScript(() => {
    Math.random = () => 0.05;
  });
}

/**
 * Polls `read` of the reports so far, throwing an uncaught error (`label` and a count) in the
 * page before each read: until the app has reached the state under test, reports lack what is looked for.
 */
function pollWhileThrowing<T>(page: Page, label: string, read: () => T) {
  let attempt = 0;
  return expect.poll(
    async () => {
      attempt += 1;
      await page.evaluate(
        ([text, n]) => {
          setTimeout(() => {
            throw new Error(`${text} ${n}`);
          });
        },
        [label, attempt] as const,
      );
      return read();
    },
    { timeout: 15_000, intervals: [300] },
  );
}

test.describe('with a DSN', () => {
  let sink: Awaited<ReturnType<typeof startEnvelopeSink>>;
  let site: Awaited<ReturnType<typeof serveDir>>;
  let removeBuild: () => Promise<void> = () => Promise.resolve();

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    sink = await startEnvelopeSink();
    const build = await buildApp({ VITE_SENTRY_DSN: sink.dsn, VITE_FLURRY_ANDROID_API_KEY: FLURRY_KEY, VITE_FLURRY_IOS_API_KEY: FLURRY_KEY });
    removeBuild = build.remove;
    site = await serveDir(build.dir);
  });
  test.afterAll(async () => {
    await site?.close();
    await sink?.close();
    await removeBuild();
  });
  test.beforeEach(() => {
    sink.items.length = 0;
  });

  test('every uncaught error arrives once, with release, tags and user id', async ({ page }) => {
    // Sampling is a test of its own, below.
    await keepEveryReport(page);
    const { firstPing } = await answerBuilder(page);
    await page.goto(site.url);
    await firstPing;
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a task');
      });
      setTimeout(() => {
        throw 'thrown text';
      }, 50);
      void Promise.reject(new Error('rejected promise'));
      setTimeout(() => void Promise.reject('rejected with a text'), 100);
    });
    const expected = ['rejected promise', 'rejected with a text', 'thrown in a task', 'thrown text'];
    await expect.poll(() => sink.events().map(messageOf).sort()).toEqual(expected);
    // Nothing arrives a second time from another handler.
    await page.waitForTimeout(1500);
    const events = sink.events() as SentEvent[];
    expect(events.map(messageOf).sort()).toEqual(expected);
    for (const event of events) {
      expect(event.release).toMatch(new RegExp(`^[a-z0-9_.]+${RELEASE_END.replace(/[+.]/g, '\\$&')}$`));
      const appId = event.release!.slice(0, -RELEASE_END.length);
      expect(event.tags).toMatchObject({ builderVersion: '2.15.4', appId, appVersion: FIXTURE_CONTENT.versionName, versionCode: String(FIXTURE_CONTENT.versionCode) });
      expect(event.user?.id).toBe('58213');
    }
  });

  test('debug prints arrive as breadcrumbs', async ({ page }) => {
    await keepEveryReport(page);
    await answerBuilder(page);
    await page.goto(site.url);
    // The launch event is written to the debug log once the screens have started; errors
    // thrown until then carry no such breadcrumb, so keep throwing until one does.
    const launchCrumb = /^Analytics event v3-app-launch \{"builderVersion":"2\.15\.4"/;
    await pollWhileThrowing(page, 'after start', () =>
      (sink.events() as SentEvent[]).some((event) => event.breadcrumbs?.some((crumb) => crumb.category === 'debug' && launchCrumb.test(crumb.message ?? ''))),
    ).toBe(true);
  });

  test('page changes leave navigation breadcrumbs', async ({ page }) => {
    await keepEveryReport(page);
    await answerBuilder(page);
    await page.goto(site.url);
    await page.getByRole('button', { name: /Click to view/ }).click();
    await expect(page.getByRole('heading', { name: FIXTURE_TITLE })).toBeVisible();
    await pollWhileThrowing(page, 'after a page change', () => {
      const crumbs = (sink.events() as SentEvent[]).flatMap((event) => (event.breadcrumbs ?? []) as { category?: string; data?: Record<string, unknown> }[]);
      return crumbs.filter((crumb) => crumb.category === 'navigation' && crumb.data?.state === 'didPush').map((crumb) => crumb.data);
    }).toContainEqual(expect.objectContaining({ from: DASHBOARD_PATH, to: expect.stringMatching(/^\/photogallery_/) }));
  });

  test('about one error report in ten is sent', async ({ page }) => {
    const { firstPing } = await answerBuilder(page);
    await page.goto(site.url);
    await firstPing;
    const thrown = 400;
    // Resolves once every error has been thrown, however slow the machine.
    await page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          for (let i = 0; i < count; i += 1) {
            setTimeout(() => {
              throw new Error(`sampled error ${i}`);
            }, i);
          }
          setTimeout(resolve, count + 50);
        }),
      thrown,
    );
    // Then the reports still on their way: done once the sink's count holds for a second.
    let seen = -1;
    await expect
      .poll(
        () => {
          const now = sink.events().length;
          const settled = now === seen;
          seen = now;
          return settled;
        },
        { intervals: [1000], timeout: 20_000 },
      )
      .toBe(true);
    const sent = sink.events() as SentEvent[];
    // Binomial(400, 0.1): mean 40, standard deviation 6; the bounds lie beyond four of them.
    expect(sent.length).toBeGreaterThanOrEqual(15);
    expect(sent.length).toBeLessThanOrEqual(70);
    expect(new Set(sent.map(messageOf)).size).toBe(sent.length);
  });
});

test.describe('with empty keys and DSN', () => {
  let site: Awaited<ReturnType<typeof serveDir>>;
  let removeBuild: () => Promise<void> = () => Promise.resolve();

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    const build = await buildApp({ VITE_SENTRY_DSN: '', VITE_FLURRY_ANDROID_API_KEY: '', VITE_FLURRY_IOS_API_KEY: '', VITE_BUILDER_APP_KEY: '', VITE_BUILDER_SIGNING_KEY: '' });
    removeBuild = build.remove;
    site = await serveDir(build.dir);
  });
  test.afterAll(async () => {
    await site?.close();
    await removeBuild();
  });

  test('no crash-reporting SDK is loaded and nothing at all leaves the app', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
    // Leaving and coming back would ping a configured builder service.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('nobody listens');
      });
    });
    await page.waitForTimeout(1500);
    expect(errors).toEqual(['nobody listens']);
    expect(requests.filter((url) => /sentry/i.test(url))).toEqual([]);
    const outside = requests.filter((url) => !url.startsWith(site.url) && !url.startsWith('data:') && !url.startsWith('blob:'));
    expect(outside).toEqual([]);
  });
});
