import { useMemo } from 'react';
import type { Order } from '../../models/order';
import { useService } from '../../service-provider/use-service';
import { LaunchMap, type DirectionsContext } from '../../services/navigation/launch-map';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useUrlLauncher } from '../../utilities/ui/url-launcher';
import { useMounted } from '../../utilities/ui/use-mounted';

/** Directions through the given orders' remaining stops, ending at the facility. */
export function useTripDirections(): (orders: readonly Order[]) => void {
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  const owner = useService(WorkdayStatusNotifier);
  const mounted = useMounted();
  const launchMap = useMemo(() => new LaunchMap({ urls: launcher, user: () => session.user, workday: () => owner.workday, facilities: () => session }), [launcher, session, owner]);
  return (orders) => {
    const context: DirectionsContext = {
      get mounted() {
        return mounted.current;
      },
      messenger,
    };
    // A copy: the directions sort their list, and the trip's own order must stay as it is.
    launchMap.tripWaypointNavigation(context, [...orders]);
  };
}
