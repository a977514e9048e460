import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver, type SandboxContext, type SandboxRoutes } from '../context';
import { driverTrip, type OrderJson } from '../driver-trip';
import { orderRefusals } from './trips';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The proxy line the customer's calls and texts go through while the order is out for delivery. */
const PROXY_DRIVER_PHONE = '+15557659000';

interface OrderCall {
  driverId: number;
  orderId: string;
  store: ReturnType<typeof driverTrip>;
}

/** The signed-in driver and the order of their trip the path names, or the reply (401, 404) already sent. */
function orderCall(context: SandboxContext, request: FastifyRequest, reply: FastifyReply): OrderCall | undefined {
  const driver = requireDriver(context, request, reply);
  if (!driver) return undefined;
  const { orderId } = request.params as { orderId: string };
  const store = driverTrip(context, driver.id);
  if (!store.order(orderId)) {
    void reply.code(404).send({ message: `No order ${orderId} in your trip` });
    return undefined;
  }
  return { driverId: driver.id, orderId, store };
}

/** An order cannot leave the facility while one of its components still sits in its bin. */
function binnedComponentRefusal(order: OrderJson): { message: string } | undefined {
  const binned = order.component_data.filter((entry) => entry.status === 'binned').reduce((count, entry) => count + entry.codes.length, 0);
  if (binned === 0) return undefined;
  return { message: `${binned} component${binned === 1 ? ' is' : 's are'} still in the bin: scan every component before picking the order up` };
}

/** A pick-up keeps the time of the first one. */
function markPickedUp(order: OrderJson): void {
  order.picked_up ??= new Date().toISOString();
}

/** Out for delivery: the order's status, and a proxy session for the customer's calls when it has none yet. */
function markOutForDelivery(order: OrderJson): void {
  order.out_for_delivery ??= new Date().toISOString();
  order.status = 'Delivery';
  order.proxy_session_sid ??= `PS-${order.id}`;
  order.driver_phone ??= PROXY_DRIVER_PHONE;
}

/** One object of a PATCH body applied to the order: flags that stand for a moment become its time, the rest is kept as sent. */
function applyKeys(order: OrderJson, keys: Json): void {
  // The scanned ID's data ("id_scan": true with its fields) becomes the order's scanned ID.
  if (keys.id_scan === true) {
    order.id_scan = { ...keys };
    return;
  }
  for (const [key, value] of Object.entries(keys)) {
    if (key === 'picked_up' && value === true) markPickedUp(order);
    else if (key === 'picked_up' && value === false) delete order.picked_up;
    else if (key === 'out_for_delivery' && value === true) markOutForDelivery(order);
    else if (key !== 'verification_code_entered') order[key] = value;
  }
}

/** A PATCH body is one object or a list of them; none may change the id. */
function patchObjects(body: unknown): Json[] | undefined {
  const objects = Array.isArray(body) ? body : [body];
  return objects.every((entry) => isObject(entry) && !('id' in entry)) ? (objects as Json[]) : undefined;
}

/**
 * The manual ID verification is completed only with the code the customer showed: the PATCH that
 * sets "id_manual_verification_completed" carries the typed code as "verification_code_entered",
 * which must be the order's. The code itself is checked, never kept.
 */
function refusesVerification(order: OrderJson, objects: Json[]): boolean {
  const completing = objects.some((keys) => keys.id_manual_verification_completed === true || 'verification_code_entered' in keys);
  if (!completing) return false;
  const entered = objects.find((keys) => 'verification_code_entered' in keys)?.verification_code_entered;
  return typeof order.verification_code !== 'string' || order.verification_code === '' || entered !== order.verification_code;
}

function isStartDropoffBody(body: unknown): body is { latitude: number; longitude: number; skip_geofence_warning: boolean } {
  return isObject(body) && typeof body.latitude === 'number' && typeof body.longitude === 'number' && typeof body.skip_geofence_warning === 'boolean';
}

/** Picking an order up at the facility, its changes by PATCH (out for delivery among them), and the start of its drop-off at the door. */
export const orderProgressRoutes: SandboxRoutes = (api, context) => {
  api.post('/orders/:orderId/pick-up', async (request, reply) => {
    const call = orderCall(context, request, reply);
    if (!call) return reply;
    const refusal = orderRefusals(context, call.driverId, call.orderId).packing_components_error;
    if (refusal) return reply.code(422).send({ packing_components_error: refusal });
    const stillBinned = binnedComponentRefusal(call.store.order(call.orderId) as OrderJson);
    if (stillBinned) return reply.code(422).send({ packing_components_error: stillBinned });
    return reply.code(200).send(call.store.changeOrder(call.orderId, markPickedUp));
  });

  api.patch('/orders/:orderId', async (request, reply) => {
    const call = orderCall(context, request, reply);
    if (!call) return reply;
    const objects = patchObjects(request.body);
    if (!objects) return reply.code(400).send({ message: 'The body is an object of order keys, or a list of them, without "id"' });
    if (refusesVerification(call.store.order(call.orderId) as OrderJson, objects)) return reply.code(422).send({ code: 'invalid-verification-code', message: 'The verification code does not match' });
    return reply.code(200).send(call.store.changeOrder(call.orderId, (order) => objects.forEach((keys) => applyKeys(order, keys))));
  });

  api.post('/orders/:orderId/start-dropoff', async (request, reply) => {
    const call = orderCall(context, request, reply);
    if (!call) return reply;
    const body = request.body;
    if (!isStartDropoffBody(body)) return reply.code(400).send({ message: '"latitude" and "longitude" (numbers) and "skip_geofence_warning" (bool) are required' });
    const refusal = orderRefusals(context, call.driverId, call.orderId).dropoff_geofence_error;
    if (refusal && (refusal.blocking || !body.skip_geofence_warning)) return reply.code(422).send({ dropoff_geofence_error: refusal });
    return reply.code(200).send(call.store.changeOrder(call.orderId, (order) => void (order.dropoff_started = true)));
  });
};
