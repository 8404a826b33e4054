/*
 * Chooses the device or browser lifecycle by isNativePlatform; both are module-level objects, so
 * repeated calls share one.
 */
import { isNativePlatform } from '../runtime';
import { nativeLifecycle } from './native';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

export type { AppLifecycle, LifecycleState, Unsubscribe } from './types';
export const createLifecycle = (): AppLifecycle => (isNativePlatform ? nativeLifecycle : webLifecycle);
