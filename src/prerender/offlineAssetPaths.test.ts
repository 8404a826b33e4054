import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/config/generated/appConfig';
import { resolveTiles } from '@/pages/dashboard/resolveTiles';
import { offlineAssetPaths } from './offlineAssetPaths';

describe('offlineAssetPaths', () => {
  const config = appConfig();
  const paths = offlineAssetPaths(config);
  const gallery = config.pageEntries.map((e) => e.page).find((p) => p.kind === 'PhotoGalleryPage');
  const pictures = gallery?.kind === 'PhotoGalleryPage' ? gallery.pictures.pictures : [];

  it('holds every dashboard tile image and every gallery thumbnail, once each, all packaged', () => {
    const tileImages = config.pageEntries.flatMap(({ page }) => (page.kind === 'DashboardPage' ? resolveTiles(page, config).map((t) => t.image) : []));
    expect(pictures.length).toBeGreaterThan(0);
    expect(paths).toEqual(expect.arrayContaining([...tileImages, ...pictures.map((p) => p.image.replace(/([^/]+)\.jpg$/, 'thumbs/$1.webp'))]));
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(existsSync(`public/${path}`), path).toBe(true);
  });

  it('leaves the full gallery pictures to the runtime cache', () => {
    const tileImages = new Set(paths.filter((p) => !p.includes('/thumbs/')));
    for (const picture of pictures) if (!tileImages.has(picture.image)) expect(paths).not.toContain(picture.image);
    expect(pictures.some((p) => !paths.includes(p.image))).toBe(true);
  });
});
