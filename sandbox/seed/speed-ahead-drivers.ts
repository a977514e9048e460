import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Online drivers of the journeys of the trip tab built while the driver waits: each takes its own
// offers, which no other journey may see.

export const speedAheadSeedDrivers = {
  /** Waits online on the home tab with the trip tab built under it, then accepts one offer. */
  waitingForTrip: onlineDriver(6300, '+15551236300', 'Rowan', seedLocations.brooklyn),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const speedAheadDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(speedAheadSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
