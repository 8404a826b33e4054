/*
 * Checks the viewer's "Download" button: once with the picture served, where the saved file must
 * equal the packaged one, and once with the picture's request answered by an error. Both tests
 * open the viewer on the first picture, click, and read the outcome from the page's download event
 * and its alert.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { FIXTURE_PACK } from './support/fixturePackPaths';
import { openViewerOnFirstPicture } from './support/cropScreen';
import { collectPageErrors } from './support/dashboardScreen';
import { PICTURES } from './support/galleryScreen';

// The specs of behaviour run on the fixture pack's build: its own public folder.
const packaged = (image: string) => readFileSync(join(FIXTURE_PACK.public, image));

test('"Download" saves the packaged picture byte for byte under its title, and says so', async ({ page }) => {
  const errors = collectPageErrors(page);
  const viewer = await openViewerOnFirstPicture(page);
  // The wait starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), viewer.root.getByRole('button', { name: 'Download' }).click()]);
  expect(download.suggestedFilename()).toBe(`${PICTURES[0]!.title}.jpg`);
  const bytes = readFileSync(await download.path());
  expect(bytes.equals(packaged(PICTURES[0]!.image))).toBe(true);
  expect(bytes.length).toBe(PICTURES[0]!.bytes);
  await expect(page.getByRole('alert')).toHaveText('Saved to your downloads');
  expect(errors).toEqual([]);
});

test('a picture that cannot be fetched ends in the error notice and no file', async ({ page }) => {
  const viewer = await openViewerOnFirstPicture(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // Set after the viewer has opened, so the 503 meets requests made from here on, the download's
  // among them.
  await page.route(`**/${PICTURES[0]!.image}`, (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<html>down</html>' }));
  await viewer.root.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('alert')).toHaveText('There was an error.');
  expect(downloads).toBe(0);
});
