import { useService } from '../../service-provider/use-service';
import type { Facility } from '../../models/facility';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { LatLng } from '../../utilities/lat-lng';
import { DestinationType, directionMode, handleGetDirectionClick, showDirectionsError } from '../../utilities/ui/launch-map';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useUrlLauncher } from '../../utilities/ui/url-launcher';

/** Opens directions to a facility; when none can be opened, the facility's directions error says so. */
export function useFacilityDirections(): (facility: Facility) => void {
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  const owner = useService(WorkdayStatusNotifier);
  return (facility) =>
    void handleGetDirectionClick({
      location: new LatLng(facility.latitude, facility.longitude),
      destinationType: DestinationType.facility,
      mode: directionMode(session.user?.directionsMode, owner.workday),
      launcher,
      onError: () => showDirectionsError(messenger, DestinationType.facility),
    });
}
