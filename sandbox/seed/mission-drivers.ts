import { accessRestMissionDriverIds } from './access-rest-mission-ids';
import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

const bronx: SeedJson = {
  ...seedLocations.queens,
  locationId: 19,
  title: 'Bronx',
  preferred_location: false,
};

/** Where the mission drivers work: Brooklyn, Queens and the Bronx. */
export const missionLocations: SeedJson[] = [seedLocations.brooklyn, seedLocations.queens, bronx];

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555126${String(id).slice(-4)}`, { upcoming_shifts: [], ...fields });
}

/** Drivers who are offered the sandbox's missions; they work in Brooklyn, Queens and the Bronx. */
export const missionSeedDrivers = {
  /** The journey from a missions push to a joined mission. */
  joinJourney: variant(3260, { first_name: 'Marlow', locations: missionLocations, preferred_location_id: 12 }),
  /** The journey of joins the backend refuses. */
  refusedJoins: variant(3262, { first_name: 'Oakley', locations: missionLocations, preferred_location_id: 12 }),
  /** The REST tests of missions. */
  restCalls: variant(3261, { first_name: 'Noor', locations: missionLocations, preferred_location_id: 12 }),
};

/** The ids of the drivers the sandbox offers missions to. */
export const missionDriverIds: ReadonlySet<number> = new Set([...Object.values(missionSeedDrivers).map((driver) => driver.id), ...accessRestMissionDriverIds]);
