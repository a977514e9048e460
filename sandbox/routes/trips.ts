import { readDriverState, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { driverTrip, type TripJson } from '../driver-trip';
import { ORDER_REFUSALS_KEY } from '../seed';
import { driverProfile } from '../tokens';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the per-order paths answer instead of their work for one order, keyed by the reply's error key. */
export interface OrderRefusals {
  /** The pick-up is refused: the facility is still packing. */
  packing_components_error?: { message: string };
  /** The drop-off start is refused for distance; a refusal that is not blocking gives way when the driver skips the warning. */
  dropoff_geofence_error?: { message: string; blocking: boolean; address: string };
}

export function orderRefusals(context: SandboxContext, driverId: number, orderId: string): OrderRefusals {
  return readDriverState<Record<string, OrderRefusals>>(context, driverId, ORDER_REFUSALS_KEY)?.[orderId] ?? {};
}

/** GET "/trips/v2": the driver's stored trip as it is, {} without one. */
export const tripRoutes: SandboxRoutes = (api, context) => {
  api.get('/trips/v2', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(driverTrip(context, driver.id).read() ?? {});
  });
};

function driverOf(context: SandboxContext, body: unknown): number | string {
  const driverId = isObject(body) ? body.driverId : undefined;
  if (!Number.isInteger(driverId)) return '"driverId" must be an integer';
  if (!driverProfile(context, driverId as number)) return `No driver ${String(driverId)}`;
  return driverId as number;
}

/**
 * Why a trip cannot be stored, or none: the later calls walk its bins, their orders and each
 * order's components, so each of those, when given, must be a list of objects (null is refused,
 * not stored to break the next call), and each order names itself by a text "id".
 */
function tripShapeProblem(trip: unknown): string | undefined {
  if (!isObject(trip)) return '"trip" must be a trip object or null';
  const listOfObjects = (value: unknown) => Array.isArray(value) && value.every(isObject);
  if (trip.bins === undefined) return undefined;
  if (!listOfObjects(trip.bins)) return '"trip.bins" must be a list of bin objects';
  for (const [binIndex, bin] of (trip.bins as Json[]).entries()) {
    if (bin.orders === undefined) continue;
    if (!listOfObjects(bin.orders)) return `"trip.bins[${binIndex}].orders" must be a list of order objects`;
    for (const [orderIndex, order] of (bin.orders as Json[]).entries()) {
      const at = `trip.bins[${binIndex}].orders[${orderIndex}]`;
      if (typeof order.id !== 'string') return `"${at}.id" must be a text`;
      if (order.component_data === undefined) continue;
      if (!listOfObjects(order.component_data)) return `"${at}.component_data" must be a list of component objects`;
      if (!(order.component_data as Json[]).every((entry) => Array.isArray(entry.codes) && entry.codes.every((code) => typeof code === 'string'))) return `"${at}.component_data" entries need "codes", a list of texts`;
    }
  }
  return undefined;
}

function isRefusals(value: unknown): value is OrderRefusals {
  if (!isObject(value)) return false;
  const packing = value.packing_components_error;
  const geofence = value.dropoff_geofence_error;
  const packingFits = packing === undefined || (isObject(packing) && typeof packing.message === 'string');
  const geofenceFits = geofence === undefined || (isObject(geofence) && typeof geofence.message === 'string' && typeof geofence.blocking === 'boolean' && typeof geofence.address === 'string');
  return packingFits && geofenceFits;
}

/**
 * Test-only: read or replace a driver's stored trip, change keys of one of its orders, and set the
 * refusals the per-order paths answer for an order.
 */
export const sandboxTripRoutes: SandboxRoutes = (app, context) => {
  app.get('/__sandbox/trip', async (request, reply) => {
    const driverId = Number((request.query as { driverId?: string }).driverId);
    if (!Number.isInteger(driverId) || !driverProfile(context, driverId)) return reply.code(404).send({ message: 'No such driver' });
    return { trip: driverTrip(context, driverId).read() ?? null };
  });

  /** {driverId, trip}: the trip to serve from now on; null takes it away. */
  app.put('/__sandbox/trip', async (request, reply) => {
    const driverId = driverOf(context, request.body);
    if (typeof driverId === 'string') return reply.code(400).send({ message: driverId });
    const trip = (request.body as Json).trip;
    const problem = trip === null ? undefined : tripShapeProblem(trip);
    if (problem) return reply.code(400).send({ message: problem });
    driverTrip(context, driverId).write(trip === null ? undefined : (trip as TripJson));
    return { trip };
  });

  /** {driverId, keys}: each key set on the stored order, a null value removing it. */
  app.patch('/__sandbox/trip/orders/:orderId', async (request, reply) => {
    const driverId = driverOf(context, request.body);
    if (typeof driverId === 'string') return reply.code(400).send({ message: driverId });
    const keys = (request.body as Json).keys;
    if (!isObject(keys) || 'id' in keys) return reply.code(400).send({ message: '"keys" must be an object of order keys other than "id"' });
    const { orderId } = request.params as { orderId: string };
    const order = driverTrip(context, driverId).changeOrder(orderId, (draft: Json) => {
      for (const [key, value] of Object.entries(keys)) {
        if (value === null) delete draft[key];
        else draft[key] = value;
      }
    });
    return order ? { order } : reply.code(404).send({ message: `No order ${orderId} in the trip of driver ${driverId}` });
  });

  /** {driverId, refusals}: what the pick-up and drop-off start of the order answer; {} lifts them. */
  app.put('/__sandbox/trip/orders/:orderId/refusals', async (request, reply) => {
    const driverId = driverOf(context, request.body);
    if (typeof driverId === 'string') return reply.code(400).send({ message: driverId });
    const refusals = (request.body as Json).refusals;
    if (!isRefusals(refusals)) return reply.code(400).send({ message: '"refusals" holds "packing_components_error" {message} and "dropoff_geofence_error" {message, blocking, address}' });
    const { orderId } = request.params as { orderId: string };
    const all = readDriverState<Record<string, OrderRefusals>>(context, driverId, ORDER_REFUSALS_KEY) ?? {};
    writeDriverState(context, driverId, ORDER_REFUSALS_KEY, { ...all, [orderId]: refusals });
    return { refusals };
  });
};
