/*
 * Settles the Capacitor platform into one of three names when the module loads, with anything
 * unrecognised counting as 'web'.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** The running platform, decided once. */
export const platformName: PlatformName = ((): PlatformName => {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
})();

export const isNativePlatform = platformName !== 'web';
