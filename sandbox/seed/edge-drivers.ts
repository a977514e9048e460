import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

// Drivers of the journeys at the edges of what the browser gives the app: site data refused
// altogether, a screen's code that is slow to come. Each journey takes its own.

const signedOut = (id: number, firstName: string) => seedDriverVariant(id, `+1555123${id}`, { first_name: firstName, upcoming_shifts: [] });

export const edgeSeedDrivers = {
  /** Signs in by phone in a browser that allows the site no data: reading localStorage throws. */
  siteDataRefused: signedOut(8500, 'Remy'),
  /** Opens a screen whose code does not arrive for longer than the loader's first tries, while online. */
  codeDeadSpot: signedOut(8501, 'Tove'),
} satisfies Record<string, SeedDriver>;
