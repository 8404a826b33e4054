import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** The holder's current state; re-renders on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}

/** Runs a one-shot effect once per published state (snack bars, dialogs, scroll jumps). */
export function useHolderEffect<S>(holder: StateHolder<S>, effect: (state: S) => void): void {
  const ref = useRef(effect);
  useEffect(() => {
    ref.current = effect;
  });
  useEffect(() => holder.subscribe((state) => ref.current(state)), [holder]);
}
