import { readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Wrong PINs the customer may give before the handshake is called off (the third one calls it off). */
export const HANDSHAKE_PIN_ATTEMPTS = 3;
/** The wrong PINs given so far, by order, among the driver's per-driver state. */
const ATTEMPTS_KEY = 'handshake-pin-attempts';

/**
 * The ID checks at the door: the result of an ID verification ("/orders/{id}/idverification/result")
 * and the customer's handshake PIN ("/orders/{id}/handshakepinverification" {"pin"}): the right PIN
 * answers 200 with the order, verified; a wrong one 422 with the order, failed; the last allowed
 * wrong one 406, the handshake called off. An order already verified answers 200 as it is.
 */
export const orderIdCheckRoutes: SandboxRoutes = (api, context) => {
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
    const store = driverTrip(context, driver.id);
    const order = store.order(orderId);
    if (!order) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const body = request.body;
    if (!isObject(body) || typeof body.pin !== 'string') return reply.code(400).send({ message: '"pin" (text) is required' });
    if (order.customer_handshake_status === 'verificationCompleted') return reply.send(order);
    if (order.customer_handshake_status === 'verificationCancelled') return reply.code(406).send({ code: 'handshake-cancelled', message: 'The handshake was called off' });
    if (typeof order.customer_handshake_pin === 'string' && body.pin === order.customer_handshake_pin) {
      return reply.send(store.changeOrder(orderId, (draft) => void (draft.customer_handshake_status = 'verificationCompleted')));
    }
    const attempts = readDriverState<Record<string, number>>(context, driver.id, ATTEMPTS_KEY) ?? {};
    const wrong = (attempts[orderId] ?? 0) + 1;
    writeDriverState(context, driver.id, ATTEMPTS_KEY, { ...attempts, [orderId]: wrong });
    if (wrong >= HANDSHAKE_PIN_ATTEMPTS) {
      store.changeOrder(orderId, (draft) => void (draft.customer_handshake_status = 'verificationCancelled'));
      return reply.code(406).send({ code: 'handshake-cancelled', message: 'Too many wrong PINs' });
    }
    return reply.code(422).send(store.changeOrder(orderId, (draft) => void (draft.customer_handshake_status = 'verificationFailed')));
  });
};
