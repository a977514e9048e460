import { readDriverState, writeDriverState, type SandboxContext } from '../context';

/** An order as the backend sends it; the keys the routes rely on are named, the rest pass through. */
export interface OrderJson {
  id: string;
  [key: string]: unknown;
}

export interface BinJson {
  orders?: OrderJson[];
  [key: string]: unknown;
}

/** The reply of GET "/trips/v2". */
export interface TripJson {
  bins?: BinJson[];
  [key: string]: unknown;
}

const TRIP_KEY = 'trip';

/** Reads and changes one driver's stored trip and its orders, where they sit in their bins. */
export function driverTrip(context: SandboxContext, driverId: number) {
  const read = () => readDriverState<TripJson>(context, driverId, TRIP_KEY);
  const write = (trip: TripJson | undefined) => {
    if (trip) writeDriverState(context, driverId, TRIP_KEY, trip);
    else context.db.prepare('DELETE FROM driver_state WHERE driver_id = ? AND key = ?').run(driverId, TRIP_KEY);
  };
  return {
    read,
    write,
    order: (orderId: string) => (read()?.bins ?? []).flatMap((bin) => bin.orders ?? []).find((order) => order.id === orderId),
    /** Changes the order in place and keeps the trip; answers the changed order, or none when the trip has no such order. */
    changeOrder(orderId: string, change: (order: OrderJson) => void): OrderJson | undefined {
      const trip = read();
      const order = (trip?.bins ?? []).flatMap((bin) => bin.orders ?? []).find((candidate) => candidate.id === orderId);
      if (!trip || !order) return undefined;
      change(order);
      write(trip);
      return order;
    },
  };
}
