import { useContext, useMemo } from 'react';
import type { PageConfig } from '@/config/types';
import { AppNavigationContext, OutOfSightContext, ScreenPlaceContext, type AppNavigation, type ScreenPlace } from './NavigationContext';
import type { ScreenRoute } from './ScreenRoute';

/** What a screen can do with the stack it sits in. */
export interface Navigation {
  /** Opens a page through the gate (tiles, search results). Returns at once. */
  openPage(target: PageConfig): void;
  /** Pops the top screen (drawer), then opens the page through the gate. */
  openPageFromDrawer(target: PageConfig): void;
  /**
   * Pushes a ready route through the gate with `target` as the page (the picture viewer).
   * `beforePush` runs as the change proceeds; a promise it returns puts the push off until it
   * settles (the viewer's flight gets its first frame on screen first), and false drops it.
   */
  openRoute(target: PageConfig, route: ScreenRoute, beforePush?: () => Promise<boolean> | void): void;
  /** Pops the top screen without passing the gate. */
  back(): void;
  /** Whether a screen lies below this one (the automatic back arrow). */
  readonly canGoBack: boolean;
  /** Whether this screen is the top of the stack (still on screen). */
  readonly isTop: boolean;
}

export function useAppNavigation(): AppNavigation {
  const nav = useContext(AppNavigationContext);
  if (!nav) throw new Error('useNavigation outside the screen stack');
  return nav;
}

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (!place) throw new Error('useNavigation outside a screen of the stack');
  return place;
}

/** Whether the screen is drawn out of sight, ahead of its opening. */
export function useOutOfSight(): boolean {
  return useContext(OutOfSightContext);
}

export function useNavigation(): Navigation {
  const { stack, routeFor, navigator } = useAppNavigation();
  const { key, index, isTop, onStack = true } = useScreenPlace();
  return useMemo(() => {
    const openRoute = (target: PageConfig, route: ScreenRoute, beforePush?: () => Promise<boolean> | void) => {
      void navigator.navigate(target, () => {
        const ready = beforePush?.();
        if (!ready) {
          stack.push(route);
          return;
        }
        return ready.then((goOn) => {
          if (goOn) stack.push(route);
        });
      });
    };
    // The route is looked up when the change proceeds, so a bad route fails inside the gate.
    // While one waits for its screen's code, or a page opened from here is still being built
    // (this screen is no longer the stack's top), another is dropped before the gate counts it.
    const openPage = (target: PageConfig) => {
      if (stack.pageChange.busy || stack.top.key !== key) return;
      void navigator.navigate(target, () =>
        stack.pageChange.run(routeFor(target.route), (route) => {
          // The code came after the user left this screen (back, or another page): too late.
          if (stack.top.key === key) stack.push(route);
        }),
      );
    };
    return {
      openPage,
      openRoute,
      openPageFromDrawer(target) {
        stack.pop();
        openPage(target);
      },
      back() {
        stack.pop();
      },
      canGoBack: index > 0,
      isTop: onStack && isTop,
    } satisfies Navigation;
  }, [navigator, stack, routeFor, key, index, isTop, onStack]);
}
