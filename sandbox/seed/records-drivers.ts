import { seedDrivers } from './drivers';
import type { SeedDriver } from './types';

const base = seedDrivers[0].profile;

function driver(id: number, firstName: string): SeedDriver {
  const phone = `+1555123${id}`;
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, first_name: firstName } };
}

/**
 * Drivers of the tests and journeys of what the phone keeps and re-sends (uploads sent again,
 * records the backend refused, the handshake PIN sent again, the sign-out question). They start
 * without a trip: each test stores the trip it needs.
 */
export const recordsSeedDrivers = {
  uploads: driver(5200, 'Ainsley'),
  handshake: driver(5201, 'Bellamy'),
  refusals: driver(5202, 'Carden'),
  signOut: driver(5203, 'Darby'),
  keptEvidence: driver(5204, 'Ellery'),
  /** The browser journey of a kept finalization the backend refused. */
  refusedJourney: driver(5210, 'Finley'),
  /** The browser journey of ID data and a signature meeting a 500. */
  keptEvidenceJourney: driver(5211, 'Gray'),
  /** The browser journey of the sign-out question. */
  signOutJourney: driver(5212, 'Hollis'),
  /** The browser journey of a kept finalization refused while the driver is on the next order. */
  refusedElsewhereJourney: driver(8560, 'Indra'),
} satisfies Record<string, SeedDriver>;
