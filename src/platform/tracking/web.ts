/*
 * Answers "notSupported" at once, without prompting the user.
 */
import type { TrackingService, TrackingStatus } from './types';

export const webTracking = {
  requestAuthorization: (): Promise<TrackingStatus> => Promise.resolve('notSupported'),
} satisfies TrackingService;
