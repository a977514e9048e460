/*
 * Asks the Capacitor device plugin for the language tag and turns an empty answer into undefined.
 */
import { Device } from '@capacitor/device';
import type { DeviceLocaleSource } from './types';

/** The phone's locale through `@capacitor/device`. */
export const capacitorDeviceLocale: DeviceLocaleSource = {
  getLanguageTag: async () => {
    const { value } = await Device.getLanguageTag();
    return value || undefined;
  },
};
