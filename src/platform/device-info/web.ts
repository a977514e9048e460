import type { DeviceInfoSource } from './types';

/** In the browser the package information is the build's own version constants. */
export const webDeviceInfo: DeviceInfoSource = {
  async get() {
    return { appVersion: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__, isPhysicalDevice: true };
  },
};
