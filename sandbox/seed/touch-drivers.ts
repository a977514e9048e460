import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { workdaySeedDrivers } from './workday-drivers';
import type { SeedDriver } from './types';

// Drivers of the journeys walked by touch alone: what a map, the back button and the snack bars
// show on a phone-sized screen. Each journey takes its own, so that none sees another's changes.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);
const both = [seedLocations.brooklyn, seedLocations.queens];
const withFacilities = (id: number, fields: Record<string, unknown>) => seedDriverVariant(id, `+1555123${id}`, { upcoming_shifts: [], scorecard: null, locations: both, ...fields });

export const touchSeedDrivers = {
  /** Opens a door step's sheet and presses back on it. */
  doorBack: atWork(3960, 'Ari'),
  /** Reads the trip tab's and the delivery page's maps. */
  tripMaps: atWork(3961, 'Bo'),
  /** Accepts an offer and starts the pickup under its snack bar. */
  acceptSnackBar: atWork(3962, 'Cy'),
  /** Signs in without a preferred facility and reads the two facilities on its map. */
  preferredMap: withFacilities(3963, { first_name: 'Dee', preferred_location_id: '' }),
  /** Reads the home tab's map and a facility's details. */
  homeMap: withFacilities(3964, { first_name: 'Eli', preferred_location_id: 12 }),
  /** Starts a workday with two facilities and three methods to choose from, and goes back instead. */
  startWorkdayBack: seedDriverVariant(3965, '+15551233965', { ...workdaySeedDrivers.chooseAnywhereQueens.profile, id: 3965, phone: '+15551233965', qor_id: 'qor-3965', email: 'driver.3965@example.com', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;

/** The workdays of the drivers at work, under the per-driver state key "workday". */
export const touchDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  [touchSeedDrivers.doorBack, touchSeedDrivers.tripMaps, touchSeedDrivers.acceptSnackBar].map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
