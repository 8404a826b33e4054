/*
 * Obtains the tracking status through AdMob, prompting only while it is undecided.
 */
import { AdMob } from '@capacitor-community/admob';
import type { TrackingService, TrackingStatus } from './types';

// The AdMob plugin carries the ATT request on iOS.
export const nativeTracking = {
  async requestAuthorization(): Promise<TrackingStatus> {
    const { status } = await AdMob.trackingAuthorizationStatus();
    if (status !== 'notDetermined') return status;
    await AdMob.requestTrackingAuthorization();
    // The status is read again because the request's own result is not used.
    return (await AdMob.trackingAuthorizationStatus()).status;
  },
} satisfies TrackingService;
