/*
 * Maps the App plugin's events to the lifecycle interface: isActive true becomes "resumed", false
 * becomes "paused".
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from './types';

/**
 * Lets callers unsubscribe synchronously although the plugin delivers its handle later; the
 * removal is queued on that promise.
 */
function handle(pending: Promise<PluginListenerHandle>): () => void {
  return () => void pending.then((h) => h.remove());
}

export const nativeLifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    return handle(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  },
  onBackButton(listener: () => void) {
    return handle(App.addListener('backButton', () => listener()));
  },
  exitApp: () => void App.exitApp(),
} satisfies AppLifecycle;
