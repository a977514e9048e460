import { isNativePlatform } from '../runtime';
import { capacitorDeviceLocale } from './capacitor';
import type { DeviceLocaleSource } from './types';
import { webDeviceLocale } from './web';
import { singleton } from '../../utilities/singletons';


const adapter = singleton<DeviceLocaleSource>('platform/device-locale', () => isNativePlatform() ? capacitorDeviceLocale : webDeviceLocale);

/** The device-locale source of this platform; tests put a fixed one in its place. */
export function deviceLocaleSource(): DeviceLocaleSource {
  return adapter.instance;
}

export function setDeviceLocaleSource(source: DeviceLocaleSource): void {
  adapter.set(source);
}
