import { TRIP_STATE_KEY } from '../driver-trip';
import { seedDriverVariant } from './drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, phone: string, firstName: string): SeedDriver {
  return seedDriverVariant(id, phone, { first_name: firstName });
}

/** A seeded order under another id, with its components in the given state (and fresh codes). */
function orderLike(order: SeedJson, id: string, codePrefix: string, componentStatus: string, extra: SeedJson = {}): SeedJson {
  const components = (order.component_data as SeedJson[]).map((entry, index) => ({
    ...entry,
    codes: (entry.codes as string[]).map((_code, unit) => `${codePrefix}${index}${unit + 1}`),
    status: componentStatus,
  }));
  return { ...order, id, component_data: components, ...extra };
}

function tripOf(orders: SeedJson[]): SeedJson {
  const [firstBin] = seedTrip.bins as SeedJson[];
  return { ...seedTrip, bins: [{ ...firstBin, orders }] };
}

const { brooklynStandardOrder, brooklynNonContactOrder } = seedOrders;

/** Drivers whose stored trips take the trip service through its cases; their state is part of `seedDriverState`. */
export const tripSeedDrivers = {
  /** Has no trip at all: the trip call answers {}. */
  emptyTrip: variant(1211, '+15551230211', 'Drew'),
  /** Every component of both orders was scanned, but neither order was marked picked up. */
  allScannedNotPickedUp: variant(1212, '+15551230212', 'Casey'),
  /** Out for delivery to two customers whose doors are too far from where the backend places the driver. */
  refusedDropoff: variant(1213, '+15551230213', 'Jesse'),
} satisfies Record<string, SeedDriver>;

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const pickedUp = { picked_up: minutesAgo(25), out_for_delivery: minutesAgo(20), status: 'Delivery' };

/** Where the per-order refusals of a driver are kept among their per-driver state. */
export const ORDER_REFUSALS_KEY = 'order-refusals';

/** Each driver's stored trip, and the refusals the per-order paths answer for their orders. */
export const tripSeedStates: Record<number, Record<string, unknown>> = {
  [tripSeedDrivers.allScannedNotPickedUp.id]: {
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-6c3101', '61', 'delivery'), orderLike(brooklynNonContactOrder, 'ord-6c3102', '62', 'delivery')]),
  },
  [tripSeedDrivers.refusedDropoff.id]: {
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-7d4101', '71', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-7d4102', '72', 'delivery', pickedUp)]),
    [ORDER_REFUSALS_KEY]: {
      'ord-7d4101': { dropoff_geofence_error: { message: 'You seem to be 600 m away from the customer.', blocking: false, address: '88 Berry St, Apt 4C, Brooklyn, NY 11249' } },
      'ord-7d4102': { dropoff_geofence_error: { message: 'You are too far away to start this drop-off.', blocking: true, address: '12 Grand St, Brooklyn, NY 11249' } },
    },
  },
};
