import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the journeys and the benchmark of the phone's own store (two tabs of the web build,
// a browser that refuses to store anything), each with a workday under way at the Williamsburg
// facility. They start without a trip: each journey stores the trip it needs.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const storageSeedDrivers = {
  /** Keeps a finalization in one tab and a note in another, closes the first, and reconnects the second. */
  twoTabsRecordsJourney: atWork(5100, 'Oakley'),
  /** Has a kept signature open in two tabs when the upload path answers again. */
  twoTabsSignatureJourney: atWork(5101, 'Peyton'),
  /** Signs in by phone in a browser whose storage refuses every write. */
  refusedStorageJourney: atWork(5102, 'Quinn'),
  /** Keeps a note and a finalization, then logs out discarding them, and reads what the browser stores. */
  discardJourney: atWork(5104, 'Sage'),
  /** Completes drop-offs online and offline while the browser's store refuses every write. */
  fullStoreDropOffJourney: atWork(8520, 'Tatum'),
  /** Retakes a kept bag photo while the first one is still going up. */
  bagPhotoRetakeJourney: atWork(8521, 'Umber'),
  /** The store benchmark's driver: signed in, it keeps and drains records in the page. */
  storeBenchmark: atWork(5103, 'Rowan'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const storageDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(storageSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
