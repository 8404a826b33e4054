/*
 * Checks favourites along their whole path: the heart in the viewer, the list of ids in
 * localStorage, and the "Favourites" filter of the grid. A test either builds the list by pressing
 * the heart or plants it with seedStored before the app first loads, then reads the result from
 * the grid and, where the stored form matters, from storage. The filtered grid numbers its cells
 * afresh, so a picture's index there differs from its index in PICTURES, and cells are told apart
 * by title.
 */
import { expect, test, type Page } from '@playwright/test';
import { openViewerOnFirstPicture } from './support/cropScreen';
import { collectPageErrors } from './support/dashboardScreen';
import { GalleryScreen, PICTURES, ViewerScreen } from './support/galleryScreen';

// The preferences plugin keeps its values in localStorage under its own prefix.
const STORED = 'CapacitorStorage.favouritePictures';
const EMPTY = 'No favourites yet. Tap the heart on a picture to keep it here.';

/**
 * Gives the raw string, or null when nothing is stored. Callers compare it with JSON.stringify
 * output, so the order of the ids counts as well.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED);

test('a heart keeps the picture through a reload, and the "Favourites" filter shows only it, in the grid and the viewer', async ({ page }) => {
  const errors = collectPageErrors(page);
  const viewer = await openViewerOnFirstPicture(page);
  const add = viewer.root.getByRole('button', { name: 'Add to favourites' });
  await expect(add).toHaveAttribute('aria-pressed', 'false');
  await add.click();
  const remove = viewer.root.getByRole('button', { name: 'Remove from favourites' });
  await expect(remove).toHaveAttribute('aria-pressed', 'true');
  // Polled because the write may finish after the button has changed, and the reload below needs
  // it done.
  await expect.poll(() => stored(page)).toBe(JSON.stringify([PICTURES[0]!.id]));

  await page.reload();
  const gallery = new GalleryScreen(page);
  await expect(gallery.cell(0)).toBeVisible();
  // The filter is off after a reload. More than one cell here makes the later count of 1 the
  // filter's doing.
  await expect(gallery.cells).not.toHaveCount(1);
  const filter = page.getByRole('button', { name: 'Favourites' });
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  await filter.click();
  await expect(filter).toHaveAttribute('aria-pressed', 'true');
  await expect(gallery.cells).toHaveCount(1);
  await expect(gallery.cell(0)).toHaveAccessibleName(PICTURES[0]!.title);

  // The viewer of the filtered grid holds that one picture; the heart there takes it out.
  await gallery.cell(0).tap();
  const filtered = new ViewerScreen(page);
  await expect(filtered.title).toHaveText(PICTURES[0]!.title);
  await filtered.root.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(filtered.root.getByRole('button', { name: 'Add to favourites' })).toHaveAttribute('aria-pressed', 'false');
  await filtered.back.click();
  await expect(page.getByText(EMPTY)).toBeVisible();
  await expect(gallery.cells).toHaveCount(0);
  // Off again: every picture is back.
  await filter.click();
  await expect(gallery.cell(0)).toBeVisible();
  await expect(page.getByText(EMPTY)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the filter and the heart work from the keyboard alone', async ({ page }) => {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  const viewer = await gallery.openWithKeyboard(1);
  await expect(viewer.title).toHaveText(PICTURES[1]!.title);
  const add = viewer.root.getByRole('button', { name: 'Add to favourites' });
  await add.focus();
  await page.keyboard.press('Enter');
  // The heart's name changes when it is pressed. Focus has to be on the button under its new name,
  // or a keyboard user would lose their place in the viewer.
  await expect(viewer.root.getByRole('button', { name: 'Remove from favourites' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(gallery.cell(1)).toBeFocused();
  const filter = page.getByRole('button', { name: 'Favourites' });
  await filter.focus();
  await page.keyboard.press('Space');
  await expect(gallery.cells).toHaveCount(1);
  // The picture at index 1 of the full grid is the only favourite, so under the filter it sits at
  // index 0.
  await expect(gallery.cell(0)).toHaveAccessibleName(PICTURES[1]!.title);
});

// A stored list in place before the app starts, once (a reload keeps what the app wrote since).
async function seedStored(page: Page, raw: string) {
  // An init script runs again on each load of the page. The mark in sessionStorage outlives a
  // reload in the same tab, so a second run finds it and leaves the list alone. Call this before
  // the first navigation, or the app starts without the list.
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [STORED, raw] as const,
  );
}

// With motion the picture flies back into its cell; reduced, the viewer fades: both end on the same cell.
for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`hearts taken off in the viewer of the filtered grid (motion: ${reducedMotion}): closing returns to the picture last shown, then the grid drops them`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    const errors = collectPageErrors(page);
    // Every second picture, so that the two numberings differ: cell 1 of the filtered grid is
    // PICTURES[2]. Code that mixed them up would show another title.
    const kept = [PICTURES[0]!, PICTURES[2]!, PICTURES[4]!, PICTURES[6]!];
    // The checks below find cells by title, which works only while these four titles differ.
    expect(new Set(kept.map((p) => p.title)).size).toBe(kept.length);
    await seedStored(page, JSON.stringify(kept.map((p) => p.id)));
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect(gallery.cells).toHaveCount(kept.length);

    await gallery.cell(1).tap();
    const viewer = new ViewerScreen(page);
    await expect(viewer.title).toHaveText(kept[1]!.title);
    await viewer.root.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(viewer.root.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    // The viewer keeps the list it opened with: the next picture is still the next favourite.
    await viewer.swipe('next');
    await expect(viewer.title).toHaveText(kept[2]!.title);
    await viewer.back.click();

    await expect(viewer.root).toHaveCount(0);
    // Opened on kept[1], closed on kept[2]. Once kept[1] is dropped, three cells remain and
    // kept[2] moves from index 2 to index 1, so the focus is checked by name and not by index.
    await expect(gallery.cells).toHaveCount(kept.length - 1);
    await expect(gallery.grid.getByRole('button', { name: kept[1]!.title, exact: true })).toHaveCount(0);
    const focused = page.locator('button[data-index]:focus');
    await expect(focused).toHaveAccessibleName(kept[2]!.title);
    // And it stays there: nothing moves it once the grid has settled.
    await page.waitForTimeout(300);
    await expect(focused).toHaveAccessibleName(kept[2]!.title);
    expect(errors).toEqual([]);
  });
}

test('the heart of the last favourite taken off in the viewer: back in the grid, the focus goes to the cell before it', async ({ page }) => {
  const kept = [PICTURES[1]!, PICTURES[3]!, PICTURES[5]!];
  expect(new Set(kept.map((p) => p.title)).size).toBe(kept.length);
  await seedStored(page, JSON.stringify(kept.map((p) => p.id)));
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await page.getByRole('button', { name: 'Favourites' }).click();
  // Index 2 is the last of the three favourites. After its heart is off the grid ends at index 1,
  // so no cell takes its place and the focus has to go back to kept[1].
  const viewer = await gallery.openWithKeyboard(2);
  await expect(viewer.title).toHaveText(kept[2]!.title);
  await viewer.root.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(viewer.root.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer.root).toHaveCount(0);
  await expect(gallery.cells).toHaveCount(kept.length - 1);
  await expect(page.locator('button[data-index]:focus')).toHaveAccessibleName(kept[1]!.title);
});

test.describe('a stored list the app cannot use', () => {
  // Each row holds a name, the raw stored text and the ids that should survive. The first text is
  // valid JSON but parses to a string, the second to an array of the wrong type, and the third
  // mixes an unknown id with a known one, of which only the known one stays.
  for (const [what, raw, kept] of [
    ['not a list', '"{\\"ids\\":3}"', []],
    ['a list with numbers in it', '[1,2]', []],
    ['ids of pictures the pack no longer has', JSON.stringify(['gone-in-this-version.jpg', PICTURES[2]!.id]), [PICTURES[2]!.id]],
  ] as const) {
    test(`${what}: ignored without a crash and written again`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await seedStored(page, raw);
      const gallery = new GalleryScreen(page);
      await gallery.openFromDashboard();
      await page.getByRole('button', { name: 'Favourites' }).click();
      if (kept.length === 0) await expect(page.getByText(EMPTY)).toBeVisible();
      else await expect(gallery.cells).toHaveCount(kept.length);
      // The cleaned list is also written back: "[]" for the first two rows, a list of one id for
      // the third.
      await expect.poll(() => stored(page)).toBe(JSON.stringify(kept));
      expect(errors).toEqual([]);
    });
  }
});

test.describe('offline', () => {
  // The reload without a network below needs a service worker to answer it, so this group allows
  // one.
  test.use({ serviceWorkers: 'allow' });

  test('a favourite seen once opens offline from the filter, with its details and its download', async ({ page, context }) => {
    const gallery = new GalleryScreen(page);
    await gallery.openFromDashboard();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A worker can be ready while the page that registered it is still uncontrolled. Only with a
    // controller do the page's requests pass through the worker, so the picture is opened after
    // this.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await gallery.cell(3).tap();
    const viewer = new ViewerScreen(page);
    await expect(viewer.title).toHaveText(PICTURES[3]!.title);
    const picture = viewer.root.locator(`img.pswp__img[src$="/${PICTURES[3]!.image}"]`).first();
    // The whole picture has to arrive before the network goes, since the download at the end is
    // made offline.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await viewer.root.getByRole('button', { name: 'Add to favourites' }).click();

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect(gallery.cells).toHaveCount(1);
    await gallery.cell(0).tap();
    await expect(viewer.title).toHaveText(PICTURES[3]!.title);
    await viewer.root.getByRole('button', { name: 'Info' }).click();
    await expect(page.locator('.MuiDrawer-paper').getByText(`${PICTURES[3]!.width} × ${PICTURES[3]!.height}`)).toBeVisible();
    // Closes the details drawer; the viewer under it has to stay open for the download.
    await page.keyboard.press('Escape');
    const [download] = await Promise.all([page.waitForEvent('download'), viewer.root.getByRole('button', { name: 'Download' }).click()]);
    expect(download.suggestedFilename()).toBe(`${PICTURES[3]!.title}.jpg`);
  });
});
