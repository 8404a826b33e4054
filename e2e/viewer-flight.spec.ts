import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { magentaShare } from '../scripts/testing/magentaShare.mjs';
import { MOTION } from '../src/ui/motion';
import { GalleryScreen, PICTURES, ViewerScreen } from './support/galleryScreen';
import { handOverFrames, recorded, recordFrames } from './support/viewerFrames';
import { keepInterstitialsAway } from './support/testAds';

test.use({ reducedMotion: 'no-preference' });
test.beforeEach(({ page }) => keepInterstitialsAway(page));

/** The playback rate of every animation of the page (1 is normal speed). */
async function slowAnimations(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

const sizes = [
  { name: 'a phone', viewport: undefined },
  { name: 'a desktop window (the phone column)', viewport: { width: 1366, height: 900 } },
];
for (const size of sizes) {
  test(`on ${size.name}, the flight leaves the cell before the viewer is built and hands over where the viewer shows the picture`, async ({ page }) => {
    if (size.viewport) await page.setViewportSize(size.viewport);
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    await page.waitForLoadState('networkidle');
    const cell = await gallery.cell(4).boundingBox();

    await recordFrames(page);
    await gallery.cell(4).click();
    const viewer = new ViewerScreen(page);
    await expect(viewer.title).toHaveText(PICTURES[4]!.title);
    await expect(page.locator('.viewer-flight')).toHaveCount(0);
    const frames = await recorded(page);

    const flying = frames.filter((f) => f.flight);
    expect(flying.length).toBeGreaterThan(2);
    // Its first frame is on screen before the viewer below exists, from the cell itself.
    expect(flying[0]!.viewerBuilt).toBe(false);
    expect(Math.abs(flying[0]!.flight!.width - cell!.width)).toBeLessThan(cell!.width * 0.25);
    // Until the hand-over the pager stays hidden under the flight; then it shows, in the same frame.
    expect(flying.every((f) => !f.pagerShown)).toBe(true);
    const { last, first } = handOverFrames(frames);
    expect(first!.pagerShown).toBe(true);
    // It ends on the pixels where the viewer shows the picture; its last frame came within a pixel or two.
    const rest = first!.picture!;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(last!.flightRest![key] - rest[key])).toBeLessThanOrEqual(0.5);
      expect(Math.abs(last!.flight![key] - rest[key])).toBeLessThan(3);
    }
  });
}

test('popped mid-flight, the picture flies back into its cell, nothing stays over the grid, and the cell opens again', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  const cell = (await gallery.cell(4).boundingBox())!;
  await slowAnimations(page, 0.1);

  await gallery.cell(4).click();
  // Well on its way, with the viewer mounted below it.
  const window = page.locator('.viewer-flight-window');
  await expect.poll(async () => (await window.boundingBox())?.width ?? 0).toBeGreaterThan(cell.width * 2);
  await expect(page.locator('.pswp')).toHaveCount(1);
  const widthAtPop = (await window.boundingBox())!.width;
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await window.boundingBox())?.width ?? 0).toBeLessThan(widthAtPop - 20);
  await expect(page.locator('.viewer-flight')).toHaveCount(0, { timeout: 10_000 });
  await expect(new ViewerScreen(page).root).toHaveCount(0);

  await slowAnimations(page, 1);
  await gallery.cell(4).click();
  await expect(new ViewerScreen(page).title).toHaveText(PICTURES[4]!.title);
});

test('tapped before the viewer code is here, the flight waits at rest and the viewer takes over when it arrives', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/PictureViewer-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(4).click();
  const flight = page.locator('.viewer-flight');
  await expect(flight).toHaveCount(1);
  await expect.poll(() => flight.evaluate((el) => el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'))).toBe(true);
  await expect(flight).toHaveCount(1);

  release();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  await expect(flight).toHaveCount(0);
  await expect(viewer.back).toBeVisible();

  // The same viewer to the end: closed on a picture far from the tapped one, it flies back
  // onto that picture's cell, scrolled into view.
  await viewer.settled();
  for (let i = 5; i <= 26; i += 1) {
    await page.keyboard.press('ArrowRight');
    await expect(viewer.title).toHaveText(PICTURES[i]!.title);
  }
  await page.keyboard.press('Escape');
  await expect(viewer.root).toHaveCount(0);
  await expect(gallery.cell(26)).toBeInViewport({ ratio: 1 });
});

test('a viewer whose code is refused: the flight goes and the face shows', async ({ page }) => {
  await page.route(/\/assets\/PictureViewer-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  await gallery.cell(4).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Could not load the picture viewer.' })).toBeVisible();
  await expect(page.locator('.viewer-flight')).toHaveCount(0);
});

test('popped just after it lands, while the viewer still decodes its picture: the flight goes back into the cell and the viewer never shows', async ({ page }) => {
  // The viewer's own pictures decode slowly; the flight's copy does not.
  await page.addInitScript(() => {
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      const done = decode.call(this);
      return this.classList.contains('pswp__img') ? done.then(() => new Promise((resolve) => setTimeout(resolve, 1500))) : done;
    };
  });
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  const cell = (await gallery.cell(4).boundingBox())!;
  await recordFrames(page);

  await gallery.cell(4).click();
  await page.waitForFunction(() => {
    const flight = document.querySelector('.viewer-flight');
    return !!flight && !!document.querySelector('.pswp') && flight.getAnimations({ subtree: true }).every((a) => a.playState === 'finished');
  });
  // Inside the time the viewer waits for its own picture, with the screen's exit time ending
  // after that wait.
  expect(MOTION.viewerHandOverWait).toBeGreaterThan(100);
  expect(100 + MOTION.screenExit).toBeGreaterThan(MOTION.viewerHandOverWait);
  await page.waitForTimeout(100);
  await page.keyboard.press('Escape');
  await expect(page.locator('.viewer-flight')).toHaveCount(0);
  await expect(new ViewerScreen(page).root).toHaveCount(0);

  const frames = await recorded(page);
  expect(frames.some((f) => f.pagerShown)).toBe(false);
  // It ended in the cell, not cut short on the way.
  const last = frames.filter((f) => f.flight).at(-1)!.flight!;
  expect(last.width).toBeLessThan(cell.width * 1.3);
});

test('Enter pressed twice quickly opens one viewer; a back right after the tap opens none', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  await gallery.cell(4).focus();
  await recordFrames(page);
  await Promise.all([page.keyboard.press('Enter'), page.keyboard.press('Enter')]);
  const viewer = new ViewerScreen(page);
  await expect(viewer.root).toHaveAttribute('aria-label', PICTURES[4]!.title);
  await expect(page.locator('.viewer-flight')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(Math.max(...(await recorded(page)).map((f) => f.flights))).toBe(1);
  // The second Enter may have reached the viewer once it was up, and hidden its controls:
  // Escape brings them back, then closes.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(viewer.root).toHaveCount(0, { timeout: 500 });
  }).toPass();

  // Back in the moment between the flight's start and the viewer's push: the gallery goes, and no viewer comes after it.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('.gallery-cell[data-index="4"]')?.click();
    history.back();
  });
  await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('.viewer-flight')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(viewer.root).toHaveCount(0);
  await expect(page.locator('[data-route$="/viewer"]')).toHaveCount(0);
});

test('a new screen size during the flight ends it at once, and the viewer takes over in the new size', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  await slowAnimations(page, 0.1);
  await gallery.cell(4).click();
  await expect(page.locator('.pswp')).toHaveCount(1);
  await expect(page.locator('.viewer-flight')).toHaveCount(1);
  await page.setViewportSize({ width: 915, height: 412 });
  // Slowed ten times, the flight would still run for more than two seconds.
  await expect(page.locator('.viewer-flight')).toHaveCount(0, { timeout: 1500 });
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[4]!.title);
  const picture = (await viewer.root.locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)').boundingBox())!;
  expect(picture.height).toBeLessThanOrEqual(412);
});

test('the focus moves into the viewer once the flight has handed over, not while it flies', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  // Each frame while a flight runs: whether the focus is in the viewer already.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { __focusInFlight: boolean[] }).__focusInFlight = seen;
    const look = () => {
      const flight = document.querySelector('.viewer-flight');
      if (flight && flight.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) seen.push(!!document.activeElement?.closest('.pswp, [role="dialog"]'));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await slowAnimations(page, 0.25);
  await gallery.cell(4).focus();
  await page.keyboard.press('Enter');
  const viewer = new ViewerScreen(page);
  await expect(viewer.root).toBeFocused();
  const inFlight = await page.evaluate(() => (window as unknown as { __focusInFlight: boolean[] }).__focusInFlight);
  expect(inFlight.length).toBeGreaterThan(2);
  expect(inFlight.filter(Boolean)).toEqual([]);
});

test('the full picture reaches the screen in the flight while the main thread is busy', async ({ page }) => {
  const picture = PICTURES[4]!;
  // A full picture unlike its thumbnail: a frame that shows magenta shows the full picture. Its
  // grain makes it slow to decode, as a photograph is, so the decode is still running when the
  // block below starts.
  const magenta = await sharp({ create: { width: picture.width, height: picture.height, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
    .linear([0.25, 0.25, 0.25], [215, 0, 215])
    .jpeg({ quality: 90 })
    .toBuffer();
  await page.route(`**/${picture.image}`, (route) => route.fulfill({ body: magenta, contentType: 'image/jpeg' }));
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  // Once the picture's bytes are here and a frame has been drawn, the main thread is blocked
  // for a second: whatever still waits for it (a decode promise, a script appending the
  // picture, a frame of its own) cannot put the picture on screen in that time.
  await page.evaluate((image) => {
    const block = { start: 0, end: 0 };
    Object.assign(window, { __block: block });
    document.addEventListener(
      'click',
      () => {
        const watch = () => {
          if (!performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(image))) return requestAnimationFrame(watch);
          requestAnimationFrame(() =>
            setTimeout(() => {
              block.start = performance.timeOrigin + performance.now();
              while (performance.now() + performance.timeOrigin < block.start + 1000);
              block.end = performance.timeOrigin + performance.now();
            }),
          );
        };
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  }, picture.image);
  const cdp = await page.context().newCDPSession(page);
  const frames: { at: number; jpeg: Buffer }[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    frames.push({ at: (metadata.timestamp ?? 0) * 1000, jpeg: Buffer.from(data, 'base64') });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, maxWidth: 206, maxHeight: 458, everyNthFrame: 1 });
  await gallery.cell(4).tap();
  await expect(new ViewerScreen(page).title).toHaveText(picture.title);
  await cdp.send('Page.stopScreencast');
  const block = await page.evaluate(() => (window as unknown as { __block: { start: number; end: number } }).__block);
  expect(block.end - block.start).toBeGreaterThanOrEqual(1000);

  const during = frames.filter((frame) => frame.at > block.start + 50 && frame.at < block.end);
  const shares = await Promise.all(during.map((frame) => magentaShare(frame.jpeg)));
  expect(Math.max(0, ...shares)).toBeGreaterThan(0.3);
});

test('on a slow link the flight keeps the thumbnail until the full picture is all here, never a part of it', async ({ page }) => {
  const picture = PICTURES[4]!;
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.waitForLoadState('networkidle');
  // A link that takes about a second and a half over this picture, whatever its size.
  const bytes = (await (await page.request.get(`/${picture.image}`)).body()).length;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: bytes / 1.5, uploadThroughput: 100_000 });
  // Each frame: whether the flight's full picture is still arriving, and whether it can be seen.
  await page.evaluate(() => {
    const samples: { complete: boolean; visible: boolean }[] = [];
    Object.assign(window, { __samples: samples });
    const sample = () => {
      const full = document.querySelectorAll<HTMLImageElement>('.viewer-flight-picture img')[1];
      if (full) samples.push({ complete: full.complete, visible: getComputedStyle(full).visibility !== 'hidden' });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await gallery.cell(4).tap();
  await expect(new ViewerScreen(page).title).toHaveText(picture.title);
  const samples = await page.evaluate(() => (window as unknown as { __samples: { complete: boolean; visible: boolean }[] }).__samples);
  const arriving = samples.filter((s) => !s.complete);
  expect(arriving.length).toBeGreaterThan(5);
  expect(arriving.filter((s) => s.visible)).toEqual([]);
});
