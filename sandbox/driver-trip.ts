import { readDriverState, writeDriverState, type SandboxContext } from './context';

/**
 * The trip records as the backend sends them (GET "/trips/v2"). The keys every route may rely on
 * are named; the many optional ones of an order (ID rules, tips, tags...) pass through as they are.
 */
export interface ComponentJson {
  quantity: number;
  codes: string[];
  types: string[];
  return_area: string;
  status: string;
  [key: string]: unknown;
}

export interface OrderJson {
  id: string;
  order_code: string;
  location_id: number;
  bin_number: number;
  status: string;
  component_data: ComponentJson[];
  [key: string]: unknown;
}

export interface BinJson {
  bin_number: number;
  orders: OrderJson[];
  [key: string]: unknown;
}

export interface TripJson {
  bins: BinJson[];
  [key: string]: unknown;
}

/** Where a driver's current trip is kept among their per-driver state. */
export const TRIP_STATE_KEY = 'trip';

/** A change to a record: either edit the copy it is given in place, or answer a new record. */
export type RecordChange<T> = (draft: T) => T | void;

export interface DriverTrip {
  /** The driver's current trip, or none. */
  read(): TripJson | undefined;
  /** Replaces the trip; none takes it away. */
  write(trip: TripJson | undefined): void;
  /** Changes the trip and keeps the result; answers it, or none (and changes nothing) without a trip. */
  change(change: RecordChange<TripJson>): TripJson | undefined;
  /** The order of the current trip with that id, in whichever bin it sits. */
  order(orderId: string): OrderJson | undefined;
  /** Every order of the current trip, bin after bin. */
  orders(): OrderJson[];
  /** Changes one order where it sits and keeps the trip; answers the order, or none when the trip has no such order. */
  changeOrder(orderId: string, change: RecordChange<OrderJson>): OrderJson | undefined;
}

const applyChange = <T>(record: T, change: RecordChange<T>): T => {
  const draft = structuredClone(record);
  return change(draft) ?? draft;
};

/** Reads, changes and writes one driver's current trip and its orders. */
export function driverTrip(context: SandboxContext, driverId: number): DriverTrip {
  const read = () => readDriverState<TripJson>(context, driverId, TRIP_STATE_KEY);
  const write = (trip: TripJson | undefined) => {
    if (trip) writeDriverState(context, driverId, TRIP_STATE_KEY, trip);
    else context.db.prepare('DELETE FROM driver_state WHERE driver_id = ? AND key = ?').run(driverId, TRIP_STATE_KEY);
  };
  // A trip stored without bins, or a bin without orders, holds no orders.
  const orders = () => (read()?.bins ?? []).flatMap((bin) => bin.orders ?? []);

  return {
    read,
    write,
    orders,
    order: (orderId) => orders().find((order) => order.id === orderId),
    change(change) {
      const trip = read();
      if (!trip) return undefined;
      const changed = applyChange(trip, change);
      write(changed);
      return changed;
    },
    changeOrder(orderId, change) {
      const trip = read();
      const bin = (trip?.bins ?? []).find((candidate) => (candidate.orders ?? []).some((order) => order.id === orderId));
      if (!trip || !bin) return undefined;
      const index = bin.orders.findIndex((order) => order.id === orderId);
      const changed = applyChange(bin.orders[index], change);
      bin.orders[index] = changed;
      write(trip);
      return changed;
    },
  };
}
