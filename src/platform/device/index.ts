/*
 * Chooses between the plugin-backed and the browser device information; callers share one
 * stateless object per platform.
 */
import { isNativePlatform } from '../runtime';
import { nativeDeviceInfo } from './native';
import type { DeviceInfoService } from './types';
import { webDeviceInfo } from './web';

export type { DeviceInfo, DeviceInfoService } from './types';
export const createDeviceInfo = (): DeviceInfoService => (isNativePlatform ? nativeDeviceInfo : webDeviceInfo);
