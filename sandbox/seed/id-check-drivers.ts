import { TRIP_STATE_KEY } from '../driver-trip';
import { dateInDays, dateYearsAgo } from './dates';
import { seedDrivers } from './drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

const base = seedDrivers[0].profile;

function driver(id: number, firstName: string): SeedDriver {
  const phone = `+1555124${id}`;
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, first_name: firstName, last_name: 'Idcheck' } };
}

/** Drivers of the customer-ID checks at the door: the typed ID, the service-side verification and their journeys. */
export const idCheckSeedDrivers = {
  /** Tests of the typed ID's send; each stores the trip it needs. */
  manualEntry: driver(3100, 'Lane'),
  /** Tests of the service-side verification client and flow. */
  serviceCheck: driver(3101, 'Marlow'),
  /** The journey of an ID typed by hand. */
  manualEntryJourney: driver(3102, 'Tatum'),
  /** The journey of a service verdict that leads to the signature. */
  serviceVerdictJourney: driver(3103, 'Sutton'),
  /** The journey of an underage verdict on a self-serve trip. */
  underageJourney: driver(3104, 'Blair'),
  /** The journey of a verification the service never answers. */
  timedOutJourney: driver(3105, 'Ellis'),
} satisfies Record<string, SeedDriver>;

/** The one rule the seeded ID orders carry: of age for 21 today, unexpired, by any of the given capture paths. */
export function idCheckRule(verifiers: string[], allowedIdTypes: string[] = []): SeedJson {
  return {
    latest_birth_date: dateYearsAgo(21),
    earliest_expiration_date: dateInDays(0),
    allow_null_expiration: false,
    allowed_id_types: allowedIdTypes,
    allowed_issuers: [],
    name_match: null,
    verifiers,
  };
}

const outForDelivery = () => ({ picked_up: new Date(Date.now() - 25 * 60_000).toISOString(), out_for_delivery: new Date(Date.now() - 20 * 60_000).toISOString(), status: 'Delivery' });

/** An age-gated order out for delivery whose ID the driver reviews and may type in. */
export function driverReviewOrder(id: string, keys: SeedJson = {}): SeedJson {
  return {
    ...seedOrders.brooklynAlcoholOrder,
    ...outForDelivery(),
    id,
    order_code: 'DR7K',
    id_check_verifier: 'driverReview',
    id_rules: [idCheckRule(['driver_review'], ['DriversLicenseOrStateId'])],
    tags: ['useDriverReviewFlow'],
    ...keys,
  };
}

/** An age-gated order out for delivery whose ID the verification service checks. */
export function intellicheckOrder(id: string, keys: SeedJson = {}): SeedJson {
  return {
    ...seedOrders.brooklynAlcoholOrder,
    ...outForDelivery(),
    id,
    order_code: 'IC4Q',
    id_check_verifier: 'intellicheck',
    id_rules: [idCheckRule(['intellicheck'], ['id_or_license'])],
    can_rescan: true,
    tags: [],
    ...keys,
  };
}

/** A trip of the given orders in one bin; self-serve cancellation as asked. */
export function idCheckTrip(orders: SeedJson[], { selfServe = false }: { selfServe?: boolean } = {}): SeedJson {
  const [firstBin] = seedTrip.bins as SeedJson[];
  return { ...seedTrip, use_self_serve_order_cancellation: selfServe, bins: [{ ...firstBin, orders }] };
}

/** The journeys' stored trips. */
export const idCheckSeedStates: Record<number, Record<string, unknown>> = {
  [idCheckSeedDrivers.manualEntryJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([driverReviewOrder('ord-id3102')]) },
  [idCheckSeedDrivers.serviceVerdictJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([intellicheckOrder('ord-id3103')]) },
  [idCheckSeedDrivers.underageJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([intellicheckOrder('ord-id3104')], { selfServe: true }) },
  [idCheckSeedDrivers.timedOutJourney.id]: { [TRIP_STATE_KEY]: idCheckTrip([intellicheckOrder('ord-id3105')]) },
};
