import { useEffect, useRef } from 'react';
import { useAppNavigation, useScreenPlace } from './useNavigation';

/**
 * While `active`, a back action (browser, hardware, `Navigation.back`) calls
 * `close` instead of leaving the screen: an open drawer or search panel.
 */
export function useLocalHistoryEntry(active: boolean, close: () => void): void {
  const { stack } = useAppNavigation();
  const { key } = useScreenPlace();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!active) return;
    let removedByBack = false;
    const remove = stack.addLocalEntry(key, () => {
      removedByBack = true;
      closeRef.current();
    });
    return () => {
      if (!removedByBack) remove();
    };
  }, [active, stack, key]);
}
