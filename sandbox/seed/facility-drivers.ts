import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

function variant(id: number, fields: Record<string, unknown>): SeedDriver {
  return seedDriverVariant(id, `+1555123${id}`, { upcoming_shifts: [], scorecard: null, ...fields });
}

const both = [seedLocations.brooklyn, seedLocations.queens];

/** The drivers of the facility map, the work locations and the first-run gates (sign-in `+1555123` and the id). */
export const facilitySeedDrivers = {
  /** Not an employee, works in Brooklyn and Queens: the home tab's facility map with demand. */
  homeFacilities: variant(3001, { first_name: 'Harper', locations: both, preferred_location_id: 12 }),
  /** Manages work locations from the account tab. */
  workLocations: variant(3002, { first_name: 'Marlowe', locations: both, preferred_location_id: 12, use_work_locations_menu: true }),
  /** Sees the walkthrough first, then the tabs (a preferred location is set). */
  walkthrough: variant(3003, { first_name: 'Ellis', locations: both, preferred_location_id: 12, should_see_onboarding: true }),
  /** Two locations and none preferred: picks one on the map. */
  pickPreferred: variant(3004, { first_name: 'Reese', locations: both, preferred_location_id: '' }),
  /** The Vitest driver of the location calls and the work-locations model. */
  services: variant(3005, { first_name: 'Sutton', locations: both, preferred_location_id: 12 }),
  /** The Vitest driver of the walkthrough and map gates' calls. */
  gates: variant(3006, { first_name: 'Oakley', locations: both, preferred_location_id: '', should_see_onboarding: true, enable_start_workday_anywhere: true }),
} satisfies Record<string, SeedDriver>;
