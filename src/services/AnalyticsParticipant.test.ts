/*
 * Checks how AnalyticsParticipant turns a stored preference into its enabled flag. The flag starts
 * true and is corrected in the background once the read settles, so each test looks at it after
 * letting promises run.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/testing/fakePlatform';
import { ANALYTICS_ENABLED_KEY, AnalyticsParticipant } from './AnalyticsParticipant';

describe('AnalyticsParticipant', () => {
  // Stored values are raw text: '"no"' decodes to a string, not a boolean, and so counts as
  // enabled.
  it.each([
    { name: 'absent', stored: undefined, enabled: true },
    { name: 'false', stored: 'false', enabled: false },
    { name: 'true', stored: 'true', enabled: true },
    { name: 'not a boolean', stored: '"no"', enabled: true },
  ])('reads "FIREBASE_ANALYTICS_ENABLED" ($name)', async ({ stored, enabled }) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.raw.set(ANALYTICS_ENABLED_KEY, stored);
    const participant = new AnalyticsParticipant(preferences);
    expect(participant.enabled).toBe(true);
    // Two microtask turns let the preference read and the handler behind it finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(participant.enabled).toBe(enabled);
    expect(participant.interceptNavigation()).toBe(false);
  });

  it('stays enabled when the preference cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.get = () => Promise.reject(new Error('locked'));
    const participant = new AnalyticsParticipant(preferences);
    // A zero timer runs after the pending microtasks, so the rejection has been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(participant.enabled).toBe(true);
  });
});
