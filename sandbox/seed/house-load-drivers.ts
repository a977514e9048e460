import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

/** Drivers of the journeys of screens whose code loads on demand. */
export const houseLoadSeedDrivers = {
  /** Opens My Profile while its code cannot be fetched once. */
  codeCutOnce: seedDriverVariant(6350, '+15551236350', { first_name: 'Noor', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;
