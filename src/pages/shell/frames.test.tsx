// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { act, cleanup, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@/config/appConfig';
import { TEST_CONTENT } from '@/config/testing/testConfig';
import { findEntry, type AppConfig, type PageConfig } from '@/config/types';
import { renderStack, screen, settleGate } from '@/app/testing/renderStack';
import { testServices, withPage } from '@/app/testing/testServices';
import type { AppBarAction } from './appBarActions';
import { PageFrame } from './PageFrame';
import { argbToCss } from '@/ui/color';

// The queries search the whole document, so a frame left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * The `!` has no effect at run time: a route without an entry fails here, on reading `page`.
 */
const page = (config: AppConfig, route: string): PageConfig => findEntry(config, route)!.page;

/**
 * Rendered as the frame's child, it reads the MUI theme that reaches the page body and prints its
 * background as text a test can compare.
 */
function ThemeProbe() {
  const theme = useTheme();
  return <output aria-label="scaffold">{theme.palette.background.default}</output>;
}

/** A frame for `route`, over another screen when `below`. */
function renderFrame(config: AppConfig, route: string, { below = true, actions }: { below?: boolean; actions?: AppBarAction[] } = {}) {
  // The services and the page come from the same config, so an override made with `withPage`
  // reaches both.
  const services = testServices({ config });
  const frame = screen(route, <PageFrame page={page(config, route)} actions={actions} children={<ThemeProbe />} />);
  // The last route is the one on top. With '/below' under it the stack is two deep and the frame
  // can go back; alone it cannot.
  const routes = below ? [screen('/below', <p>below</p>), frame] : [frame];
  return { services, ...renderStack(services, routes) };
}

const base = testServices().config;

describe('PageAppBar leading control and title', () => {
  // Each row gives a name, the config, the route, whether a screen lies beneath, and the expected
  // button label, null for no button. The last two rows show that the drawer value must match
  // exactly: another case or a leading space falls through to the automatic control, which is Back
  // here.
  it.each([
    ['the About page ("null") over another screen', base, ABOUT_ROUTE, true, 'Back'],
    ['the About page as the only screen', base, ABOUT_ROUTE, false, null],
    ['"none"', withPage(base, GALLERY_ROUTE, { navigationControl: 'none' }), GALLERY_ROUTE, true, null],
    ['"drawer"', withPage(base, GALLERY_ROUTE, { navigationControl: 'drawer' }), GALLERY_ROUTE, true, 'Open navigation menu'],
    ['"Drawer" (case differs)', withPage(base, GALLERY_ROUTE, { navigationControl: 'Drawer' }), GALLERY_ROUTE, true, 'Back'],
    ['" drawer" (space)', withPage(base, GALLERY_ROUTE, { navigationControl: ' drawer' }), GALLERY_ROUTE, true, 'Back'],
  ])('%s', (_name, config, route, below, expected) => {
    renderFrame(config, route, { below });
    // Looks for both possible buttons, so a row also fails when the wrong one appears beside the
    // right one.
    const names = ['Back', 'Open navigation menu'].filter((name) => view.queryByRole('button', { name }));
    expect(names).toEqual(expected ? [expected] : []);
  });

  it('shows the title only when showTitle is true', () => {
    renderFrame(base, ABOUT_ROUTE);
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('About');
    // Unmounts the first frame within the test; otherwise its heading would still be found after
    // the second render.
    cleanup();
    renderFrame(withPage(base, ABOUT_ROUTE, { showTitle: false }), ABOUT_ROUTE);
    expect(view.queryByRole('heading', { level: 1 })).toBeNull();
    // Hiding the title must leave the leading control alone, since the two are decided separately.
    expect(view.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('Back pops the frame without the gate', () => {
    const { stack, services } = renderFrame(base, ABOUT_ROUTE);
    fireEvent.click(view.getByRole('button', { name: 'Back' }));
    // The stack starts with '/below' and the frame, so one pop takes the depth from 2 to 1.
    expect(stack.depth).toBe(1);
    // A page opened from a drawer entry goes through the gate and logs a navigation event; an
    // empty list shows that Back took neither step.
    expect(services.events).toEqual([]);
  });
});

describe('PageAppBar actions', () => {
  // Builds n actions labelled from 1 that write their label into the caller's `ran` array, which
  // then shows what ran and in which order.
  const actions = (n: number, ran: string[]): AppBarAction[] =>
    Array.from({ length: n }, (_, i) => ({ label: `Action ${i + 1}`, codePoint: 0xe8b6, run: () => ran.push(`Action ${i + 1}`) }));

  it('shows up to three in order', () => {
    renderFrame(base, ABOUT_ROUTE, { actions: actions(3, []) });
    expect(view.getAllByRole('button', { name: /^Action/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Action 1', 'Action 2', 'Action 3']);
    expect(view.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('from four on shows two and puts the rest into the overflow menu, whose entries run their action', () => {
    const ran: string[] = [];
    renderFrame(base, ABOUT_ROUTE, { actions: actions(4, ran) });
    // Four actions are split into 2 shown and 2 in overflow; the menu is still closed at this
    // point.
    expect(view.getAllByRole('button', { name: /^Action/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Action 1', 'Action 2']);
    fireEvent.click(view.getByRole('button', { name: 'Show menu' }));
    const menu = view.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Action 3', 'Action 4']);
    fireEvent.click(within(menu).getByText('Action 4'));
    // The exact list proves that opening the menu ran nothing and that the clicked entry ran once.
    expect(ran).toEqual(['Action 4']);
  });
});

describe('frames', () => {
  it('use the app theme for a page without its own, and the page theme otherwise', () => {
    renderFrame(base, ABOUT_ROUTE);
    expect(view.getByLabelText('scaffold').textContent).toBe(argbToCss(base.theme.colors.background));
    cleanup();
    // The override is opaque 0x206150, whose bytes 0x20, 0x61 and 0x50 are the 32, 97 and 80
    // expected below.
    const greenBackground = withPage(base, GALLERY_ROUTE, { theme: { ...base.theme, colors: { ...base.theme.colors, background: 0xff206150 } } });
    renderFrame(greenBackground, GALLERY_ROUTE);
    expect(view.getByLabelText('scaffold').textContent).toBe('rgb(32, 97, 80)');
  });

  it('let the rate prompt check after every build', async () => {
    const { services, stack, navigation } = renderFrame(base, ABOUT_ROUTE);
    await view.findByRole('heading', { name: 'About', level: 1 });
    // Taken as a baseline because the number of checks after the first build is not fixed; the
    // second frame only has to raise it.
    const after = services.rateChecks.count;
    expect(after).toBeGreaterThanOrEqual(1);
    // A new frame checks after its build too.
    act(() => void stack.push(navigation.routeFor(ABOUT_ROUTE)));
    await waitFor(() => expect(services.rateChecks.count).toBeGreaterThan(after));
  });

  it('the About frame has no banner; the bottom area holds only the (empty) bottom bar', () => {
    const { container } = renderFrame(base, ABOUT_ROUTE);
    expect(container.querySelector('[data-testid="banner-area"]')).toBeNull();
    expect(view.queryByRole('navigation', { name: 'Bottom navigation' })).toBeNull();
  });
});

describe('AppDrawer', () => {
  const drawerConfig = withPage(base, GALLERY_ROUTE, { navigationControl: 'drawer' });

  it('opens from the menu button with its header and one row per entry', async () => {
    renderFrame(drawerConfig, GALLERY_ROUTE);
    fireEvent.click(view.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's content may appear after the click has returned, so the test waits for the
    // header before it reads the rows.
    expect(await view.findByText('Header Title')).toBeTruthy();
    const rows = within(view.getByRole('list', { name: 'Pages' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Dashboard', TEST_CONTENT.title]);
  });

  it('an entry closes the drawer first, then opens its page through the gate', async () => {
    const { stack, services } = renderFrame(drawerConfig, GALLERY_ROUTE);
    // Both observer callbacks write into one list, so the order between closing the drawer and
    // pushing the page can be checked.
    const order: string[] = [];
    stack.addObserver({ didRemoveLocal: () => order.push('drawer closed'), didPush: (e) => order.push(`push ${e.route.name}`) });
    fireEvent.click(view.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await view.findByRole('button', { name: 'Dashboard' }));
    // Right after the click just the close has happened; the push comes once the gate has settled.
    expect(order).toEqual(['drawer closed']);
    await act(settleGate);
    expect(order).toEqual(['drawer closed', `push ${DASHBOARD_ROUTE}`]);
    // The new page lands above the gallery, which stays in the stack, and the closed drawer leaves
    // no entry behind.
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/below', GALLERY_ROUTE, DASHBOARD_ROUTE]);
    expect(services.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardPage' } }]);
  });

  it('a back action closes the open drawer and leaves the page where it is', async () => {
    const { stack } = renderFrame(drawerConfig, GALLERY_ROUTE);
    fireEvent.click(view.getByRole('button', { name: 'Open navigation menu' }));
    expect(await view.findByText('Header Title')).toBeTruthy();
    let result = '';
    // The braceless callback would otherwise return the assigned string to `act`; `void` discards
    // it.
    act(() => void (result = stack.pop()));
    // The open drawer takes the first pop as a 'local' one, so the depth stays at 2. With the
    // drawer gone, the next pop removes a screen.
    expect(result).toBe('local');
    expect(stack.depth).toBe(2);
    expect(stack.pop()).toBe('screen');
  });
});
