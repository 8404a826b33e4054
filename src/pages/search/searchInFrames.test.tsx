// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerRegistry } from '@/ads/BannerRegistry';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import { TEST_CONTENT, testAppConfig, testPictures } from '@/config/testing/testConfig';
import type { DashboardPage, PageConfig } from '@/config/types';
import { AppNavigationContext, ScreenPlaceContext } from '@/navigation/NavigationContext';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { ScreenRoute } from '@/navigation/ScreenRoute';
import { ScreenStack } from '@/navigation/ScreenStack';
import { DashboardFrame } from '@/pages/dashboard/DashboardFrame';
import { PageFrame } from '@/pages/shell/PageFrame';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { SearchModeHolder } from './SearchModeHolder';
import type { SearchResultsHolder } from './SearchResultsHolder';

// No control of this configuration opens the panel: the harness keeps the holders the frames create.
const created = vi.hoisted(() => ({ mode: [] as SearchModeHolder[], results: [] as SearchResultsHolder[] }));
vi.mock('./useSearchModeHolder', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./useSearchModeHolder')>();
  return {
    useSearchModeHolder: () => {
      const holder = actual.useSearchModeHolder();
      if (!created.mode.includes(holder)) created.mode.push(holder);
      return holder;
    },
  };
});
vi.mock('./useSearchResultsHolder', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./useSearchResultsHolder')>();
  return {
    useSearchResultsHolder: () => {
      const search = actual.useSearchResultsHolder();
      if (!created.results.includes(search.resultsHolder)) created.results.push(search.resultsHolder);
      return search;
    },
  };
});
vi.mock('@/pages/dashboard/DashboardGrid', () => ({ DashboardGrid: () => <p>tiles</p> }));

afterEach(() => {
  cleanup();
  created.mode.length = 0;
  created.results.length = 0;
});

const config = testAppConfig({ pictures: testPictures(36, 'Glacier') });
const pageOf = <K extends PageConfig['kind']>(kind: K) => config.pageEntries.find((e) => e.page.kind === kind)!.page as Extract<PageConfig, { kind: K }>;
const gallery = pageOf('PhotoGalleryPage');
const about = pageOf('AboutPage');
const dashboard: DashboardPage = pageOf('DashboardPage');

function harness(frame: ReactNode) {
  const route = (name: string): ScreenRoute => ({ name, path: name, render: () => null });
  const stack = new ScreenStack(route(config.initialRoute));
  const top = stack.push(route(about.route));
  const services = {
    config,
    platform: fakePlatform(),
    navigator: new PageNavigator({ logEvent: () => undefined, onError: (e) => { throw e; } }),
    banners: new BannerRegistry(),
    analytics: { logEvent: () => undefined },
    ratePrompt: { check: () => undefined },
  } as unknown as AppServices;
  const view = render(
    <AppProviders services={services}>
      <AppNavigationContext.Provider value={{ stack, routeFor: route, navigator: services.navigator }}>
        <ScreenPlaceContext.Provider value={{ key: top.key, index: 1, isTop: true }}>{frame}</ScreenPlaceContext.Provider>
      </AppNavigationContext.Provider>
    </AppProviders>,
  );
  return { stack, view, user: userEvent.setup() };
}

describe('search in PageFrame', () => {
  it('opens over the app bar, searches as one types, and closing brings the body back', async () => {
    const { user } = harness(<PageFrame page={about}>About body</PageFrame>);
    expect(created.mode).toHaveLength(1);
    expect(created.results).toHaveLength(1);
    const banner = screen.getByRole('banner');
    expect(within(banner).getByRole('search', { hidden: true }).hasAttribute('inert')).toBe(true);

    act(() => created.mode[0]!.requestOpen());
    await user.type(await within(banner).findByRole('textbox', { name: 'Search' }), 'Glacier_05');
    const row = await screen.findByRole('button', { name: new RegExp(TEST_CONTENT.title) });
    expect(screen.getByText('About body').closest('[data-shown]')!.hasAttribute('inert')).toBe(true);

    await user.clear(screen.getByRole('textbox', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'qqqqqqqq');
    expect(await screen.findByText('No matches found')).toBeDefined();
    expect(row.isConnected).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(created.mode[0]!.state.kind).toBe('SearchClosed');
    expect(created.results[0]!.state.kind).toBe('SearchIdle');
    expect(screen.getByText('About body').closest('[data-shown]')!.hasAttribute('inert')).toBe(false);
  });

  it('a result opens its page through the gate; the search stays', async () => {
    const { stack, user } = harness(<PageFrame page={about}>About body</PageFrame>);
    act(() => created.mode[0]!.requestOpen());
    await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'photo');
    await user.click(await screen.findByRole('button', { name: new RegExp(TEST_CONTENT.title) }));
    await waitFor(() => expect(stack.top.route.name).toBe(gallery.route));
    expect(created.results[0]!.state).toMatchObject({ kind: 'SearchResults', isLoading: false });
  });

  it('back with the panel open closes it and stays on the page', async () => {
    const { stack, user } = harness(<PageFrame page={about}>About body</PageFrame>);
    act(() => created.mode[0]!.requestOpen());
    await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'photo');
    await screen.findByRole('button', { name: new RegExp(TEST_CONTENT.title) });
    act(() => void stack.pop());
    expect(stack.top.route.name).toBe(about.route);
    expect(created.mode[0]!.state.kind).toBe('SearchClosed');
    expect(created.results[0]!.state.kind).toBe('SearchIdle');
    act(() => void stack.pop());
    expect(stack.top.route.name).toBe(config.initialRoute);
  });

  it('releases its holders when the frame goes', () => {
    const { view } = harness(<PageFrame page={about}>About body</PageFrame>);
    view.unmount();
    expect(created.mode[0]!.isClosed).toBe(true);
    expect(created.results[0]!.isClosed).toBe(true);
  });
});

describe('search in DashboardFrame', () => {
  it('owns both holders for its lifetime but shows no search element', () => {
    const { view } = harness(<DashboardFrame page={dashboard} />);
    expect(screen.getByText('tiles')).toBeDefined();
    expect(screen.queryByRole('search', { hidden: true })).toBeNull();
    expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();
    expect([created.mode.length, created.results.length]).toEqual([1, 1]);
    view.unmount();
    expect(created.mode[0]!.isClosed && created.results[0]!.isClosed).toBe(true);
  });
});
