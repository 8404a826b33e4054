export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** iOS App Tracking Transparency request. */
export interface TrackingService {
  requestAuthorization(): Promise<TrackingStatus>;
}
