import { CustomerHandshakeStatus } from '../../models/customer-handshake-status';
import { HandshakePinInputErrorType } from '../../models/handshake-pin-input-error-type';
import { isJsonMap } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { errorReplyOf } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { replaceFromReply } from './order-evidence';
import type { OrderOperationsHost } from './order-operations-host';
import { orderPath } from './order-path';
import { OrderNotInTrip } from './order-not-in-trip';

// The backend's verdict on the customer's handshake PIN, and the key that keeps a PIN sent again from counting twice.

const report = (error: unknown) => TessaryMonitor.reportError(error);

/**
 * The duplicate key of each order's PIN still without a verdict: the same PIN sent again after a
 * reply that never came (the driver's "Retry") carries the same key, so the backend answers it as
 * it judged the first and counts no second wrong attempt. A verdict spends the key.
 */
const unjudgedPins = new WeakMap<OrderOperationsHost, Map<string, { pin: string; key: string }>>();

function pinKeyOf(host: OrderOperationsHost, orderId: string, pin: string): string {
  const byOrder = unjudgedPins.get(host) ?? new Map<string, { pin: string; key: string }>();
  unjudgedPins.set(host, byOrder);
  const unjudged = byOrder.get(orderId);
  if (unjudged?.pin === pin) return unjudged.key;
  const key = globalThis.crypto.randomUUID();
  byOrder.set(orderId, { pin, key });
  return key;
}

/**
 * Checks the PIN the customer gave for the handshake. The backend decides: accepted (none),
 * wrong (invalidPin, the reply's order replacing ours when it sends one), called off after too many
 * (cancelled, at once on the phone too), or it could not be asked (serverError). The PIN goes
 * only in the request body; its duplicate key (see `unjudgedPins`) in the query.
 */
export async function validateHandshakePin(host: OrderOperationsHost, orderId: string, pin: string): Promise<HandshakePinInputErrorType> {
  let verdict: HandshakePinInputErrorType;
  try {
    const order = host.order(orderId);
    if (order.customerHandshakeStatus === CustomerHandshakeStatus.verificationCompleted) return HandshakePinInputErrorType.none;
    const queryParameters = { idempotency_key: pinKeyOf(host, orderId, pin) };
    const reply = await TessaryApi.post(orderPath(orderId, '/handshakepinverification'), { data: { pin }, queryParameters });
    await replaceFromReply(host, orderId, reply.data);
    verdict = HandshakePinInputErrorType.none;
  } catch (error) {
    verdict = await handshakeFailure(host, orderId, error);
  }
  if (verdict !== HandshakePinInputErrorType.serverError) unjudgedPins.get(host)?.delete(orderId);
  return verdict;
}

async function handshakeFailure(host: OrderOperationsHost, orderId: string, error: unknown): Promise<HandshakePinInputErrorType> {
  const reply = errorReplyOf(error);
  if (reply?.status === 422) {
    if (isJsonMap(reply.data) && Object.keys(reply.data).length > 0) await replaceFromReply(host, orderId, reply.data);
    return HandshakePinInputErrorType.invalidPin;
  }
  if (reply?.status === 406) {
    const order = host.orders.find((candidate) => candidate.id === orderId);
    if (order) order.customerHandshakeStatus = CustomerHandshakeStatus.verificationCancelled;
    host.notifyListeners();
    return HandshakePinInputErrorType.cancelled;
  }
  if (isAxiosError(error)) return HandshakePinInputErrorType.serverError;
  // The look-up has reported a missing order itself.
  if (!(error instanceof OrderNotInTrip)) await report(error);
  return HandshakePinInputErrorType.unknown;
}
