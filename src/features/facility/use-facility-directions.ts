import { DestinationType } from '../../models/destination-type';
import type { Facility } from '../../models/facility';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { useDirectionsContext } from '../../components/navigation/use-directions-context';
import { useService } from '../../service-provider/use-service';
import { LaunchMap } from '../../services/navigation/launch-map';

/**
 * Opens directions to a facility in the driver's navigation app (the web directions page when
 * there is none); when none can be given, the facility's directions error says so.
 */
export function useFacilityDirections(): (facility: Facility) => void {
  const launchMap = useService(LaunchMap);
  const context = useDirectionsContext();
  return (facility) => {
    const onError = () => launchMap.showDirectionsError(context, DestinationType.facility);
    launchMap
      .handleGetDirectionClick(context, facility.fullAddress, { latitude: facility.latitude, longitude: facility.longitude }, DestinationType.facility, onError, facility.name)
      .catch((error: unknown) => TessaryMonitor.reportError(error));
  };
}
