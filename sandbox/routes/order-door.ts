/*
 * Answers a driver's requests about one order of their trip while they stand at the customer's
 * door. Each handler starts with doorCall, which finds the driver, the order and the body or sends
 * the error reply itself, so a handler that gets undefined returns at once. The handlers that take
 * input then check its fields and answer 400 before anything is stored. Changes to the order go
 * through the trip store's changeOrder, while contacts sit apart in the per-driver state, where
 * the contact check finds what an earlier contact call wrote.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { driverTrip, type OrderJson } from '../driver-trip';

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand before keys are read.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The 400 reply lists this set's entries, so a reason added here is both accepted and named in the
 * message.
 */
const CANCEL_REASONS = new Set(['LICENSE_CHECK_FAILURE', 'DP_COULD_NOT_ACCESS_CUSTOMER']);
const ACKNOWLEDGEMENTS = new Set(['NOT_VISIBLY_INTOXICATED', 'ID_MATCHES_RECIPIENT', 'NO_OBVIOUS_CONCERNS_WITH_ID']);
/**
 * The 400 messages of the contact and contact-check routes spell these two out, so a new method
 * means changing those texts too.
 */
const CONTACT_METHODS = new Set(['sms', 'voice']);
/** How close to the customer's door a drop-off counts as at the door, in metres. */
const DOOR_RADIUS_METRES = 150;
/** Where the driver's customer calls and texts go through. */
const PROXY_CUSTOMER_PHONE = '+15557659100';
/** Where the contacts the driver made are kept among their per-driver state, by order. */
const CONTACTS_KEY = 'order-contacts';

/**
 * The order is the one found before the handler ran; handlers read it, and change it by passing
 * its id to the store.
 */
interface DoorCall {
  driverId: number;
  order: OrderJson;
  store: ReturnType<typeof driverTrip>;
  body: Json;
}

/** The signed-in driver, the order of their trip the path names and the JSON body; or the reply (400, 401, 404) already sent. */
function doorCall(context: SandboxContext, request: FastifyRequest, reply: FastifyReply, { bodyless = false } = {}): DoorCall | undefined {
  // The checks run in a fixed order, driver, order, body: a malformed body for an unknown order
  // answers 404, not 400.
  const driver = requireDriver(context, request, reply);
  if (!driver) return undefined;
  const { orderId } = request.params as { orderId: string };
  const store = driverTrip(context, driver.id);
  const order = store.order(orderId);
  if (!order) {
    void reply.code(404).send({ message: `No order ${orderId} in your trip` });
    return undefined;
  }
  const body = request.body;
  // A missing body, an array or a bare value is refused here, unless the route declares that it
  // takes none.
  if (!bodyless && !isObject(body)) {
    void reply.code(400).send({ message: 'The body is a JSON object' });
    return undefined;
  }
  // A bodyless call gets an empty object, so "body" can be read without a check.
  return { driverId: driver.id, order, store, body: isObject(body) ? body : {} };
}

/** Metres between two positions on the globe (haversine). */
function metresBetween(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const a = Math.sin(toRadians(latitude2 - latitude1) / 2) ** 2 + Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * Math.sin(toRadians(longitude2 - longitude1) / 2) ** 2;
  // The earth's mean radius in metres. Two points 0.001 degrees of latitude apart on one meridian
  // come out at about 111 metres, within the door radius; 0.002 degrees gives about 222, outside
  // it.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

function contactsOf(context: SandboxContext, driverId: number): Record<string, string[]> {
  return readDriverState<Record<string, string[]>>(context, driverId, CONTACTS_KEY) ?? {};
}

/** Cancelling at the door: the order ends cancelled and what was picked up has to go back to the facility. */
function cancel(order: OrderJson): void {
  order.status = 'Cancelled';
  // Entries in any other status stay as they are; the matching ones are replaced by copies, so
  // their other fields survive.
  order.component_data = order.component_data.map((entry) => (['delivery', 'arrived', 'missing'].includes(entry.status) ? { ...entry, status: 'cancelled' } : entry));
}

/**
 * What the driver does at the door when the hand-over does not go smoothly: cancel the order, tell
 * why a drop-off acknowledgement is refused, call or text the customer through the masked line
 * (and ask whether that contact reached the backend), check the distance to the door, and read
 * the back office's instructions.
 */
export const orderDoorRoutes: SandboxRoutes = (api, context) => {
  api.post('/orders/:orderId/cancel', async (request, reply) => {
    const call = doorCall(context, request, reply);
    if (!call) return reply;
    const { secondary_cancel_reason_key: reason, cancel_comment: comment } = call.body;
    // The comment must be sent, even if null: leaving the key out gives undefined, which is
    // refused.
    if (typeof reason !== 'string' || !CANCEL_REASONS.has(reason) || !(comment === null || typeof comment === 'string')) {
      return reply.code(400).send({ message: `"secondary_cancel_reason_key" is one of ${[...CANCEL_REASONS].join(', ')}; "cancel_comment" a text or null` });
    }
    // A closed order is not cancelled again, so repeating a successful cancel answers 409.
    if (call.order.status === 'Finished' || call.order.status === 'Cancelled') return reply.code(409).send({ code: 'order-closed', message: `The order is already ${call.order.status}` });
    return reply.send(call.store.changeOrder(call.order.id, cancel));
  });

  api.post('/orders/:orderId/dropoff-event', async (request, reply) => {
    const call = doorCall(context, request, reply);
    if (!call) return reply;
    if (call.body.event_type !== 'REJECT_DROPOFF_ACKNOWLEDGEMENT' || !ACKNOWLEDGEMENTS.has(String(call.body.acknowledgement_type))) {
      return reply.code(400).send({ message: `"event_type" is REJECT_DROPOFF_ACKNOWLEDGEMENT; "acknowledgement_type" one of ${[...ACKNOWLEDGEMENTS].join(', ')}` });
    }
    // The event is recorded for the driver; the order itself does not change.
    recordRequest(context, 'dropoff-event', call.driverId, { orderId: call.order.id, ...call.body });
    return reply.send({});
  });

  api.post('/orders/:orderId/contact', async (request, reply) => {
    const call = doorCall(context, request, reply);
    if (!call) return reply;
    const method = call.body.method;
    if (typeof method !== 'string' || !CONTACT_METHODS.has(method)) return reply.code(400).send({ message: '"method" is "sms" or "voice"' });
    const contacts = contactsOf(context, call.driverId);
    // Appends to this order's list and keeps the other orders' lists: {A: [sms]} and a call about
    // A become {A: [sms, voice]}. Repeats are kept.
    writeDriverState(context, call.driverId, CONTACTS_KEY, { ...contacts, [call.order.id]: [...(contacts[call.order.id] ?? []), method] });
    return reply.send({});
  });

  api.post('/orders/:orderId/contact-check', async (request, reply) => {
    const call = doorCall(context, request, reply);
    if (!call) return reply;
    const method = call.body.contact_type;
    if (typeof method !== 'string' || !CONTACT_METHODS.has(method)) return reply.code(400).send({ message: '"contact_type" is "sms" or "voice"' });
    // Looks for the method asked about on this order alone, so a text does not satisfy a check for
    // a call.
    const exists = (contactsOf(context, call.driverId)[call.order.id] ?? []).includes(method);
    return reply.send({ exists, message: exists ? null : method === 'voice' ? 'Please call the customer before you go on.' : 'Please text the customer before you go on.' });
  });

  api.post('/orders/:orderId/proxy-session', async (request, reply) => {
    const call = doorCall(context, request, reply);
    if (!call) return reply;
    const driverPhone = call.body.driver_direct_phone;
    if (typeof driverPhone !== 'string' || driverPhone === '') return reply.code(400).send({ message: '"driver_direct_phone" is required' });
    // Each request writes a new session id, built from the order id and the current milliseconds,
    // and puts the masked line in place of the order's customer phone.
    const order = call.store.changeOrder(call.order.id, (draft) => {
      draft.proxy_session_sid = `PS-${draft.id}-${Date.now()}`;
      draft.customer_phone = PROXY_CUSTOMER_PHONE;
      draft.driver_phone = driverPhone;
    });
    // The null fallbacks keep all three keys in the JSON, which would drop undefined values.
    return reply.send({ customer_phone: order?.customer_phone ?? null, driver_phone: order?.driver_phone ?? null, proxy_session_sid: order?.proxy_session_sid ?? null });
  });

  api.post('/orders/:orderId/geofence-check', async (request, reply) => {
    const call = doorCall(context, request, reply);
    if (!call) return reply;
    const { driver_latitude: latitude, driver_longitude: longitude } = call.body;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return reply.code(400).send({ message: '"driver_latitude" and "driver_longitude" are numbers' });
    const address = isObject(call.order.address) ? call.order.address : {};
    // Number also accepts coordinates stored as text. A missing one becomes NaN, which fails the
    // comparison below, so "valid" is false and "distance" is serialised as null.
    const distance = metresBetween(latitude, longitude, Number(address.latitude), Number(address.longitude));
    // The unrounded distance decides: 150.04 metres is reported as 150 but is not valid.
    return reply.send({ valid: distance <= DOOR_RADIUS_METRES, distance: Math.round(distance * 10) / 10 });
  });

  api.get('/orders/:orderId/backoffice', async (request, reply) => {
    // A GET carries no JSON body, so the body check is switched off.
    const call = doorCall(context, request, reply, { bodyless: true });
    if (!call) return reply;
    return reply.send({ special_instructions: call.order.special_instructions ?? null });
  });
};
