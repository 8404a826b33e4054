/*
 * Checks the Content-Security-Policy in two ways: as text in the served HTML, and as the browser
 * enforces it. The first test parses the policy without running the app, the second expects no
 * violation on a walk through the screens, and the third provokes one, which shows that the
 * watcher does report.
 */
import { expect, test } from '@playwright/test';
import { watchCspViolations } from './support/cspViolations';
import { DashboardScreen } from './support/dashboardScreen';
import { GalleryScreen, ViewerScreen } from './support/galleryScreen';
import { FIXTURE_CONTENT } from './support/fixturePackRecords';

test('the build carries its policy: scripts only from the app, connections only to the known hosts', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(policy).toBeDefined();
  // Splits on semicolons, then on spaces: "img-src 'self' data:" becomes the key img-src with the
  // values 'self' and data:.
  const directives = new Map(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values]));
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
  expect(directives.get('connect-src')?.[0]).toBe("'self'");
  expect(directives.get('connect-src')).toContain('https://builder-service.example.net');
  // No inline script at all, so script-src 'self' costs nothing.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});

test('dashboard, gallery, viewer and About run without a policy violation', async ({ page }) => {
  // Set up before the first navigation, so that violations during start are recorded too.
  const violations = await watchCspViolations(page);
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(2).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toBeVisible();
  // Leaves out PhotoSwipe's placeholder, so the test waits for the picture itself to show.
  await expect(viewer.root.locator('.pswp__img:not(.pswp__img--placeholder)').first()).toBeVisible();
  await viewer.back.tap();
  await expect(viewer.root).toHaveCount(0);
  await page.goto('/about');
  await expect(page.getByText(FIXTURE_CONTENT.developerName)).toBeVisible();
  expect(violations).toEqual([]);
});

test('an injected inline script is refused and reported', async ({ page }) => {
  const violations = await watchCspViolations(page);
  await new DashboardScreen(page).open();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    // An allowed inline script runs during append, so the flag can be read straight away.
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The violation report arrives separately from the refusal, hence the poll.
  await expect.poll(() => violations.some((v) => v.includes('script-src'))).toBe(true);
});
