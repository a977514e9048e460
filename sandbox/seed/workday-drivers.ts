import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { shiftInMinutes } from './shifts';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555124${String(id).slice(-4)}`, { upcoming_shifts: [], ...fields });
}

/** Brooklyn with its facility taking bike deliveries only. */
export const brooklynByBike = {
  ...seedLocations.brooklyn,
  facilities: seedLocations.brooklyn.facilities.map((facility) => ({ ...facility, delivery_modality: ['bike'] })),
};

/** Drivers whose workday starts take the start flow's branches. */
export const workdaySeedDrivers = {
  /** Starts anywhere, works in Queens (two facilities of one location) by car, bike or on foot; a bike shift starts 20 minutes after seeding. */
  chooseAnywhereQueens: variant(1301, {
    first_name: 'Casey',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [seedLocations.queens],
    preferred_location_id: 17,
    delivery_method_preferences: ['car', 'bike', 'foot'],
    upcoming_shifts: [shiftInMinutes(880301, 20, 4, { id: 17, name: 'Astoria' }, 2)],
  }),
  /** Starts anywhere with one facility (Williamsburg) and one delivery method (bike): nothing to choose. */
  oneFacilityOneMethod: variant(1302, {
    first_name: 'Drew',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
  /** The same set-up, for the browser journey through a whole workday. */
  startAndEndJourney: variant(1303, {
    first_name: 'Eden',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
  /** A deactivated account: every start is refused as "user-inactive". */
  deactivated: variant(1304, {
    first_name: 'Frankie',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
  /** Offline until an hour after seeding for not accepting offers. */
  penaltyBox: variant(1305, {
    first_name: 'Gray',
    dpp_v1_accept_reject: true,
    penalty_box_ends_at: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
} satisfies Record<string, SeedDriver>;

/** Per-driver state of these drivers: how the backend answers their starts. */
export const workdaySeedDriverState: Record<number, Record<string, unknown>> = {
  [workdaySeedDrivers.deactivated.id]: {
    'workday-start-refusal': { status: 422, body: { code: 'user-inactive', message: 'Your account is not active.' } },
  },
};
