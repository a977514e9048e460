import { isNativePlatform } from '../runtime';
import { capacitorDeviceInfo } from './capacitor';
import type { DeviceInfoSource, PackageAndDeviceInfo } from './types';
import { webDeviceInfo } from './web';

export type { AndroidDeviceInfo, DeviceInfoSource, PackageAndDeviceInfo } from './types';
export { fixedDeviceInfo } from './memory';

let current: DeviceInfoSource | undefined;
let cached: Promise<PackageAndDeviceInfo> | undefined;

/** The package and device information of this platform; tests put fixed values in its place. */
export function deviceInfoSource(): DeviceInfoSource {
  current ??= isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;
  return current;
}

export function setDeviceInfoSource(next: DeviceInfoSource): void {
  current = next;
  cached = undefined;
}

/** Read once per process: neither the package nor the device changes while the app runs. */
export function packageAndDeviceInfo(): Promise<PackageAndDeviceInfo> {
  cached ??= deviceInfoSource()
    .get()
    .catch((error: unknown) => {
      cached = undefined;
      throw error;
    });
  return cached;
}
