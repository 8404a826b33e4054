export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';
export type Unsubscribe = () => void;

/** App lifecycle, hardware back and leaving the app. */
export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** Android hardware back; never fires on the web (the browser's back is history). */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): void;
}
