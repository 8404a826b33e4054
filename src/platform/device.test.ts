/*
 * Checks the decision about ads with an injected platform and SDK level query, so the device
 * plugin is not asked. An unknown level counts as supported.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceInfo } from './device';

describe('device info', () => {
  it.each([
    { level: 19, ads: false },
    { level: 20, ads: true },
    { level: undefined, ads: true },
  ])('Android at SDK level $level supports ads: $ads', async ({ level, ads }) => {
    await expect(createDeviceInfo('android', () => Promise.resolve(level)).supportsAds()).resolves.toBe(ads);
  });

  it.each(['ios', 'web'] as const)('%s supports ads without asking the device', async (platform) => {
    // Level 1 would refuse ads on Android, so a true answer shows the level was ignored.
    const query = vi.fn(() => Promise.resolve(1));
    await expect(createDeviceInfo(platform, query).supportsAds()).resolves.toBe(true);
    expect(query).not.toHaveBeenCalled();
  });
});
