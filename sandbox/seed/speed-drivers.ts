import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import type { SeedDriver } from './types';

/** Drivers of the long-trip journeys, each online at Brooklyn without a trip; each test stores its own. */
export const speedSeedDrivers = {
  /** Accepts an offer of more orders than the trip tab draws at once. */
  longTrip: onlineDriver(5750, '+15551235750', 'Lane', seedLocations.brooklyn),
  /** The long-trip benchmark's driver: trips of 5 to 100 picked-up orders, each stored by the benchmark. */
  longTripBenchmark: onlineDriver(5751, '+15551235751', 'Rowan', seedLocations.brooklyn),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const speedDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(Object.values(speedSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]));
