import { AdMob } from '@capacitor-community/admob';
import { platformName } from './runtime';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** App Tracking Transparency: asked only where it exists (iOS); elsewhere answers "notSupported" at once. */
export interface TrackingService {
  requestAuthorization(): Promise<TrackingStatus>;
}

// The AdMob plugin carries the ATT request on iOS.
const iosTracking = {
  async requestAuthorization(): Promise<TrackingStatus> {
    const { status } = await AdMob.trackingAuthorizationStatus();
    if (status !== 'notDetermined') return status;
    await AdMob.requestTrackingAuthorization();
    return (await AdMob.trackingAuthorizationStatus()).status;
  },
} satisfies TrackingService;

const noTracking = {
  requestAuthorization: (): Promise<TrackingStatus> => Promise.resolve('notSupported'),
} satisfies TrackingService;

export const createTracking = (): TrackingService => (platformName === 'ios' ? iosTracking : noTracking);
