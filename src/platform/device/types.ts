export interface DeviceInfo {
  /** Android SDK level; null on other platforms. */
  readonly androidSdkVersion: number | null;
}

/** Device information (Android SDK level). */
export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
}
