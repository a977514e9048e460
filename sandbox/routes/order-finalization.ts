import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_BASE, readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxContext } from '../context';
import { seedDrivers, seedOrders, type SeedDriver, type SeedJson } from '../seed';

type Json = Record<string, unknown>;

/** The finalization paths of an order at the door, by the name the requests are recorded under. */
const FINALIZATION_PATHS = {
  standard: '/orders/:orderId/finalization/standard',
  noncontact: '/orders/:orderId/finalization/v2/noncontact',
  ageCheckbox: '/orders/:orderId/finalization/v2/agegated/checked',
} as const;
type Finalization = keyof typeof FINALIZATION_PATHS;

/** The ages that the checkbox may confirm: only outside the countries that require an ID check. */
const ID_CHECK_COUNTRIES = new Set(['us', 'ca']);

/**
 * The driver of the offline drop-off journey, with a trip of their own: the orders it
 * finalizes are nobody else's.
 */
export const finalizationSeedDriver: SeedDriver = {
  id: 1130,
  phone: '+15551230130',
  email: null,
  profile: { ...seedDrivers[0].profile, id: 1130, qor_id: 'qor-1130', phone: '+15551230130', email: 'driver.1130@example.com', first_name: 'Drew' },
};

export const finalizationSeedOrders = {
  standard: { ...seedOrders.brooklynStandardOrder, id: 'ord-7c40a1', order_code: 'D4N8', trip_priority: 1 },
  noncontact: { ...seedOrders.brooklynNonContactOrder, id: 'ord-7c40b2', order_code: 'D5P2', trip_priority: 2 },
  ageGated: { ...seedOrders.brooklynAlcoholOrder, id: 'ord-7c40c3', order_code: 'D6R7', trip_priority: 3 },
} satisfies Record<string, SeedJson>;

function seedFinalizationDriver(context: SandboxContext): void {
  const { id, phone, email, profile } = finalizationSeedDriver;
  context.db.prepare('INSERT OR IGNORE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)').run(id, phone, email, JSON.stringify(profile));
  if (readDriverState(context, id, 'trip') !== undefined) return;
  const { standard, noncontact, ageGated } = finalizationSeedOrders;
  writeDriverState(context, id, 'trip', { use_driver_return: true, bins: [{ bin_number: 1, orders: [standard, noncontact, ageGated] }] });
}

/** The way the backend expects the order to be finalized; none when the path does not fit it. */
function refusalOfWay(order: Json, finalization: Finalization): Json | undefined {
  const expected = order.non_contact_delivery === true ? 'noncontact' : order.age_gated === true ? 'ageGated' : 'standard';
  if (finalization === 'ageCheckbox') {
    if (expected !== 'ageGated') return { code: 'wrong-finalization', message: 'This order is not age-restricted' };
    if (ID_CHECK_COUNTRIES.has(String(order.country_code ?? '').toLowerCase())) return { code: 'id-check-required', message: 'The customer\'s ID must be checked' };
    return undefined;
  }
  if (expected === 'ageGated') return { code: 'id-check-required', message: 'The customer\'s ID must be checked' };
  return finalization === expected ? undefined : { code: 'wrong-finalization', message: `This order is finalized as ${expected}` };
}

/** Finalizes one of the driver's orders as the backend does; the reply and what changed. */
function finalize(context: SandboxContext, driverId: number, orderId: string, finalization: Finalization): { status: number; body: Json } {
  const trip = readDriverState<Json>(context, driverId, 'trip');
  const bins = Array.isArray(trip?.bins) ? (trip.bins as Json[]) : [];
  const order = bins.flatMap((bin) => (Array.isArray(bin.orders) ? (bin.orders as Json[]) : [])).find((entry) => entry.id === orderId);
  if (!trip || !order) return { status: 404, body: { message: 'Order not found' } };
  if (order.status === 'Finished') return { status: 409, body: { code: 'order-finished', message: 'The order is already delivered' } };
  if (order.status === 'Cancelled') return { status: 409, body: { code: 'order-cancelled', message: 'The order was cancelled' } };
  const refusal = refusalOfWay(order, finalization);
  if (refusal) return { status: 422, body: refusal };
  Object.assign(order, { status: 'Finished', finished_at: new Date().toISOString() });
  writeDriverState(context, driverId, 'trip', trip);
  return { status: 200, body: order };
}

/** Adds a fresh order, handed over in person, to the driver's trip; none without a trip. */
function addOrder(context: SandboxContext, driverId: number): Json | undefined {
  const trip = readDriverState<Json>(context, driverId, 'trip');
  const bins = Array.isArray(trip?.bins) ? (trip.bins as Json[]) : [];
  if (!trip || bins.length === 0) return undefined;
  const order = { ...finalizationSeedOrders.standard, id: `ord-${randomUUID()}` };
  bins[0].orders = [...(Array.isArray(bins[0].orders) ? bins[0].orders : []), order];
  writeDriverState(context, driverId, 'trip', trip);
  return order;
}

/**
 * The finalization of an order at the door, and two test-only paths: POST
 * /__sandbox/finalizations/orders {"driverId"} adds a fresh order to the driver's trip and
 * answers it (so each run of a journey finalizes an order of its own), and GET
 * /__sandbox/finalizations?driverId= gives every finalization the sandbox answered for the
 * driver, {"finalizations": [{"orderId", "finalization", "status"}]} in arrival order.
 */
export function registerOrderFinalization(app: FastifyInstance, context: SandboxContext): void {
  seedFinalizationDriver(context);

  void app.register(
    async (api) => {
      for (const [finalization, path] of Object.entries(FINALIZATION_PATHS) as Array<[Finalization, string]>) {
        api.post(path, async (request, reply) => {
          const driver = requireDriver(context, request, reply);
          if (!driver) return reply;
          const { orderId } = request.params as { orderId: string };
          const outcome = finalize(context, driver.id, orderId, finalization);
          recordRequest(context, 'order-finalization', driver.id, { orderId, finalization, status: outcome.status });
          return reply.code(outcome.status).send(outcome.body);
        });
      }
    },
    { prefix: API_BASE },
  );

  app.post('/__sandbox/finalizations/orders', async (request, reply) => {
    const driverId = (request.body as { driverId?: unknown } | undefined)?.driverId;
    if (!Number.isInteger(driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const order = addOrder(context, driverId as number);
    return order ? reply.code(201).send(order) : reply.code(404).send({ message: 'The driver has no trip' });
  });

  app.get('/__sandbox/finalizations', async (request, reply) => {
    const driverId = Number((request.query as { driverId?: unknown }).driverId);
    if (!Number.isInteger(driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const rows = context.db.prepare("SELECT body_json FROM recorded_requests WHERE kind = 'order-finalization' AND driver_id = ? ORDER BY id").all(driverId) as Array<{ body_json: string }>;
    return reply.code(200).send({ finalizations: rows.map((row) => JSON.parse(row.body_json) as unknown) });
  });
}
