/*
 * Chooses the device or browser network service by isNativePlatform, and re-exports the error
 * class and the test callers use to recognise network failures.
 */
import { isNativePlatform } from '../runtime';
import { nativeNetwork } from './native';
import type { NetworkService } from './types';
import { webNetwork } from './web';

export type { ConnectionKind, NetworkService } from './types';
export { isNetworkError } from './isNetworkError';
export { NetworkError } from './NetworkError';
export const createNetwork = (): NetworkService => (isNativePlatform ? nativeNetwork : webNetwork);
