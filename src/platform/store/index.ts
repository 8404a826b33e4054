/*
 * Chooses the native or the web store service from the platform settled at module load.
 */
import { isNativePlatform } from '../runtime';
import { nativeStore } from './native';
import type { StoreService } from './types';
import { webStore } from './web';

export type { StoreOpenResult, StoreService } from './types';
export const createStore = (): StoreService => (isNativePlatform ? nativeStore : webStore);
