import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

// Drivers of the journeys over what the sandbox refuses: each journey takes its own, so that the
// wrong codes one types hold no other driver up.

export const sandboxRefusalSeedDrivers = {
  /** Types wrong sign-in codes until the phone has to wait. */
  guessedCodes: seedDriverVariant(5400, '+15551235400', { first_name: 'Gus', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;
