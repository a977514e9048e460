import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Online drivers of the journeys of the offer card kept built while the driver waits: each
// rejects its own offers, which no other journey may see.

export const speedOfferSeedDrivers = {
  /** Waits online, looks at the home tab under the kept card, then rejects two offers in turn. */
  waiting: onlineDriver(6200, '+15551236200', 'Quinn', seedLocations.brooklyn),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const speedOfferDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(speedOfferSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
