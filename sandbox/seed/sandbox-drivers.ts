import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

// Drivers of the journeys over what the sandbox refuses: each journey takes its own, so that the
// wrong codes one types hold no other driver up.

export const sandboxRefusalSeedDrivers = {
  /** Types wrong sign-in codes until the phone has to wait. */
  guessedCodes: seedDriverVariant(5400, '+15551235400', { first_name: 'Gus', upcoming_shifts: [] }),
  /** Signs in once the minute's wait that a stranger's wrong codes brought about has passed. */
  strangersGuesses: seedDriverVariant(8540, '+15551238540', { first_name: 'Sol', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;
