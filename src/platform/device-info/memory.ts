import type { DeviceInfoSource, PackageAndDeviceInfo } from './types';

/** Fixed package and device information for tests. */
export function fixedDeviceInfo(info: PackageAndDeviceInfo): DeviceInfoSource {
  return { get: async () => info };
}
