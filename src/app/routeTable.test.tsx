import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@/config/appConfig';
import { testAppConfig } from '@/config/testing/testConfig';
import type { AppConfig, PageConfig, PageEntry } from '@/config/types';
import { DashboardFrame } from '@/pages/dashboard/DashboardFrame';
import { AboutPageScreen, GalleryScreen } from './lazyPageScreens';
import { buildRouteTable, pageRoute, rehearsalRoutes } from './routeTable';

const config = testAppConfig();
const entry = (route: string) => config.pageEntries.find((e) => e.page.route === route)!;

function built(table: ReturnType<typeof buildRouteTable>, route: string, using: AppConfig = config) {
  const element = table.get(route)!(using) as ReactElement<{ page: PageConfig }>;
  expect(isValidElement(element)).toBe(true);
  return element;
}

describe('buildRouteTable', () => {
  it('maps each route to the screen of its page kind, built for that page', () => {
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual([GALLERY_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(built(table, DASHBOARD_ROUTE)).toMatchObject({ type: DashboardFrame, props: { page: entry(DASHBOARD_ROUTE).page } });
    expect(built(table, GALLERY_ROUTE)).toMatchObject({ type: GalleryScreen, props: { page: entry(GALLERY_ROUTE).page } });
    expect(built(table, ABOUT_ROUTE)).toMatchObject({ type: AboutPageScreen, props: { page: entry(ABOUT_ROUTE).page } });
  });

  it('lets a later entry with the same route replace the earlier builder, which still builds the first such page', () => {
    const about = entry(ABOUT_ROUTE);
    const otherAbout: PageEntry = { ...about, page: { ...about.page, title: 'Second' } };
    const duplicated: AppConfig = { ...config, pageEntries: [...config.pageEntries, otherAbout] };
    const table = buildRouteTable(duplicated);
    expect(table.size).toBe(3);
    // The builder looks the route up again: the first entry with it wins.
    expect(built(table, ABOUT_ROUTE, duplicated).props.page).toBe(about.page);
  });

  it("takes the later entry's kind for a duplicate route, falling back to its own page when the first is of another kind", () => {
    const about = entry(ABOUT_ROUTE);
    const galleryAtAbout: PageEntry = { ...entry(GALLERY_ROUTE), page: { ...entry(GALLERY_ROUTE).page, route: ABOUT_ROUTE } };
    const duplicated: AppConfig = { ...config, pageEntries: [...config.pageEntries, galleryAtAbout] };
    const element = built(buildRouteTable(duplicated), ABOUT_ROUTE, duplicated);
    expect(element.type).toBe(GalleryScreen);
    expect(element.props.page).toBe(galleryAtAbout.page);
    expect(element.props.page).not.toBe(about.page);
  });

  it('looks the page up in the configuration the root provides at build time', () => {
    const table = buildRouteTable(config);
    const renamed = { ...entry(ABOUT_ROUTE), page: { ...entry(ABOUT_ROUTE).page, title: 'Renamed' } };
    const later: AppConfig = { ...config, pageEntries: config.pageEntries.map((e) => (e.page.route === ABOUT_ROUTE ? renamed : e)) };
    expect(built(table, ABOUT_ROUTE, later).props.page).toBe(renamed.page);
  });
});

describe('pageRoute', () => {
  it('names the screen and its address after the route, and refuses a route not in the table', () => {
    const table = buildRouteTable(config);
    expect(pageRoute(table, GALLERY_ROUTE)).toMatchObject({ name: GALLERY_ROUTE, path: GALLERY_ROUTE });
    expect(() => pageRoute(table, '/nowhere')).toThrow('No page for route "/nowhere"');
  });
});

describe('rehearsalRoutes', () => {
  const secondGallery: PageEntry = { ...entry(GALLERY_ROUTE), page: { ...entry(GALLERY_ROUTE).page, route: '/second-gallery' } };
  it.each([
    ['the first page of each kind loaded on demand', config, [GALLERY_ROUTE, ABOUT_ROUTE]],
    ['one gallery however many there are', { ...config, pageEntries: [...config.pageEntries, secondGallery] }, [GALLERY_ROUTE, ABOUT_ROUTE]],
    ['none of the first screen\'s kind', { ...config, initialRoute: GALLERY_ROUTE }, [ABOUT_ROUTE]],
    ['nothing for a dashboard alone', { ...config, pageEntries: [entry(DASHBOARD_ROUTE)] }, []],
  ])('names %s', (_, using: AppConfig, routes: string[]) => {
    expect(rehearsalRoutes(buildRouteTable(using), using).map((route) => route.name)).toEqual(routes);
  });
});
