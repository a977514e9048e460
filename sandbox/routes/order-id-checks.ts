import { readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Wrong PINs the customer may give before the handshake is called off (the third one calls it off). */
export const HANDSHAKE_PIN_ATTEMPTS = 3;
/** The wrong PINs given so far, by order, among the driver's per-driver state. */
const ATTEMPTS_KEY = 'handshake-pin-attempts';

type SandboxContext = Parameters<SandboxRoutes>[1];

/** The backend's verdict on one PIN for the order (which the route has found on the driver's trip), counting a wrong one. */
function judgePin(context: SandboxContext, driverId: number, orderId: string, pin: string): { status: number; body: unknown } {
  const store = driverTrip(context, driverId);
  const order: Json = store.order(orderId) ?? {};
  if (order.customer_handshake_status === 'verificationCompleted') return { status: 200, body: order };
  if (order.customer_handshake_status === 'verificationCancelled') return { status: 406, body: { code: 'handshake-cancelled', message: 'The handshake was called off' } };
  if (typeof order.customer_handshake_pin === 'string' && pin === order.customer_handshake_pin) {
    return { status: 200, body: store.changeOrder(orderId, (draft) => void (draft.customer_handshake_status = 'verificationCompleted')) };
  }
  const attempts = readDriverState<Record<string, number>>(context, driverId, ATTEMPTS_KEY) ?? {};
  const wrong = (attempts[orderId] ?? 0) + 1;
  writeDriverState(context, driverId, ATTEMPTS_KEY, { ...attempts, [orderId]: wrong });
  if (wrong >= HANDSHAKE_PIN_ATTEMPTS) {
    store.changeOrder(orderId, (draft) => void (draft.customer_handshake_status = 'verificationCancelled'));
    return { status: 406, body: { code: 'handshake-cancelled', message: 'Too many wrong PINs' } };
  }
  return { status: 422, body: store.changeOrder(orderId, (draft) => void (draft.customer_handshake_status = 'verificationFailed')) };
}

/**
 * The ID checks at the door: the result of an ID verification ("/orders/{id}/idverification/result")
 * and the customer's handshake PIN ("/orders/{id}/handshakepinverification" {"pin"}): the right PIN
 * answers 200 with the order, verified; a wrong one 422 with the order, failed; the last allowed
 * wrong one 406, the handshake called off. An order already verified answers 200 as it is. A PIN
 * sent again with the "idempotency_key" of one already judged (its reply was lost) is answered
 * as that one was, and counts no second attempt: by driver, order and key.
 */
export const orderIdCheckRoutes: SandboxRoutes = (api, context) => {
  const judgedByKey = new Map<string, { status: number; body: unknown }>();

  api.post('/orders/:orderId/idverification/result', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const body = request.body;
    if (!isObject(body) || typeof body.success !== 'boolean' || typeof body.isFallback !== 'boolean') return reply.code(400).send({ message: '"success" and "isFallback" (bools) are required' });
    recordRequest(context, 'id-verification-result', driver.id, { orderId, ...body });
    return reply.send({});
  });

  api.post('/orders/:orderId/handshakepinverification', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const body = request.body;
    if (!isObject(body) || typeof body.pin !== 'string') return reply.code(400).send({ message: '"pin" (text) is required' });
    const key = (request.query as { idempotency_key?: unknown }).idempotency_key;
    const keyed = typeof key === 'string' && key !== '' ? JSON.stringify([driver.id, orderId, key]) : undefined;
    const earlier = keyed === undefined ? undefined : judgedByKey.get(keyed);
    if (earlier) return reply.code(earlier.status).send(earlier.body);
    const verdict = judgePin(context, driver.id, orderId, body.pin);
    if (keyed !== undefined) judgedByKey.set(keyed, verdict);
    return reply.code(verdict.status).send(verdict.body);

  });
};
