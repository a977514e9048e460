import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, phone: string, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, phone, { locations: [seedLocations.queens], preferred_location_id: 17, ...fields });
}

/** Drivers of the announcements journeys; their cards are set by each test through the sandbox. */
export const announcementSeedDrivers = {
  /** Reads three unviewed cards until the bell's dot goes out. */
  reader: variant(3160, '+15551233160', { first_name: 'Quinn' }),
  /** Dismisses one card and opens another in the in-app page. */
  dismisser: variant(3161, '+15551233161', { first_name: 'Sage' }),
} satisfies Record<string, SeedDriver>;
