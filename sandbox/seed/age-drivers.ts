import { seedDrivers } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

const base = seedDrivers[0].profile;

function variant(id: number, fields: SeedJson): SeedDriver {
  const phone = `+1555124${String(id).slice(-4)}`;
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, upcoming_shifts: [], ...fields } };
}

const brooklynByBike = {
  ...seedLocations.brooklyn,
  facilities: seedLocations.brooklyn.facilities.map((facility) => ({ ...facility, delivery_modality: ['bike'] })),
};

/** Drivers of the age-restricted deliveries. */
export const ageSeedDrivers = {
  /** Starts anywhere at one facility by bike: a fresh start asks for the age-restricted notice. */
  noticeUntilAccepted: variant(3120, {
    first_name: 'Avery',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
};
