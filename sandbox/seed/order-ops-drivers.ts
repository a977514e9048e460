import { seedDrivers } from './drivers';
import type { SeedDriver } from './types';

const base = seedDrivers[0].profile;

function driver(id: number, firstName: string): SeedDriver {
  const phone = `+1555123${id}`;
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, first_name: firstName } };
}

/**
 * Drivers of the order-operation tests (scans, finalizations and their evidence, the door's
 * calls, ID and PIN checks). They start without a trip: each test stores the trip it needs.
 */
export const orderOpsSeedDrivers = {
  scans: driver(1460, 'Harper'),
  finalization: driver(1461, 'Rowan'),
  evidence: driver(1462, 'Sawyer'),
  door: driver(1463, 'Quinn'),
  idChecks: driver(1464, 'Reese'),
  reliability: driver(1465, 'Morgan'),
  sandboxRoutes: driver(1466, 'Parker'),
  otherDriver: driver(1467, 'Skyler'),
  /** The browser journey of a finalization under a weak connection. */
  lowConnectionJourney: driver(1468, 'Emerson'),
  /** The browser journeys of writes kept through a refused session, a failed pick-up and a sign-out with deliveries not sent. */
  refusedSessionJourney: driver(1481, 'Avery'),
  secondDriverJourney: driver(1482, 'Blake'),
  pickUpJourney: driver(1483, 'Casey'),
  askedSignOutJourney: driver(1484, 'Dakota'),
} satisfies Record<string, SeedDriver>;
