import type { Order } from '../../models/order';
import { useDirectionsContext } from '../../components/navigation/use-directions-context';
import { useService } from '../../service-provider/use-service';
import { LaunchMap } from '../../services/navigation/launch-map';

/** Directions through the given orders' remaining stops, ending at the facility. */
export function useTripDirections(): (orders: readonly Order[]) => void {
  const launchMap = useService(LaunchMap);
  const context = useDirectionsContext();
  // A copy: the directions sort their list, and the trip's own order must stay as it is.
  return (orders) => launchMap.tripWaypointNavigation(context, [...orders]);
}
