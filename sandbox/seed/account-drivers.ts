import { seedDrivers } from './drivers';
import { seedLocations } from './locations';
import { shift } from './shifts';
import type { SeedDriver, SeedJson } from './types';

const base = seedDrivers[0].profile;
const HOUR_MS = 60 * 60 * 1000;

/** A driver of the account journeys: an ordinary profile with the given differences. */
function accountDriver(id: number, fields: SeedJson): SeedDriver {
  const phone = `+1555123${id}`;
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, ...fields } };
}

/** A shift that started an hour before the sandbox did and runs six hours more. */
function shiftUnderWay(shiftId: number, location: { id: number; name: string }): SeedJson {
  const start = new Date(Date.now() - HOUR_MS);
  const end = new Date(start.getTime() + 7 * HOUR_MS);
  return { ...shift(shiftId, 0, 0, 1, location, 1), startTime: start.toISOString(), dartStartTime: start.toISOString(), endTime: end.toISOString(), dartEndTime: end.toISOString() };
}

/** A shift starting `minutesFromNow` after the sandbox started, lasting `hours`. */
function shiftFromNow(shiftId: number, minutesFromNow: number, hours: number, location: { id: number; name: string }): SeedJson {
  const start = new Date(Date.now() + minutesFromNow * 60_000);
  const end = new Date(start.getTime() + hours * HOUR_MS);
  return { ...shift(shiftId, 0, 0, 1, location, 2), startTime: start.toISOString(), dartStartTime: start.toISOString(), endTime: end.toISOString(), dartEndTime: end.toISOString() };
}

/** Drivers whose profiles take the account tab and the home banners through their cases. */
export const accountSeedDrivers = {
  /** A named test scenario, and a recommended version above the installed one. */
  versionAndScenario: accountDriver(1400, {
    first_name: 'Casey',
    $scenario: { key: 'night-run-7', name: 'Night run' },
    client_version_requirements: { minimum: '0.1.0', recommended: '0.2.0' },
  }),
  /** A test scenario known by its key only. */
  scenarioWithoutName: accountDriver(1401, { first_name: 'Drew', $scenario: { key: 'k1' } }),
  /** No score card at all. */
  noScoreCard: accountDriver(1402, { first_name: 'Emery', scorecard: null }),
  /** Scheduled now at Williamsburg, and free to start in Queens too. */
  shiftUnderWayInBrooklyn: accountDriver(1403, {
    first_name: 'Finley',
    locations: [seedLocations.brooklyn, seedLocations.queens],
    preferred_location_id: 12,
    enable_start_workday_anywhere: true,
    upcoming_shifts: [shiftUnderWay(881403, { id: 12, name: 'Williamsburg' })],
  }),
  /** Signs in through the other identity service, whose drivers change their number here; the number is verified. */
  phoneChange: accountDriver(1404, { first_name: 'Harper', authentication_type: 'auth0', phone_verified: true }),
  /** Signs in by SMS and out again. */
  signOut: accountDriver(1405, { first_name: 'Indigo' }),
  /** Two alcohol permits: one at the backend's own document path, one at an address elsewhere. */
  companyDocuments: accountDriver(1406, {
    first_name: 'Jules',
    nuvelo_documents: [
      { title: 'Alcohol delivery permit', description: 'Your permit to deliver alcohol in New York State.', url: '/profile/company-documents/alcohol-permit', type: 'alcohol_permit' },
      { title: 'New Jersey alcohol permit', description: 'Issued by the state of New Jersey.', url: 'https://x.example/p', type: 'alcohol_permit' },
      { title: 'Background check', description: 'Cleared for deliveries.', url: '/profile/company-documents/background-check', type: 'background_check' },
    ],
  }),
  /** A shift later today and one two days on. */
  shiftsTodayAndLater: accountDriver(1407, {
    first_name: 'Kendall',
    upcoming_shifts: [shiftFromNow(881407, 30, 4, { id: 12, name: 'Williamsburg' }), shiftFromNow(881408, 2 * 24 * 60, 5, { id: 17, name: 'Astoria' })],
  }),
} satisfies Record<string, SeedDriver>;
