import type { ReactNode } from 'react';

/** One screen of the stack. */
export interface ScreenRoute {
  /** Route name, used in breadcrumbs ("/about", or "<gallery route>/viewer"). */
  readonly name: string;
  /** Address shown on the web while this screen is on top; null keeps the address of the screen below. */
  readonly path: string | null;
  readonly render: () => ReactNode;
  /**
   * The screen animates its own way in and out (the viewer's flight from the tapped cell):
   * the stack adds no transition, and keeps a popped screen only for its exit time.
   */
  readonly ownTransition?: boolean;
  /**
   * The screen takes the whole window (the picture viewer), where the pages keep a phone's
   * column on a wide window: it is drawn outside the column, over it.
   */
  readonly wholeWindow?: boolean;
  /**
   * Null (or absent) when the screen can render whole now; otherwise a promise that settles
   * when it can (its code has arrived or failed to). Page changes wait for it on the old page.
   */
  readonly whenReady?: () => Promise<void> | null;
}
