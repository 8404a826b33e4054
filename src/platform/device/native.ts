/*
 * Reads the Android SDK level through Capacitor's device plugin, giving null when it is absent.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoService } from './types';

export const nativeDeviceInfo = {
  async getInfo() {
    const info = await Device.getInfo();
    return { androidSdkVersion: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null };
  },
} satisfies DeviceInfoService;
