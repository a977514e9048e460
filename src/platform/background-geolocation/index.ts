import { singleton } from '../../utilities/singletons';
import { isNativePlatform } from '../runtime';
import { capacitorBackgroundGeolocation } from './capacitor';
import type { BackgroundGeolocationPlatform } from './types';
import { WebBackgroundGeolocation } from './web';

export * from './types';
export { ScriptedBackgroundGeolocation, locationRecord } from './scripted';

const adapter = singleton<BackgroundGeolocationPlatform>('platform/background-geolocation', () =>
  isNativePlatform() ? capacitorBackgroundGeolocation : new WebBackgroundGeolocation(),
);

/** The background location service of this platform; tests hand a scripted one to its users. */
export function backgroundGeolocationPlatform(): BackgroundGeolocationPlatform {
  return adapter.instance;
}
