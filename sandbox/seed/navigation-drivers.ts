import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

/** The driver of the covered-page journey: no upcoming shifts, so straight to the home tabs. */
export const navigationSeedDrivers = {
  coveredPage: seedDriverVariant(3450, '+15551233450', { first_name: 'Noa', upcoming_shifts: [], preferred_location_id: 17 }),
} satisfies Record<string, SeedDriver>;
