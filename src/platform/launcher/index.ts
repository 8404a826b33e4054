/*
 * Chooses the device or browser launcher by isNativePlatform; repeated calls return the same
 * module-level object.
 */
import { isNativePlatform } from '../runtime';
import { nativeLauncher } from './native';
import type { UrlLauncher } from './types';
import { webLauncher } from './web';

export type { UrlLauncher } from './types';
export const createLauncher = (): UrlLauncher => (isNativePlatform ? nativeLauncher : webLauncher);
