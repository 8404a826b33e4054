import type { AppConfig } from '@/config/types';
import { startRoutes } from './browserHistory';
import type { AppNavigation } from './NavigationContext';
import { buildRouteTable, pageRoute } from './routeTable';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack } from './ScreenStack';

export interface CreatedNavigation extends AppNavigation {
  readonly routeForPath: (route: string) => ScreenRoute | null;
}

/**
 * The route table and the screen stack, opened at the initial route, with the
 * page the address names above it. That first page opens without the gate.
 */
export function createAppNavigation(config: AppConfig, pathname: string, base: string): CreatedNavigation {
  const table = buildRouteTable(config);
  const routeFor = (route: string) => pageRoute(table, route);
  const routeForPath = (route: string) => (table.has(route) ? pageRoute(table, route) : null);
  const [first, ...rest] = startRoutes(routeFor(config.initialRoute), pathname, { base, routeForPath });
  const stack = new ScreenStack(first ?? routeFor(config.initialRoute));
  for (const route of rest) stack.push(route);
  return { stack, routeFor, routeForPath };
}
