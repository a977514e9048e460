import { seedDrivers } from './drivers';
import type { SeedDriver } from './types';

const base = seedDrivers[0].profile;

function driver(id: number, phone: string, firstName: string): SeedDriver {
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, first_name: firstName } };
}

/**
 * Ordinary drivers of one browser journey each, so that a fault a journey arms for its driver
 * touches no other journey running beside it.
 */
export const journeySeedDrivers = {
  /** Taps Continue three times while the versions answer comes late. */
  oneTapOneCode: driver(1501, '+15551231501', 'Drew'),
  /** Signs in while the sign-in call stalls. */
  stalledSignIn: driver(1502, '+15551231502', 'Blake'),
  /** Starts with a profile of the wrong shape. */
  oddProfile: driver(1503, '+15551231503', 'Casey'),
  /** Uses the web build in two tabs with an expired token. */
  twoTabs: driver(1504, '+15551231504', 'Devon'),
  /** Opens in-app web pages that must not load. */
  refusedWebPages: driver(1505, '+15551231505', 'Emery'),
} satisfies Record<string, SeedDriver>;
