/*
 * Answers the app's package and device details from two Capacitor plugins asked side by side, so a
 * failure of either one rejects the whole read.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './types';

/** Package information from `@capacitor/app`, device information from `@capacitor/device`. */
export const capacitorDeviceInfo: DeviceInfoSource = {
  async get() {
    const [app, device] = await Promise.all([App.getInfo(), Device.getInfo()]);
    // Off Android the `android` part is undefined; an Android device without an SDK version gets
    // level 0.
    return {
      appVersion: app.version,
      buildNumber: app.build,
      android:
        device.platform === 'android'
          ? { release: device.osVersion, sdkLevel: device.androidSDKVersion ?? 0, manufacturer: device.manufacturer, model: device.model }
          : undefined,
      isPhysicalDevice: !device.isVirtual,
    };
  },
};
