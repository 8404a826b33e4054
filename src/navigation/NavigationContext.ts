import { createContext } from 'react';
import type { PageNavigator } from './PageNavigator';
import type { ScreenRoute } from './ScreenRoute';
import type { ScreenStack } from './ScreenStack';

/** The app's stack, the gate and how page routes become screens; provided by the stack host. */
export interface AppNavigation {
  readonly stack: ScreenStack;
  /** The gate every page change of the app's own making passes. */
  readonly navigator: PageNavigator;
  /** The stack route of a page route; throws for a route not in the table. */
  readonly routeFor: (route: string) => ScreenRoute;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** Where one screen sits in the stack; provided per screen layer. */
export interface ScreenPlace {
  readonly key: number;
  readonly index: number;
  /** Whether the screen is the top of the stack; a flag rather than the depth, so a push
   * leaves the screens further down (and their subtrees) alone. */
  readonly isTop: boolean;
  /** False while the screen animates out after a pop (absent = on the stack). */
  readonly onStack?: boolean;
}

export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);

/**
 * True while a screen is drawn out of sight, ahead of its opening: nothing in it fetches or
 * acts as if shown. Apart from its place, so that showing it changes nothing else it reads.
 */
export const OutOfSightContext = createContext(false);

export type { PageNavigator };
