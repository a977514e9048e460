import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Online drivers of the offer card's journeys and benchmark: each accepts or rejects offers
// and so changes its own trip or queue, which no other journey may see.

export const offerCardSeedDrivers = {
  /** Accepts the offer and lands on the trip tab. */
  accepting: onlineDriver(1440, '+15551231440', 'Rowan', seedLocations.brooklyn),
  /** Goes through the warnings and rejects. */
  rejecting: onlineDriver(1441, '+15551231441', 'Sasha', seedLocations.brooklyn),
  /** The offer card benchmark's driver, whose offers are rejected between runs. */
  benchmark: onlineDriver(1442, '+15551231442', 'Toni', seedLocations.brooklyn),
  /** The accessibility audit's drivers (one per theme): accept an offer and open its delivery. */
  auditLight: onlineDriver(1443, '+15551231443', 'Uma', seedLocations.brooklyn),
  auditDark: onlineDriver(1444, '+15551231444', 'Vic', seedLocations.brooklyn),
  /** The touch-target journey's driver: accepts an offer and measures the delivery page. */
  touchTargets: onlineDriver(1445, '+15551231445', 'Wren', seedLocations.brooklyn),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const offerCardDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(offerCardSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
