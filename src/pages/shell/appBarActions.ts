import type { Navigation } from '@/navigation/useNavigation';

/** An app-bar action; the frames lay them out. */
export interface AppBarAction {
  /** Accessible name, also the overflow menu's entry text. */
  readonly label: string;
  /** Material Icons code point. */
  readonly codePoint: number;
  readonly run: (navigation: Navigation) => void;
  /** For an on/off action (a filter): whether it is on, told to screen readers too. */
  readonly pressed?: boolean;
}

/** Up to 3 actions show in order; from 4 on, the first 2 show and the rest go into the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { readonly shown: readonly T[]; readonly overflow: readonly T[] } {
  if (actions.length <= 3) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}
