import { startRoutes } from './browserHistory';
import type { AppNavigation } from './NavigationContext';
import type { PageNavigator } from './PageNavigator';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack, type StackObserver } from './ScreenStack';

export interface NavigationSetup {
  /** The route of the first screen. */
  readonly initialRoute: string;
  /** The stack route of a page route, or null when no page has it; the screens are known only through this. */
  readonly routeForPath: (route: string) => ScreenRoute | null;
  readonly navigator: PageNavigator;
  /** The address the app opened at, and the app's base path. */
  readonly pathname: string;
  readonly base: string;
  /** Watch the stack from its first screen on (breadcrumbs). */
  readonly observers?: readonly StackObserver[];
}

export interface CreatedNavigation extends AppNavigation {
  readonly routeForPath: (route: string) => ScreenRoute | null;
}

/**
 * The screen stack, opened at the initial route, with the page the address
 * names above it. That first page opens without the gate.
 */
export function createAppNavigation({ initialRoute, routeForPath, navigator, pathname, base, observers }: NavigationSetup): CreatedNavigation {
  const routeFor = (route: string) => {
    const found = routeForPath(route);
    // An unknown route is a configuration error.
    if (!found) throw new Error(`No page for route "${route}"`);
    return found;
  };
  const [first, ...rest] = startRoutes(routeFor(initialRoute), pathname, { base, routeForPath });
  const stack = new ScreenStack(first ?? routeFor(initialRoute), { observers });
  for (const route of rest) stack.push(route);
  return { stack, routeFor, routeForPath, navigator };
}
