import { TRIP_STATE_KEY } from '../driver-trip';
import { driverReviewOrder, idCheckRule, idCheckTrip } from './id-check-drivers';
import { seedDriverVariant } from './drivers';
import { seedOrders } from './trips';
import type { SeedDriver, SeedJson } from './types';

const driver = (id: number, firstName: string): SeedDriver => seedDriverVariant(id, `+1555124${id}`, { first_name: firstName, last_name: 'Idscan' });

/** Drivers of the on-device ID scan, the photos for review and the mobile ID. */
export const idScanSeedDrivers = {
  /** Tests of the sandbox's signing and photo paths; each stores the trip it needs. */
  routes: driver(3220, 'Reese'),
  /** The journey of a scanned licence that leads to the signature. */
  scanToSignatureJourney: driver(3221, 'Harper'),
  /** The journey of a failed scan whose ID photos are sent for review. */
  photosJourney: driver(3222, 'Quinn'),
  /** The journey of a driver review typed in by hand, then the front photo and the signature. */
  driverReviewJourney: driver(3223, 'Rowan'),
  /** The journey of a mobile ID whose portrait does not match. */
  mobileIdJourney: driver(3224, 'Emery'),
  /** The journey of a service verdict from the delivery page to the signature. */
  serviceVerdictJourney: driver(3225, 'Sloane'),
  /** The journey of an underage verdict that offers the order's cancellation. */
  underageCancellationJourney: driver(3226, 'Arden'),
  /** The journey of a typed ID that the order's rule refuses. */
  typedIdRefusedJourney: driver(3227, 'Marlowe'),
} satisfies Record<string, SeedDriver>;

const outForDelivery = () => ({ picked_up: new Date(Date.now() - 25 * 60_000).toISOString(), out_for_delivery: new Date(Date.now() - 20 * 60_000).toISOString(), status: 'Delivery' });

/** An age-gated order out for delivery whose ID the driver scans on the phone. */
export function microblinkOrder(id: string, keys: SeedJson = {}): SeedJson {
  return {
    ...seedOrders.brooklynAlcoholOrder,
    ...outForDelivery(),
    id,
    order_code: 'MB2X',
    id_check_verifier: 'microblink',
    id_rules: [idCheckRule(['microblink'])],
    can_rescan: true,
    tags: [],
    ...keys,
  };
}

/** An age-gated order out for delivery whose ID the customer shows from a phone wallet. */
export function mobileIdOrder(id: string, keys: SeedJson = {}): SeedJson {
  return { ...microblinkOrder(id), order_code: 'AW5M', id_check_verifier: 'apple', id_rules: [idCheckRule(['google'])], ...keys };
}

export const idScanSeedStates: Record<number, Record<string, unknown>> = {
  [idScanSeedDrivers.scanToSignatureJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([microblinkOrder('ord-id3221')]) },
  [idScanSeedDrivers.photosJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([microblinkOrder('ord-id3222')]) },
  [idScanSeedDrivers.driverReviewJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([driverReviewOrder('ord-id3223')]) },
  [idScanSeedDrivers.mobileIdJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([mobileIdOrder('ord-id3224')]) },
};
