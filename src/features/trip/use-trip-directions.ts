import type { Order } from '../../models/order';
import { useLaunchMap } from '../../components/navigation/use-launch-map';

/** Directions through the given orders' remaining stops, ending at the facility. */
export function useTripDirections(): (orders: readonly Order[]) => void {
  const { launchMap, context } = useLaunchMap();
  // A copy: the directions sort their list, and the trip's own order must stay as it is.
  return (orders) => launchMap.tripWaypointNavigation(context, [...orders]);
}
