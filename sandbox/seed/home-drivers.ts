import type { SandboxDatabase } from '../db';
import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

function variant(id: number, phone: string, fields: Record<string, unknown>): SeedDriver {
  return seedDriverVariant(id, phone, fields);
}

/** A driver who signs in by e-mail and has not confirmed the phone on file yet. */
function unverifiedByEmail(id: number, phone: string, email: string, firstName: string): SeedDriver {
  const driver = variant(id, phone, { first_name: firstName, email, phone_verified: false });
  return { ...driver, email };
}

const brooklynWithTwoFacilities = {
  ...seedLocations.brooklyn,
  facilities: [...seedLocations.brooklyn.facilities, ...seedLocations.queens.facilities.slice(0, 1)],
};

/** Drivers whose profiles take the home page through its gates and layouts. */
export const homeSeedDrivers = {
  /** Still has to see the walkthrough (and has not chosen a preferred facility either). */
  onboarding: variant(1101, '+15551230101', { first_name: 'Robin', should_see_onboarding: true, preferred_location_id: '' }),
  /** Two work locations and no preferred one yet: the facility map comes first. */
  twoLocationsNoPreference: variant(1102, '+15551230102', { first_name: 'Sam', should_see_onboarding: false, preferred_location_id: '' }),
  /** One location and no preferred one: straight to the tabs. */
  oneLocationNoPreference: variant(1103, '+15551230103', { first_name: 'Kai', preferred_location_id: '', locations: [seedLocations.queens] }),
  /** An employee with one facility: one facility tile. */
  w2OneFacility: variant(1104, '+15551230104', { first_name: 'Morgan', employment_status: 'W2', locations: [seedLocations.brooklyn], preferred_location_id: 12 }),
  /** The browser journey of an employee's facility tile: one facility, whose tile opens its details. */
  w2TileJourney: variant(8760, '+15551238760', { first_name: 'Noor', employment_status: 'W2', locations: [seedLocations.brooklyn], preferred_location_id: 12 }),
  /** An employee with two facilities: two tiles. */
  w2TwoFacilities: variant(1105, '+15551230105', { first_name: 'Alex', employment_status: 'W2', locations: [brooklynWithTwoFacilities], preferred_location_id: 12 }),
  /** No upcoming shifts: the schedule tab opens on the available shifts. */
  noUpcomingShifts: variant(1106, '+15551230106', { first_name: 'Jamie', upcoming_shifts: [], preferred_location_id: 17 }),
  /** The driver of the home journey in the browser: an ordinary profile of their own. */
  journey: variant(1110, '+15551230110', { first_name: 'Riley' }),
  /** The driver of the browser journey through the documents waiting after sign-in. */
  documentsJourney: variant(1111, '+15551230111', { first_name: 'Quinn' }),
  /** The browser journey that signs in by touch alone. */
  touchJourney: variant(1112, '+15551230112', { first_name: 'Drew' }),
  /** The browser journey of a pull to refresh whose profile fails. */
  refreshJourney: variant(1113, '+15551230113', { first_name: 'Casey' }),
  /** The browser journey of the login page's messages and the console of a refused code. */
  messagesJourney: variant(1114, '+15551230114', { first_name: 'Jesse' }),
  /** Signs in by e-mail with a phone still to confirm: the journey of double taps. */
  doubleTapJourney: unverifiedByEmail(1115, '+15551230115', 'double.tap@example.com', 'Dana'),
  /** Signs in by e-mail with a phone still to confirm: the journey of the forms' looks in both themes. */
  looksJourney: unverifiedByEmail(1116, '+15551230116', 'looks@example.com', 'Lee'),
  /** The browser journey at 200 % text size. */
  largeTextJourney: variant(1117, '+15551230117', { first_name: 'Maximilian-Alexander' }),
  /** The browser journey of the back button. */
  backJourney: variant(1118, '+15551230118', { first_name: 'Bailey' }),
  /** No work location at all. */
  noLocations: variant(1107, '+15551230107', { first_name: 'Taylor', locations: [], preferred_location_id: '', upcoming_shifts: [] }),
} satisfies Record<string, SeedDriver>;

export function seedHomeDrivers(db: SandboxDatabase): void {
  const insert = db.prepare('INSERT OR IGNORE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const driver of Object.values(homeSeedDrivers)) insert.run(driver.id, driver.phone, driver.email, JSON.stringify(driver.profile));
  })();
}
