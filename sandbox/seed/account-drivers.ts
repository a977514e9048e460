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
  /** Scheduled now at Williamsburg, and free to start at Astoria too. */
  shiftUnderWayInBrooklyn: accountDriver(1403, {
    first_name: 'Finley',
    locations: [seedLocations.brooklyn, seedLocations.queens],
    preferred_location_id: 12,
    upcoming_shifts: [shiftUnderWay(881403, { id: 12, name: 'Williamsburg' })],
  }),
} satisfies Record<string, SeedDriver>;
