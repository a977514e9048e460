import { isNativePlatform } from '../runtime';
import { capacitorBackgroundGeolocation } from './capacitor';
import type { BackgroundGeolocationPlatform } from './types';
import { WebBackgroundGeolocation } from './web';

export * from './types';
export { ScriptedBackgroundGeolocation, locationRecord } from './scripted';

let current: BackgroundGeolocationPlatform | undefined;

/** The background location service of this platform; tests put a scripted one in its place. */
export function backgroundGeolocationPlatform(): BackgroundGeolocationPlatform {
  current ??= isNativePlatform() ? capacitorBackgroundGeolocation : new WebBackgroundGeolocation();
  return current;
}

export function setBackgroundGeolocationPlatform(platform: BackgroundGeolocationPlatform | undefined): void {
  current = platform;
}
