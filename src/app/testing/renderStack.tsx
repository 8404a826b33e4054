import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import { pageRoute, buildRouteTable } from '@/app/routeTable';
import type { AppNavigation } from '@/navigation/NavigationContext';
import type { ScreenRoute } from '@/navigation/ScreenRoute';
import { ScreenStack } from '@/navigation/ScreenStack';
import { ScreenStackHost } from '@/navigation/ScreenStackHost';

export function screen(name: string, element: ReactNode, path: string | null = name): ScreenRoute {
  return { name, path, render: () => element };
}

/**
 * Renders a screen stack holding `routes` (bottom first; a string is a page
 * route of the configuration) with the app's route table for pushes; returns
 * the stack to drive and inspect.
 */
export function renderStack(services: AppServices, routes: ReadonlyArray<ScreenRoute | string>) {
  const table = buildRouteTable(services.config);
  const [first, ...rest] = routes.map((r) => (typeof r === 'string' ? pageRoute(table, r) : r));
  if (!first) throw new Error('renderStack needs a route');
  const stack = new ScreenStack(first);
  for (const route of rest) stack.push(route);
  const navigation: AppNavigation = { stack, routeFor: (route) => pageRoute(table, route), navigator: services.navigator };
  const view = render(
    <AppProviders services={services}>
      <ScreenStackHost navigation={navigation} />
    </AppProviders>,
  );
  return { ...view, stack, navigation };
}

/** Lets the gate (which awaits its permission step) run to its end. */
export async function settleGate(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}
