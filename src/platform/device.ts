import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from './runtime';

/** Lowest Android SDK level that gets ads. */
const MIN_ADS_SDK_LEVEL = 20;

/** What the app needs to know of the device. */
export interface DeviceInfoService {
  /** False on Android devices below SDK level 20, which get no ads; true everywhere else. */
  supportsAds(): Promise<boolean>;
}

/** Only Android asks the device: other platforms have no SDK level to fall short of. */
export function createDeviceInfo(
  platform: PlatformName = platformName,
  androidSdkVersion: () => Promise<number | undefined> = async () => (await Device.getInfo()).androidSDKVersion,
): DeviceInfoService {
  return {
    async supportsAds() {
      if (platform !== 'android') return true;
      const level = await androidSdkVersion();
      return level === undefined || level >= MIN_ADS_SDK_LEVEL;
    },
  };
}
