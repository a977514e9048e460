import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the delivery page's tests and journeys, each with a workday under way at the
// Williamsburg facility. They start without a trip: each test stores the trip it needs.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const deliverySeedDrivers = {
  /** Hands a standard order over from "Start Delivery" to "Drop-off complete". */
  standardJourney: atWork(3060, 'Avery'),
  /** Meets the drop-off geofence warning, then the blocking alert. */
  geofenceJourney: atWork(3061, 'Blake'),
  /** Sees the customer's shared position. */
  customerLocationJourney: atWork(3062, 'Casey'),
  /** Calls and texts the customer through the masked numbers. */
  contactJourney: atWork(3063, 'Devon'),
  /** The delivery flow view model's tests against the in-process sandbox. */
  flowViewModel: atWork(3070, 'Ellis'),
  /** The order service's tests. */
  orderService: atWork(3071, 'Finley'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const deliveryDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(deliverySeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);

