import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the door's arrival scan: its service and view model tests and its journeys, each
// with a workday under way at the Williamsburg facility. They start without a trip: each test
// stores the trip it needs.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const arrivalSeedDrivers = {
  /** The drop-off component service's tests: kept entries and their re-send. */
  dropoffService: atWork(3180, 'Harper'),
  /** The arrival scan view model's tests, help flow included. */
  arrivalViewModel: atWork(3181, 'Indigo'),
  /** Scans and types every component at the door. */
  scanJourney: atWork(3390, 'Jules'),
  /** Asks for help: a missing component, an unreadable label. */
  helpJourney: atWork(3391, 'Kai'),
  /** Types the components without a connection, reloads, and sees them sent once. */
  offlineJourney: atWork(3184, 'Lane'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const arrivalDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(arrivalSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
