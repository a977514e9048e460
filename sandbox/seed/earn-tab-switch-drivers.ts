import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

/** Drivers of the journeys of the earnings tab's switch, each with the standard weeks of pay. */
export const earnTabSwitchSeedDrivers = {
  /** Opens the earnings tab while the week's reply is slow, and goes back to the home tab. */
  homeLeftBehind: seedDriverVariant(6360, '+15551236360', { first_name: 'Robin', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;
