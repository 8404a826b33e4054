/*
 * Chooses the tracking service by platform name: iOS gets the one that can prompt, others a fixed
 * answer.
 */
import { platformName } from '../runtime';
import { nativeTracking } from './native';
import type { TrackingService } from './types';
import { webTracking } from './web';

export type { TrackingService, TrackingStatus } from './types';
export const createTracking = (): TrackingService => (platformName === 'ios' ? nativeTracking : webTracking);
