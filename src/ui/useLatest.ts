import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the newest `value` from the commit on: callbacks read it there instead of
 * depending on it, so a value that changes often (the navigation object) does not give them
 * a new identity, and the children they go to do not render again.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
