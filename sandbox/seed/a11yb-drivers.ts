import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the accessibility audits of the door, each with a workday under way at the
// Williamsburg facility and no trip: each audit stores the trip it needs. One per theme, so the
// light and the dark run never share a trip.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const accessibilityDoorSeedDrivers = {
  /** Audits the door's sheets in the light theme. */
  doorAuditLight: atWork(5700, 'Ash'),
  /** Audits the door's sheets in the dark theme. */
  doorAuditDark: atWork(5701, 'Bay'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const accessibilityDoorDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(accessibilityDoorSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
