import { PlatformException } from '../platform-exception';
import { platformUrlLauncher } from '../url-launcher';
import { directionsLink, MAP_APPS, MAP_ORDER } from './app-links';
import type { AvailableMap, DirectionsRequest, MapLauncherPlatform, MapType } from './types';

/**
 * For tests: the map apps a test says are installed; each directions request is recorded and
 * its app's link opened through the URL launcher (which tests record too).
 */
export class ScriptedMapLauncher implements MapLauncherPlatform {
  readonly requests: DirectionsRequest[] = [];

  constructor(public installed: MapType[] = []) {}

  async installedMaps(): Promise<AvailableMap[]> {
    return MAP_ORDER.filter((type) => this.installed.includes(type)).map((type) => ({ name: MAP_APPS[type].name, type, icon: MAP_APPS[type].icon }));
  }

  async isMapAvailable(type: MapType): Promise<boolean> {
    return this.installed.includes(type);
  }

  async showDirections(request: DirectionsRequest): Promise<void> {
    this.requests.push(request);
    if (!(await platformUrlLauncher().launch(directionsLink(request), 'externalApplication'))) throw new PlatformException('NO_ACTIVITY', `No Activity found to handle ${request.mapType} directions`);
  }
}
