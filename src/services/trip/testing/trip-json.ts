// Tests only: small trip replies, shaped as GET "/trips/v2" answers them.
import { Trip } from '../../../models/trip';

type Json = Record<string, unknown>;

/** One "component_data" entry of `quantity` components in the given state. */
export function componentJson(status: string, quantity = 1): Json {
  return { quantity, codes: Array.from({ length: quantity }, (_, index) => `${1000 + index}`), types: [], return_area: 'standard', status };
}

/** An order at a Brooklyn address with the given keys; components default to one binned. */
export function orderJson(id: string, keys: Json = {}): Json {
  return {
    id,
    order_code: `C-${id}`,
    location_id: 12,
    address: { text: `${id} Main St`, full_address: `${id} Main St, Brooklyn`, latitude: 40.71, longitude: -73.96 },
    status: 'Packed',
    trip_priority: 1,
    component_data: [componentJson('binned')],
    ...keys,
  };
}

/** A trip of one bin holding the orders, centred at [longitude, latitude]. */
export function tripJson(orders: Json[], { center = [-73.96, 40.71], ...flags }: { center?: number[] } & Json = {}): Json {
  return { ...flags, bins: [{ bin_number: 1, bounds: { bbox: [], center }, orders }] };
}

export function tripOf(orders: Json[], options?: Parameters<typeof tripJson>[1]): Trip {
  return Trip.fromJson(tripJson(orders, options));
}
