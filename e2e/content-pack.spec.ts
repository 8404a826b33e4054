/*
 * Checks that a pack's texts and pictures reach the finished site while an unrelated build setting
 * does not. Titles, colours and formats are parallel arrays: index i stands for the same picture
 * when it is drawn, listed in the pack and compared on screen. The first test looks at the site in
 * the browser, the second reads the built files from disk.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { collectPageErrors, DashboardScreen, GALLERY_PATH } from './support/dashboardScreen';
import { servedTestPackForFile } from './support/testPack';

// A publisher's own pack of three pictures, run through `npm run content` into temp folders,
// built and opened: the gallery shows those three, in the manifest's order.
test.describe.configure({ mode: 'serial' });

/**
 * Deliberately not alphabetical as listed: sorting would put Green Field before Red Rock, so a
 * gallery that sorted its titles would fail.
 */
const TITLES = ['Blue Hour', 'Red Rock', 'Green Field'];
/**
 * Each colour has a different strongest channel (blue, red, green), so swapped thumbnails differ
 * by far more than the tolerance used below.
 */
const COLORS = [
  { r: 30, g: 60, b: 200 },
  { r: 200, g: 50, b: 30 },
  { r: 40, g: 180, b: 60 },
];

const UNRELATED = 'unrelated-build-value-7f3a9c';
const formats = ['png', 'jpeg', 'webp'] as const;
/**
 * Gives picture-0.png, picture-1.jpg and picture-2.webp; sharp calls the format 'jpeg' while the
 * file ends in .jpg.
 */
const files = formats.map((format, i) => `picture-${i}.${format === 'jpeg' ? 'jpg' : format}`);
const site = servedTestPackForFile(
  {
    fields: {
      title: 'Three Pictures',
      shortName: 'Three Pics',
      description: 'A pack of three solid pictures.',
      contentWord: 'Three',
      packageId: 'com.example.three',
      gallery: files.map((file, i) => ({ file, title: TITLES[i] })),
    },
    tileColor: COLORS[0]!,
    async pictures(dir) {
      for (const [i, format] of formats.entries()) {
        await sharp({ create: { width: 1080, height: 1920, channels: 3, background: COLORS[i]! } })
          .toFormat(format)
          .toFile(join(dir, files[i]!));
      }
    },
  },
  // A setting of the build environment the app does not read: it must not ship.
  { VITE_UNRELATED_TOKEN: UNRELATED },
);

test('the gallery of a pack built from its own folder shows its three pictures in order', async ({ page }) => {
  const errors = collectPageErrors(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.open(site().url);
  await expect(dashboard.tiles).toHaveCount(1);
  await expect(dashboard.tiles.first()).toHaveAccessibleName('Three Pictures Click to view');
  await dashboard.tiles.first().click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));

  const cells = page.getByRole('list', { name: 'Three Pictures' }).getByRole('button');
  await expect(cells).toHaveCount(3);
  expect(await cells.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(TITLES);
  // Each cell shows its own thumbnail, decoded, in the pack's colours.
  for (const [i, color] of COLORS.entries()) {
    const img = cells.nth(i).getByRole('img');
    await expect(img).toHaveAttribute('src', /\/thumbs\/file_\d{13}\.webp$/);
    // The expression is false while the image loads and 0 if loading failed, so 360 is reached by
    // a decoded thumbnail alone. That is a third of the 1080 source width.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(360);
    const rgb = await img.evaluate((el: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      const context = canvas.getContext('2d')!;
      // Shrinking the picture to 4 by 4 averages out compression noise, and the pixel read next
      // lies inside the edge.
      context.drawImage(el, 0, 0, 4, 4);
      return [...context.getImageData(1, 1, 1, 1).data.slice(0, 3)];
    });
    // Lossy encoding shifts colours a little: a channel of 200 passes from above 180 to below 220.
    for (const [channel, value] of [color.r, color.g, color.b].entries()) expect(Math.abs(rgb[channel]! - value)).toBeLessThan(20);
  }
  expect(errors).toEqual([]);
});

test('the build takes every manifest field from the pack and carries no setting the app does not read', async () => {
  const manifest = JSON.parse(await readFile(join(site().dir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Three Pictures', short_name: 'Three Pics', description: 'A pack of three solid pictures.' });
  const files = (await readdir(site().dir, { recursive: true })).filter((f) => /\.(js|html|webmanifest|json)$/.test(f));
  // Guards the search below, which would pass on an empty list of files.
  expect(files.length).toBeGreaterThan(3);
  const carrying = [];
  // Collects the names instead of stopping at the first hit, so a failure shows which files carry
  // the value.
  for (const file of files) if ((await readFile(join(site().dir, file), 'utf8')).includes(UNRELATED)) carrying.push(file);
  expect(carrying).toEqual([]);
});
