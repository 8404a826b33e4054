import type { ReactElement } from 'react';
import { useAppConfig } from '@/ui/ServicesContext';
import { findEntry, type AppConfig, type PageConfig, type PageEntry, type PageKind } from '@/config/types';
import { DashboardFrame } from '@/pages/dashboard/DashboardFrame';
import { AboutPageScreen, GalleryScreen, whenAboutReady, whenGalleryReady } from './lazyPageScreens';
import type { ScreenRoute } from '@/navigation/ScreenRoute';

/** Builds the screen of one page from the configuration the root provides; `whenReady` as the route's. */
export type ScreenBuilder = ((config: AppConfig) => ReactElement) & { readonly whenReady?: () => Promise<void> | null };

export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

type PageOfKind = {
  dashboard: Extract<PageConfig, { kind: 'DashboardPage' }>;
  photoGallery: Extract<PageConfig, { kind: 'PhotoGalleryPage' }>;
  about: Extract<PageConfig, { kind: 'AboutPage' }>;
};

const PAGE_TYPE: { readonly [K in PageKind]: PageOfKind[K]['kind'] } = {
  dashboard: 'DashboardPage',
  photoGallery: 'PhotoGalleryPage',
  about: 'AboutPage',
};

/**
 * The page to build: the first entry with this entry's route (this entry if
 * there is none). A found page of another kind cannot feed this builder, so the
 * builder's own page stands in.
 */
function pageFor<K extends PageKind>(config: AppConfig, own: PageEntry, kind: K): PageOfKind[K] {
  const found = findEntry(config, own.page.route)?.page;
  const page = found?.kind === PAGE_TYPE[kind] ? found : own.page;
  return page as PageOfKind[K];
}

function builderFor(entry: PageEntry): ScreenBuilder {
  switch (entry.pageKind) {
    case 'dashboard':
      return (config) => <DashboardFrame page={pageFor(config, entry, 'dashboard')} />;
    case 'photoGallery':
      return Object.assign((config: AppConfig) => <GalleryScreen page={pageFor(config, entry, 'photoGallery')} />, { whenReady: whenGalleryReady });
    case 'about':
      return Object.assign((config: AppConfig) => <AboutPageScreen page={pageFor(config, entry, 'about')} />, { whenReady: whenAboutReady });
  }
}

/** Route → screen builder, in entry order; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, ScreenBuilder>();
  for (const entry of config.pageEntries) table.set(entry.page.route, builderFor(entry));
  return table;
}

function RoutedScreen({ builder }: { builder: ScreenBuilder }) {
  return builder(useAppConfig());
}

const routesOf = new WeakMap<RouteTable, Map<string, ScreenRoute>>();

/**
 * The stack route of a page route, one object per table and route: the screen a host drew ahead
 * of a push is the one that push shows. An unknown route is a configuration error.
 */
export function pageRoute(table: RouteTable, route: string): ScreenRoute {
  let routes = routesOf.get(table);
  if (!routes) routesOf.set(table, (routes = new Map()));
  const known = routes.get(route);
  if (known) return known;
  const builder = table.get(route);
  if (!builder) throw new Error(`No page for route "${route}"`);
  const made: ScreenRoute = { name: route, path: route, render: () => <RoutedScreen builder={builder} />, whenReady: builder.whenReady };
  routes.set(route, made);
  return made;
}

/**
 * The pages worth drawing once ahead of their first opening: the first of each kind whose code
 * loads on demand, unless the first screen is of that kind. Pages of one kind share their code
 * and most of their styles.
 */
export function rehearsalRoutes(table: RouteTable, config: AppConfig): ScreenRoute[] {
  const initial = findEntry(config, config.initialRoute)?.pageKind;
  const kinds = new Set<PageKind>();
  const routes: ScreenRoute[] = [];
  for (const { pageKind, page } of config.pageEntries) {
    const route = pageRoute(table, page.route);
    if (pageKind === initial || kinds.has(pageKind) || !route.whenReady) continue;
    kinds.add(pageKind);
    routes.push(route);
  }
  return routes;
}
