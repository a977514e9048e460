// Tests only: the directions of a screen drawn in a container of its own.
import { launchMapOf } from '../app-signed-in-services';
import { changeNotifyingEntry, plainEntry, valueEntry, type ServiceEntry } from '../service-provider/service-container';
import { LaunchMap } from '../services/navigation/launch-map';
import { PreferredMapService } from '../services/navigation/preferred-map-service';
import { TransportationMapService } from '../services/navigation/transportation-map-service';
import { UrlLauncher } from '../utilities/url-launcher';

/**
 * The app's own directions over the container's session and workday, with map choices of their
 * own and `urls` to open the pages with.
 */
export function directionsEntries(urls: UrlLauncher = new UrlLauncher()): ServiceEntry<unknown>[] {
  return [
    valueEntry(UrlLauncher, urls),
    changeNotifyingEntry(PreferredMapService, () => new PreferredMapService()),
    changeNotifyingEntry(TransportationMapService, () => new TransportationMapService()),
    plainEntry(LaunchMap, launchMapOf),
  ];
}
