// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_THEME } from '@/config/appThemes';
import { buildAppConfig, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@/config/appConfig';
import { TEST_CONTENT, testAppConfig, testLinkTile } from '@/config/testing/testConfig';
import { renderStack, screen, settleGate } from '@/app/testing/renderStack';
import { testServices } from '@/app/testing/testServices';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { resolveTiles } from './resolveTiles';
import { tileTextStyles } from './TileView';
import type { AppConfig, DashboardPage } from '@/config/types';

/** The gallery's code, imported for real: slow on a loaded machine. */
const CODE_ARRIVES = { timeout: 15_000 };
// Unmounts each test's dashboard, so text queries such as "Click to view" match one tile only.
afterEach(cleanup);

/** `links`: the platform opens links itself (the web), so link tiles are real links. */
function renderDashboard(canOpen = true, links = false, config: AppConfig = testAppConfig()) {
  // Spies, so tests can check which addresses were asked about and opened, and how often.
  const launcher = {
    canOpen: vi.fn(() => Promise.resolve(canOpen)),
    open: vi.fn(() => Promise.resolve(true)),
    // Even with `links` on, an address that is not https gives null, and its tile stays a button.
    linkTarget: (url: string) => (links && url.startsWith('https:') ? url : null),
  };
  const services = testServices({ config, platform: fakePlatform({ launcher }) });
  // The dashboard is the only entry, so a depth of 1 later means that nothing was pushed.
  return { ...renderStack(services, [DASHBOARD_ROUTE]), services, launcher };
}

const linkTile = testLinkTile(2);
/**
 * The tile puts a space between its title and subtitle elements, so the text reads as one name
 * with a single space.
 */
const linkTileName = `${linkTile.title} Free in the Google Play Store`;
const galleryTileName = `${TEST_CONTENT.title} Click to view`;

describe('dashboard', () => {
  // Each count is the gallery tile plus the promoted apps: 1 + 62 = 63 and 1 + 3 = 4. The grid
  // first holds only the first screen's tiles and adds up to 12 per transition, so a full count
  // also shows that the later batches arrived.
  it.each([
    // The default configuration's own records: its title and its 62 promoted apps.
    { pack: 'the default configuration', config: () => buildAppConfig(), count: 63, first: 'Horizon Wallpapers Click to view' },
    { pack: 'a pack of 3 promoted apps', config: () => testAppConfig({ linkTiles: [1, 2, 3].map(testLinkTile) }), count: 4, first: galleryTileName },
  ])('$pack: the gallery tile, then a tile per promoted app, as buttons named by their visible title and subtitle', ({ config, count, first }) => {
    // Role queries over many tiles are slow in jsdom; the e2e suite checks roles and names.
    const built = config();
    // With `links` off every tile is a button, so counting buttons counts tiles.
    const { container } = renderDashboard(true, false, built);
    const tiles = [...container.querySelectorAll('button')];
    expect(tiles).toHaveLength(count);
    expect(tiles[0]!.textContent).toBe(first);
    const page = built.pageEntries.find((e) => e.pageKind === 'dashboard')!;
    // The map keeps insertion order, so its last value should be the tile drawn last.
    const last = [...page.tiles.values()].at(-1)!;
    expect(tiles.at(-1)!.textContent).toBe(`${last.title} Free in the Google Play Store`);
    // A label would replace the visible text as the button's name.
    expect(tiles.at(-1)!.hasAttribute('aria-label')).toBe(false);
    // The picture repeats the title: silent, so the name is the visible text only.
    expect(tiles.at(-1)!.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(tiles.at(-1)!.querySelector('img')?.getAttribute('src')).toBe(`/${last.image}`);
  });

  it('where the platform opens links itself, link tiles are links to a new tab and page tiles stay buttons', () => {
    const { container, launcher } = renderDashboard(true, true);
    const links = [...container.querySelectorAll('a')];
    // Found by its full text, since every link tile shares the same subtitle.
    const link = links.find((a) => a.textContent === linkTileName)!;
    expect(link.getAttribute('href')).toBe(linkTile.url);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // A page tile gets a null `href` whatever the launcher answers, so it is still a button here.
    expect(container.querySelector('button')?.textContent).toBe(galleryTileName);
    // The browser follows the link; the launcher is not asked as well.
    fireEvent.click(link);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('a page over the dashboard and back renders none of its tiles again; the tiles still open their pages', async () => {
    // The spy goes in after the first render, so it counts only what the page change causes.
    const { stack, services } = renderDashboard();
    // Each tile asks for its picture's address as it renders.
    const rendered = vi.spyOn(services.platform.assets, 'url');
    // `void` makes the callback return nothing, so `act` stays synchronous and needs no await.
    act(() => void stack.push(screen('/over', <p>over</p>)));
    act(() => void stack.pop());
    // Holds because the tiles are memoised and their tap callback stays the same while the
    // navigation object changes. A new callback would render every tile again.
    expect(rendered).not.toHaveBeenCalled();
    fireEvent.click(view.getByText('Click to view'));
    await act(settleGate);
    // The tap must still reach the current navigation object, which the callback reads through a
    // ref. Polling inside `act` lets React apply the push whenever the gallery's code arrives.
    await act(() => vi.waitFor(() => expect(stack.entries.map((e) => e.route.name)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]), CODE_ARRIVES));
  });

  it('the gallery tile opens the gallery through the gate', async () => {
    const { stack, services } = renderDashboard();
    fireEvent.click(view.getByText('Click to view'));
    await act(settleGate);
    // Pushed once the gallery's code is here.
    await act(() => vi.waitFor(() => expect(stack.entries.map((e) => e.route.name)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]), CODE_ARRIVES));
    // Exactly one event for one tap; link tiles send none.
    expect(services.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'PhotoGalleryPage' } }]);
  });

  it('a link tile hands its address to the launcher each time it is tapped, and the dashboard stays', async () => {
    const { stack, launcher, services } = renderDashboard();
    fireEvent.click(view.getByText(linkTile.title));
    // A second tap before the first has settled: both must go through, as nothing merges or blocks
    // repeated taps.
    fireEvent.click(view.getByText(linkTile.title));
    await act(settleGate);
    // `mock.calls` holds one argument list per call, so this checks the number of calls as well as
    // the address.
    expect(launcher.canOpen.mock.calls).toEqual([[linkTile.url], [linkTile.url]]);
    expect(launcher.open.mock.calls).toEqual([[linkTile.url], [linkTile.url]]);
    expect(stack.depth).toBe(1);
    expect(services.events).toEqual([]);
  });

  it('an address nothing can open is reported as an uncaught failure and changes nothing', async () => {
    // `canOpen` answers false, so `openLink` throws before it reaches `open`, and `useOpenLink`
    // passes the error to `reportError`.
    const { stack, launcher, services } = renderDashboard(false);
    fireEvent.click(view.getByText(linkTile.title));
    await act(settleGate);
    expect(services.errors).toEqual([new Error(`Could not launch ${linkTile.url}`)]);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(stack.depth).toBe(1);
    expect(view.getByText(linkTile.title)).toBeTruthy();
  });
});

describe('tileTextStyles', () => {
  const config = testServices().config;
  // The entry at index 1 must be the dashboard, as the cast is not checked at run time. Its first
  // tile is the gallery tile.
  const [tile] = resolveTiles(config.pageEntries[1]!.page as DashboardPage, config);

  it('uses the tile’s own styles', () => {
    // Needs a tile that has both styles: with a null one the result would be the theme's style and
    // the comparison would fail.
    expect(tileTextStyles(tile!, DASHBOARD_THEME)).toEqual({ title: tile!.titleStyle, subtitle: tile!.subtitleStyle });
  });

  it('falls back to headline6 / subtitle2 of the theme in the on-surface colour', () => {
    // A colour set just for this test shows that the fallback reads the given theme's on-surface
    // colour.
    const theme = { ...DASHBOARD_THEME, colors: { ...DASHBOARD_THEME.colors, onSurface: 0xff123456 } };
    // Only the colour is replaced; the rest of each theme style must come through unchanged.
    expect(tileTextStyles({ ...tile!, titleStyle: null, subtitleStyle: null }, theme)).toEqual({
      title: { ...theme.textStyles.headline6, color: 0xff123456 },
      subtitle: { ...theme.textStyles.subtitle2, color: 0xff123456 },
    });
  });
});
