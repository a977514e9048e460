import { driverIdQuery, readDriverState, requireDriver, writeDriverState, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where the scripts of the verifications are kept among a driver's state, by order. */
const SCRIPTS_KEY = 'id-verification-scripts';
/** The verifications sent, by guid, among a driver's state. */
const SENT_KEY = 'id-verifications-sent';

/** How an order's verification answers: "not ready" a number of times (or for ever), then a status and a verdict. */
export interface VerificationScript {
  /** How many looks are answered 202 before the verdict; -1 answers 202 for ever. */
  pending: number;
  /** The status of the answer after them: 200 with the verdict, or an error status (512 the service down). */
  status: number;
  verdict?: Json;
}

/** Photos in Base64 run to megabytes. */
const PHOTO_BODY_LIMIT = 25 * 1024 * 1024;

const monthDayYear = (date: Date) => `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;

/** The service's verdict on an adult's valid licence, as it reads one that passes. */
export function validVerdict(keys: Json = {}): Json {
  const now = new Date();
  return {
    state: 'valid',
    isUnderage: false,
    isExpired: false,
    isDriverNameMatch: false,
    canRescan: false,
    fullName: 'Dana Customer',
    fullAddress: '88 Berry St, Brooklyn, NY, 11249',
    birthday: monthDayYear(new Date(now.getFullYear() - 30, 0, 31)),
    expirationDate: monthDayYear(new Date(now.getFullYear() + 4, 0, 31)),
    transactionId: 'txn-sandbox',
    ...keys,
  };
}

const DEFAULT_SCRIPT: VerificationScript = { pending: 1, status: 200 };

/**
 * The verification service as the backend relays it: a capture is taken (200 with a guid), its
 * verdict looked at by guid (202 until ready, then 200 with the verdict), each order's answers
 * scripted by the tests. Nothing of the capture is kept but its guid and order.
 */
export const idVerificationRoutes: SandboxRoutes = (api, context) => {
  api.post('/orders/:orderId/idverification', { bodyLimit: PHOTO_BODY_LIMIT }, async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const body = request.body;
    const fields = ['barcodeData', 'frontImage', 'backImage', 'idType'];
    if (!isObject(body) || !fields.every((field) => field in body && (body[field] === null || typeof body[field] === 'string'))) {
      return reply.code(400).send({ message: '"barcodeData", "frontImage", "backImage" and "idType" (texts or null) are required' });
    }
    const sent = readDriverState<Record<string, { orderId: string; looks: number }>>(context, driver.id, SENT_KEY) ?? {};
    const guid = `g-${orderId}-${Object.keys(sent).length + 1}`;
    writeDriverState(context, driver.id, SENT_KEY, { ...sent, [guid]: { orderId, looks: 0 } });
    return reply.send({ guid });
  });

  api.get('/orders/:orderId/idverification/results', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    const { guid } = request.query as { guid?: string };
    const sent = readDriverState<Record<string, { orderId: string; looks: number }>>(context, driver.id, SENT_KEY) ?? {};
    const verification = guid === undefined ? undefined : sent[guid];
    if (!verification || verification.orderId !== orderId) return reply.code(404).send({ message: `No verification ${String(guid)} for order ${orderId}` });
    writeDriverState(context, driver.id, SENT_KEY, { ...sent, [guid!]: { ...verification, looks: verification.looks + 1 } });
    const script = readDriverState<Record<string, VerificationScript>>(context, driver.id, SCRIPTS_KEY)?.[orderId] ?? DEFAULT_SCRIPT;
    if (script.pending < 0 || verification.looks < script.pending) return reply.code(202).send({});
    if (script.status !== 200) return reply.code(script.status).send({ message: 'The ID verification service failed' });
    const verdict = validVerdict(script.verdict);
    // The backend keeps whether another ID may be checked on the order itself.
    driverTrip(context, driver.id).changeOrder(orderId, (order) => void (order.can_rescan = verdict.canRescan !== false));
    return reply.send(verdict);
  });
};

/** Test-only: PUT "/__sandbox/id-verification/:orderId" {driverId, pending?, status?, verdict?} scripts how an order's verification answers. */
export const sandboxIdVerificationRoutes: SandboxRoutes = (app, context) => {
  app.put('/__sandbox/id-verification/:orderId', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || !Number.isInteger(body.driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const driverId = body.driverId as number;
    const { orderId } = request.params as { orderId: string };
    const script: VerificationScript = {
      pending: Number.isInteger(body.pending) ? (body.pending as number) : DEFAULT_SCRIPT.pending,
      status: Number.isInteger(body.status) ? (body.status as number) : 200,
      verdict: isObject(body.verdict) ? body.verdict : undefined,
    };
    const scripts = readDriverState<Record<string, VerificationScript>>(context, driverId, SCRIPTS_KEY) ?? {};
    writeDriverState(context, driverId, SCRIPTS_KEY, { ...scripts, [orderId]: script });
    return { script };
  });

  app.delete('/__sandbox/id-verification', async (request, reply) => {
    const driverId = driverIdQuery(request);
    if (typeof driverId !== 'number') return reply.code(400).send({ message: '"driverId" is required' });
    writeDriverState(context, driverId, SCRIPTS_KEY, {});
    writeDriverState(context, driverId, SENT_KEY, {});
    return {};
  });
};
