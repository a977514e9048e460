import { PlatformException } from '../platform-exception';
import type { MapLauncherPlatform } from './types';

/**
 * In a browser no map app is installed (a browser would answer yes to every link, so it is not
 * asked): the directions fall back to the web page.
 */
export const webMapLauncher: MapLauncherPlatform = {
  installedMaps: async () => [],
  isMapAvailable: async () => false,
  async showDirections(request) {
    throw new PlatformException('NO_ACTIVITY', `No Activity found to handle ${request.mapType} directions in a browser`);
  },
};
