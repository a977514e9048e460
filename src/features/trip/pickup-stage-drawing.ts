import type { TripService } from '../../services/trip/trip-service';

/** What the trip tab's pickup-stage frame reads of the trip service. */
export type PickupStageTrip = Pick<TripService, 'trip' | 'hasOrders' | 'areAllPickupsComplete' | 'isPickupInProgress' | 'keptTripShownBecause'>;

/**
 * All that the trip tab draws of the trip during the pickup itself: that it is the pickup
 * stage, the pickup button's "Start" or "Continue", and why a kept trip is shown. The pickup's
 * header and order list follow the trip themselves, so while this stays the same an entry's
 * change of the trip redraws them, not the tab's frame (its app bar, its scroll view) around
 * them. Undefined outside the pickup stage, where the tab draws the trip's orders.
 */
export function pickupStageDrawing(trips: PickupStageTrip): string | undefined {
  if (trips.trip?.packingInProgress || !trips.hasOrders || trips.areAllPickupsComplete) return undefined;
  return `pickup ${trips.isPickupInProgress ? 'begun' : 'not begun'} ${trips.keptTripShownBecause ?? 'fresh'}`;
}
