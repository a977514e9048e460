import { useMemo } from 'react';
import { DestinationType } from '../../models/destination-type';
import type { Facility } from '../../models/facility';
import { useService } from '../../service-provider/use-service';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { LaunchMap, type DirectionsContext } from '../../services/navigation/launch-map';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useUrlLauncher } from '../../utilities/ui/url-launcher';
import { useMounted } from '../../utilities/ui/use-mounted';

/**
 * Opens directions to a facility in the driver's navigation app (the web directions page when
 * there is none); when none can be given, the facility's directions error says so.
 */
export function useFacilityDirections(): (facility: Facility) => void {
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  const owner = useService(WorkdayStatusNotifier);
  const mounted = useMounted();
  const launchMap = useMemo(() => new LaunchMap({ urls: launcher, user: () => session.user, workday: () => owner.workday, facilities: () => session }), [launcher, session, owner]);
  return (facility) => {
    const context: DirectionsContext = {
      get mounted() {
        return mounted.current;
      },
      messenger,
    };
    const onError = () => launchMap.showDirectionsError(context, DestinationType.facility);
    launchMap
      .handleGetDirectionClick(context, facility.fullAddress, { latitude: facility.latitude, longitude: facility.longitude }, DestinationType.facility, onError, facility.name)
      .catch((error: unknown) => TessaryMonitor.reportError(error));
  };
}
