/*
 * Answers null at once, since a browser has no Android SDK level.
 */
import type { DeviceInfoService } from './types';

export const webDeviceInfo = {
  getInfo: () => Promise.resolve({ androidSdkVersion: null }),
} satisfies DeviceInfoService;
