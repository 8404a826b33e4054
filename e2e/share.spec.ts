import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openViewerOnFirstPicture } from './support/cropScreen';
import { collectPageErrors } from './support/dashboardScreen';
import { PICTURES } from './support/galleryScreen';
import { join } from 'node:path';
import { FIXTURE_PACK } from './support/fixturePackPaths';

interface SharedFile {
  readonly title: string | undefined;
  readonly name: string;
  readonly type: string;
  readonly base64: string;
}

/**
 * Both are set by the init script inside the page, and the tests reach them through
 * `page.evaluate`. The release function is null until a held share has recorded its files.
 */
declare global {
  interface Window {
    __shared: SharedFile[];
    __releaseShare: (() => void) | null;
  }
}

/**
 * "hold" leaves the share pending; the other two are used directly as the name of the exception
 * thrown.
 */
type Outcome = 'hold' | 'AbortError' | 'NotAllowedError';

/**
 * Headless Chromium has no Web Share: stand in for it. `accepts` are the file types the
 * stand-in's canShare takes; each share records its file and then, per `outcome`, waits
 * for the test to release it or fails with that DOMException name.
 */
async function stubWebShare(page: Page, accepts: string[], outcome: Outcome) {
  // An init script runs again at each document load, so a reload would empty the record. It cannot
  // see variables of this module, which is why both values are passed as an argument.
  await page.addInitScript(
    ({ accepts, outcome }) => {
      window.__shared = [];
      window.__releaseShare = null;
      // Turns the file into plain text that `page.evaluate` can return. `btoa` takes characters up
      // to 255 only, so each byte becomes one character first.
      const toBase64 = async (file: File) => {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return btoa(binary);
      };
      Object.defineProperty(navigator, 'canShare', {
        // `every` is true for an empty list, so the length check is what refuses a call without
        // files.
        value: (data?: ShareData) => (data?.files ?? []).length > 0 && (data?.files ?? []).every((file) => accepts.includes(file.type)),
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data?: ShareData) => {
          // Recording comes before the outcome, so a share that then fails is counted too.
          for (const file of data?.files ?? []) window.__shared.push({ title: data?.title, name: file.name, type: file.type, base64: await toBase64(file) });
          if (outcome === 'hold') return new Promise<void>((resolve) => (window.__releaseShare = resolve));
          throw new DOMException('Share canceled', outcome);
        },
      });
    },
    { accepts, outcome },
  );
}

const originalBase64 = (index: number) => readFileSync(join(FIXTURE_PACK.public, PICTURES[index]!.image)).toString('base64');

test('"Share" shows "Sharing" and hands over one file named after the picture with its original bytes', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Like Chromium on Android, the stand-in refuses the wildcard type and takes the real one.
  await stubWebShare(page, ['image/jpeg'], 'hold');
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.root.getByRole('button', { name: 'Share' }).tap();

  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  // Not white on the white dialog.
  expect(await dialog.getByRole('progressbar').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: 'test-results/share-sharing-dialog.png' });
  // With one file, the record and the release function are set in the same step after the last
  // await. A length of 1 therefore means that the share can be released.
  await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
  // Neither a tap outside nor back closes it.
  await page.mouse.click(10, 10);
  await page.goBack();
  // The dialog is visible already, so the check below would pass at once. The pause gives a wrong
  // close time to show.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await expect(viewer.root).toHaveCount(1);

  await page.evaluate(() => window.__releaseShare?.());
  await expect(dialog).toHaveCount(0);
  await expect(viewer.title).toHaveText(PICTURES[0]!.title);
  const shared = await page.evaluate(() => window.__shared);
  expect(shared).toEqual([{ title: 'Share', name: PICTURES[0]!.fileName, type: 'image/jpeg', base64: originalBase64(0) }]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('after a swipe the picture on screen is shared, as "image/*" where the browser takes it', async ({ page }) => {
  // Both types are accepted here, so the recorded type shows which one the app prefers.
  await stubWebShare(page, ['image/*', 'image/jpeg'], 'hold');
  const viewer = await openViewerOnFirstPicture(page);
  await viewer.swipe('next');
  await expect(viewer.title).toHaveText(PICTURES[1]!.title);
  await viewer.root.getByRole('button', { name: 'Share' }).tap();
  await expect.poll(() => page.evaluate(() => window.__shared.map((f) => [f.name, f.type]))).toEqual([[PICTURES[1]!.fileName, 'image/*']]);
  await page.evaluate(() => window.__releaseShare?.());
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});

// Web Share reports a sheet closed by the user as AbortError, so that row expects no notice, while
// a refused share must be explained.
for (const [outcome, notice] of [
  ['AbortError', null],
  ['NotAllowedError', 'An error has occurred while trying to share the picture.'],
] as const) {
  test(`a share sheet that ends in ${outcome} ${notice ? 'says so' : 'leaves no notice'} and the viewer stays usable`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await stubWebShare(page, ['image/jpeg'], outcome);
    const viewer = await openViewerOnFirstPicture(page);
    const share = viewer.root.getByRole('button', { name: 'Share' });
    await share.tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    if (notice) await expect(page.getByRole('alert')).toHaveText(notice);
    else await expect(page.getByRole('alert')).toHaveCount(0);
    // Again: the button still works.
    await share.tap();
    // Two records: the first, failed attempt and this one.
    await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(2);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await viewer.swipe('next');
    await expect(viewer.title).toHaveText(PICTURES[1]!.title);
    expect(errors).toEqual([]);
  });
}

test('without Web Share the picture is downloaded under its file name, and the notice says so', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  // Listening starts before the tap, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await viewer.root.getByRole('button', { name: 'Share' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe(PICTURES[0]!.fileName);
  expect(readFileSync(await file.path()).toString('base64')).toBe(originalBase64(0));
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('Saved to your downloads');
});

// Only the first answer shows its failure in the status. The other two claim to be a good JPEG, so
// the app has to look at the content: one is HTML, the other just the first 2000 bytes of the
// picture.
for (const [what, answer] of [
  ['is missing (404)', { status: 404, body: 'gone' }],
  ['is an HTML page', { status: 200, contentType: 'image/jpeg', body: '<!doctype html><p>portal</p>' }],
  ['is cut off', { status: 200, contentType: 'image/jpeg', body: readFileSync(join(FIXTURE_PACK.public, PICTURES[0]!.image)).subarray(0, 2000) }],
] as const) {
  test(`a picture that ${what} is not shared; the dialog goes away and a notice says why`, async ({ page }) => {
    await stubWebShare(page, ['image/jpeg'], 'hold');
    const viewer = await openViewerOnFirstPicture(page);
    // Added after the viewer has opened, so the picture loads normally there and only requests
    // made from now on get the bad answer.
    await page.route(`**/${PICTURES[0]!.image}`, (route) => route.fulfill(answer));
    await viewer.root.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('This picture could not be loaded.');
    expect(await page.evaluate(() => window.__shared.length)).toBe(0);
    await expect(viewer.root.getByRole('button', { name: 'Share' })).toBeVisible();
  });
}
