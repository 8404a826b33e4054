import type { PageConfig } from '@/config/types';
import type { ScreenRoute } from './ScreenRoute';

/** What a screen can do with the stack it sits in. */
export interface Navigation {
  /** Opens a page through the gate (tiles, search results). Returns at once. */
  openPage(target: PageConfig): void;
  /** Pops the top screen (drawer), then opens the page through the gate. */
  openPageFromDrawer(target: PageConfig): void;
  /** Pushes a ready route through the gate with `target` as the page (the picture viewer). */
  openRoute(target: PageConfig, route: ScreenRoute): void;
  /** Pops the top screen without passing the gate. */
  back(): void;
  /** Whether a screen lies below this one (the automatic back arrow). */
  readonly canGoBack: boolean;
  /** Whether this screen is the top of the stack (still on screen). */
  readonly isTop: boolean;
}

/** Placeholder until the screen stack lands. */
export function useNavigation(): Navigation {
  throw new Error('useNavigation is not wired yet');
}
