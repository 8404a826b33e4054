/*
 * Reports app state changes and hardware back through one interface, backed by Capacitor's App
 * plugin on devices and by the document's visibility in a browser. Each subscription returns a
 * function that ends it. Callers need no platform check, since back and exit do nothing on the
 * web.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';
export type Unsubscribe = () => void;

/** App lifecycle, hardware back and leaving the app. */
export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** Android hardware back; never fires on the web (the browser's back is history). */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): void;
}

/**
 * Registration is asynchronous but callers get their unsubscribe function at once. Removal waits
 * for the pending handle, so it also works when called before registration has finished.
 */
function handle(pending: Promise<PluginListenerHandle>): () => void {
  return () => void pending.then((h) => h.remove());
}

const nativeLifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    return handle(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  },
  onBackButton(listener: () => void) {
    return handle(App.addListener('backButton', () => listener()));
  },
  exitApp: () => void App.exitApp(),
} satisfies AppLifecycle;

const webLifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    // Kept in a constant because removeEventListener needs the same function object that was
    // added.
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
} satisfies AppLifecycle;

export const createLifecycle = (): AppLifecycle => (isNativePlatform ? nativeLifecycle : webLifecycle);
