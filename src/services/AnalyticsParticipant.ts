import type { PreferencesStore } from '@/platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Watches page changes for analytics; never takes charge of one. It has the
 * shape of a navigation participant, and the composition root registers it with the gate.
 */
export class AnalyticsParticipant {
  enabled = true;

  constructor(preferences: PreferencesStore) {
    // Read in the background; absent (or not a boolean) counts as enabled.
    void preferences.get(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = typeof value === 'boolean' ? value : true;
      },
      () => undefined,
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
