import { seedDrivers } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

const base = seedDrivers[0].profile;

function variant(id: number, phone: string, fields: SeedJson): SeedDriver {
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, locations: [seedLocations.queens], preferred_location_id: 17, ...fields } };
}

/** Drivers of the app settings journeys. */
export const settingsSeedDrivers = {
  /** Changes the language in App Settings. */
  language: variant(3162, '+15551233162', { first_name: 'Avery' }),
  /** Changes the appearance and looks at the maps page. */
  appearance: variant(3163, '+15551233163', { first_name: 'Blair' }),
} satisfies Record<string, SeedDriver>;
