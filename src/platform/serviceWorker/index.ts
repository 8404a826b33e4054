/*
 * Picks the service worker implementation by platform; both modules are imported either way, and
 * native registration does nothing.
 */
import { isNativePlatform } from '../runtime';
import { nativeServiceWorker } from './native';
import type { ServiceWorkerService } from './types';
import { webServiceWorker } from './web';

export type { ServiceWorkerService } from './types';
export const createServiceWorker = (): ServiceWorkerService => (isNativePlatform ? nativeServiceWorker : webServiceWorker);
