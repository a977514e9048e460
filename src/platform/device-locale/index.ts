import { isNativePlatform } from '../runtime';
import { capacitorDeviceLocale } from './capacitor';
import type { DeviceLocaleSource } from './types';
import { webDeviceLocale } from './web';

export type { DeviceLocaleSource } from './types';

let current: DeviceLocaleSource | undefined;

/** The device-locale source of this platform; tests put a fixed one in its place. */
export function deviceLocaleSource(): DeviceLocaleSource {
  current ??= isNativePlatform() ? capacitorDeviceLocale : webDeviceLocale;
  return current;
}

export function setDeviceLocaleSource(source: DeviceLocaleSource): void {
  current = source;
}
