import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

/** Drivers of the journeys of the earnings tab built ahead, each with the standard weeks of pay. */
export const speedEarnSeedDrivers = {
  /** Opens the earnings tab, leaves it and opens it again. */
  tabBuiltAhead: seedDriverVariant(6250, '+15551236250', { first_name: 'Sasha', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;
