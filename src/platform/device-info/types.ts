/** The Android device, where there is one. */
export interface AndroidDeviceInfo {
  /** The OS release, e.g. "14". */
  release: string;
  sdkLevel: number;
  manufacturer: string;
  model: string;
}

/** The installed package and the device it runs on. */
export interface PackageAndDeviceInfo {
  appVersion: string;
  buildNumber: string;
  /** Absent when the app does not run on an Android device (the browser). */
  android?: AndroidDeviceInfo;
  /** False on an emulator or simulator. */
  isPhysicalDevice: boolean;
}

export interface DeviceInfoSource {
  get(): Promise<PackageAndDeviceInfo>;
}
