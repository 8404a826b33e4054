/*
 * Checks the precache list against the default pack and against an enlarged gallery. The list must
 * hold tile images and gallery thumbnails without duplicates, leave out full gallery pictures, and
 * cap the thumbnails per gallery. The gallery's pictures are loaded first, and the list built from
 * them is shared by the tests.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/config/appConfig';
import { resolveTiles } from '@/pages/dashboard/resolveTiles';
import type { AppConfig, PhotoGalleryPage, Picture } from '@/config/types';
import { DEFAULT_PACK } from '../../scripts/testing/defaultPack.mjs';
import { offlineAssetPaths, PRECACHED_THUMBNAILS } from './offlineAssetPaths';

const config = appConfig();
const gallery = config.pageEntries.map((e) => e.page).find((p) => p.kind === 'PhotoGalleryPage');
// Must finish before the suite below is set up: `offlineAssetPaths` reads the pictures
// synchronously and does not load them itself.
if (gallery?.kind === 'PhotoGalleryPage') await gallery.pictures.load?.();

describe('offlineAssetPaths over the default pack', () => {
  const paths = offlineAssetPaths(config);
  const pictures = gallery?.kind === 'PhotoGalleryPage' ? gallery.pictures.pictures : [];

  it('holds every dashboard tile image and every gallery thumbnail, once each, all packaged', () => {
    const tileImages = config.pageEntries.flatMap(({ page }) => (page.kind === 'DashboardPage' ? resolveTiles(page, config).map((t) => t.image) : []));
    expect(pictures.length).toBeGreaterThan(0);
    // The expected thumbnail path is spelled out here instead of calling the helper under test:
    // `a/b.jpg` becomes `a/thumbs/b.webp`.
    expect(paths).toEqual(expect.arrayContaining([...tileImages, ...pictures.map((p) => p.image.replace(/([^/]+)\.jpg$/, 'thumbs/$1.webp'))]));
    expect(new Set(paths).size).toBe(paths.length);
    // The default pack's configuration, so its own public folder.
    for (const path of paths) expect(existsSync(`${DEFAULT_PACK.public}/${path}`), path).toBe(true);
  });

  it('leaves the full gallery pictures to the runtime cache', () => {
    const tileImages = new Set(paths.filter((p) => !p.includes('/thumbs/')));
    // A gallery picture that also serves as a tile image is rightly in the list, so it is skipped.
    // The next check makes sure at least one picture is really left out.
    for (const picture of pictures) if (!tileImages.has(picture.image)) expect(paths).not.toContain(picture.image);
    expect(pictures.some((p) => !paths.includes(p.image))).toBe(true);
  });

  it('precaches the thumbnails of a large gallery from the top only, and every tile still', () => {
    const page = gallery as PhotoGalleryPage;
    // 1000 pictures exceed the limit of 300, and their own folder lets the filters below tell
    // their thumbnails from other paths.
    const many: Picture[] = Array.from({ length: 1000 }, (_, i) => ({ ...pictures[0]!, title: `Many_${i}`, image: `downloaded_assets/g/file_${String(i).padStart(13, '0')}.jpg` }));
    const large: AppConfig = {
      ...config,
      pageEntries: config.pageEntries.map((entry) => (entry.page === page ? { ...entry, page: { ...page, pictures: { kind: 'StaticGalleryContent', pictures: many } } } : entry)),
    };
    const largePaths = offlineAssetPaths(large);
    const thumbs = largePaths.filter((p) => p.startsWith('downloaded_assets/g/'));
    // Order counts too: exactly the thumbnails of numbers 0 to 299, from the top.
    expect(thumbs).toEqual(many.slice(0, PRECACHED_THUMBNAILS).map((p) => p.image.replace(/([^/]+)\.jpg$/, 'thumbs/$1.webp')));
    // Everything else must equal the original list without its thumbnails, so the cap costs no
    // tile image.
    expect(largePaths.filter((p) => !p.startsWith('downloaded_assets/g/'))).toEqual(paths.filter((p) => !p.includes('/thumbs/')));
  });
});
