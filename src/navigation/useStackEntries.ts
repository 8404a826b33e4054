import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { ScreenStack, StackEntry } from './ScreenStack';

/** Whether `next` brings a page in over `shown` (a push or a replace of a screen without its own transition). */
function bringsPageIn(shown: readonly StackEntry[], next: readonly StackEntry[]): boolean {
  const top = next.at(-1);
  return top !== undefined && !shown.includes(top) && next.length >= shown.length && !top.route.ownTransition;
}

/**
 * The stack's screens as the host draws them. A page coming in renders as a transition: the
 * screen below stays on screen and takes its taps' feedback while the new page is built in
 * short slices, and the page appears whole. Pops, and screens with their own transition (the
 * viewer's flight waits for its push), show at once.
 */
export function useStackEntries(stack: ScreenStack): readonly StackEntry[] {
  const [entries, setEntries] = useState(stack.entries);
  const shown = useRef(entries);
  useLayoutEffect(() => {
    const update = (next: readonly StackEntry[]) => {
      const before = shown.current;
      shown.current = next;
      if (bringsPageIn(before, next)) startTransition(() => setEntries(next));
      else setEntries(next);
    };
    // A change between the first render and this subscription.
    if (stack.entries !== shown.current) update(stack.entries);
    return stack.subscribe((state) => update(state.entries));
  }, [stack]);
  return entries;
}
