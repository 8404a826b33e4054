/*
 * Derives the app state from page visibility: "hidden" means paused, anything else resumed. Back
 * and exit do nothing, but onBackButton still returns a callable unsubscribe function.
 */
import type { AppLifecycle, LifecycleState } from './types';

export const webLifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
} satisfies AppLifecycle;
