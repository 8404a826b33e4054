/*
 * Checks which gallery firstGalleryPage picks from a dashboard's tile links, and when it picks
 * none. Each case works on a copy of the shared config with either the links or the initial route
 * changed; the original objects stay as they are, so a result can be compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import { resolveTile, type AppConfig, type DashboardPage } from '@/config/types';
import { firstGalleryPage } from './firstGalleryPage';

describe('firstGalleryPage', () => {
  const config = testAppConfig();
  const dashboard = config.pageEntries.find((entry) => entry.page.kind === 'DashboardPage')!.page as DashboardPage;
  const gallery = config.pageEntries.find((entry) => entry.page.kind === 'PhotoGalleryPage')!.page;

  it('is the page of the first screen’s first gallery tile, past tiles that lead elsewhere', () => {
    const links = dashboard.tileLinks;
    const galleryLink = links.find((link) => resolveTile(config, link).kind === 'PageTile')!;
    // Website tiles first: they are passed over.
    const reordered = { ...dashboard, tileLinks: [...links.filter((link) => link !== galleryLink), galleryLink] };
    // Just the dashboard's page is swapped, so the gallery object in the copy is still the one
    // toBe compares with.
    const pageEntries = config.pageEntries.map((entry) => (entry.page === dashboard ? { ...entry, page: reordered } : entry));
    // Guards the setup: with the gallery's link in front, the next check would not show that other
    // tiles are passed over.
    expect(resolveTile(config, reordered.tileLinks[0]!).kind).toBe('WebsiteTile');
    expect(firstGalleryPage({ ...config, pageEntries } as AppConfig)).toBe(gallery);
  });

  it('is none when the first screen is not a dashboard, or leads to no gallery', () => {
    // Ends at the page kind check, before any link is looked at.
    expect(firstGalleryPage({ ...config, initialRoute: gallery.route } as AppConfig)).toBeNull();
    // Without PageTile links the loop runs to its end and falls through to null.
    const noGallery = { ...dashboard, tileLinks: dashboard.tileLinks.filter((link) => resolveTile(config, link).kind !== 'PageTile') };
    const pageEntries = config.pageEntries.map((entry) => (entry.page === dashboard ? { ...entry, page: noGallery } : entry));
    expect(firstGalleryPage({ ...config, pageEntries } as AppConfig)).toBeNull();
  });
});
