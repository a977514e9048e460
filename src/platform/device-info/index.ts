import { isNativePlatform } from '../runtime';
import { capacitorDeviceInfo } from './capacitor';
import type { DeviceInfoSource, PackageAndDeviceInfo } from './types';
import { webDeviceInfo } from './web';
import { singleton } from '../../utilities/singletons';
import { loadOnce } from '../../utilities/load-once';

export type { PackageAndDeviceInfo } from './types';
export { fixedDeviceInfo } from './memory';

// The information read from a source goes with it.
const adapter = singleton<DeviceInfoSource>('platform/device-info', () => (isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo), { release: () => (cached = readOnce()) });
const readOnce = () => loadOnce(() => deviceInfoSource().get());
let cached = readOnce();

/** The package and device information of this platform; tests put fixed values in its place. */
export function deviceInfoSource(): DeviceInfoSource {
  return adapter.instance;
}

export function setDeviceInfoSource(next: DeviceInfoSource): void {
  adapter.set(next);
  cached = readOnce();
}

/** Read once per process: neither the package nor the device changes while the app runs. */
export function packageAndDeviceInfo(): Promise<PackageAndDeviceInfo> {
  return cached.load();
}
