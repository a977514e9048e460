import { randomInt } from 'node:crypto';
import { driverIdQuery, readDriverState, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';
import { keepUpload, readUploadForm } from '../uploads';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reads a test build's scripted ID scanner and mobile-ID reader take next, per driver and kind. */
const READS_KEY = 'id-reads';
const READ_KINDS = ['idScan', 'mobileId', 'barcode'] as const;
type ReadKind = (typeof READ_KINDS)[number];
type QueuedReads = Partial<Record<ReadKind, unknown[]>>;

const isReadKind = (value: unknown): value is ReadKind => READ_KINDS.includes(value as ReadKind);

/** Where the sandbox's code reader (`GET /__sandbox/codes?key=`) finds the ID code texted for an order. */
export const textedIdCodeKey = (orderId: string) => `id-code:${orderId}`;

/**
 * The four-digit code that customer support texts the driver once the photos of an ID are in: the
 * order's own "verification_code" when it carries one, else a fresh one that it carries from then
 * on. The completion must bring it back.
 */
function textIdCode(context: SandboxContext, order: Record<string, unknown>, phone: string): string {
  const orderId = String(order.id);
  const held = order.verification_code;
  const code = typeof held === 'string' && held !== '' ? held : String(randomInt(0, 10_000)).padStart(4, '0');
  context.db.prepare('INSERT OR REPLACE INTO login_codes (identifier, code, issued_at) VALUES (?, ?, ?)').run(textedIdCodeKey(orderId), code, Date.now());
  context.announce(`ID code texted to ${phone} for order ${orderId}: ${code}`);
  return code;
}

/**
 * The on-device ID checks' backend: the signature of a mobile-ID request
 * ("/apple-wallet/sign" {"clientRII", "flavor"} → {"token"}) and the merged photos of both sides
 * of an ID sent for review ("/orders/{id}/idverification/photo", one file "id_photo"), after
 * which the order asks for the code texted to the driver.
 */
export const idScanRoutes: SandboxRoutes = (api, context) => {
  api.post('/apple-wallet/sign', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    if (!isObject(body) || typeof body.clientRII !== 'string' || body.clientRII === '' || (body.flavor !== 'live' && body.flavor !== 'staging')) {
      return reply.code(400).send({ message: '"clientRII" (text) and "flavor" ("live" or "staging") are required' });
    }
    return reply.send({ token: `signed.${driver.id}.${Buffer.from(body.clientRII).toString('base64url')}` });
  });

  api.post('/orders/:orderId/idverification/photo', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    const store = driverTrip(context, driver.id);
    if (!store.order(orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const form = await readUploadForm(request);
    const [file, ...others] = form?.files ?? [];
    if (!file || others.length > 0 || file.field !== 'id_photo') return reply.code(422).send({ message: 'One file, under "id_photo"' });
    keepUpload(context, request, driver.id, file, orderId);
    store.changeOrder(orderId, (order) => {
      const code = textIdCode(context, order, String(driver.profile.phone ?? driver.id));
      Object.assign(order, { id_manual_verification_requested: true, verification_code: code });
    });
    return reply.code(200).send({});
  });
};

/**
 * Test-only: `PUT /__sandbox/id-reads` {driverId, kind: "idScan" | "mobileId" | "barcode", reads}
 * queues what the test build's scripted ID scanner, wallet reader or barcode scanner answers next; `POST /__sandbox/id-reads/next?driverId=&kind=`
 * takes the next one ({read}, or {} with none left); `DELETE ?driverId=` forgets them.
 */
export const sandboxIdScanRoutes: SandboxRoutes = (app, context) => {
  app.put('/__sandbox/id-reads', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || !Number.isInteger(body.driverId) || !isReadKind(body.kind) || !Array.isArray(body.reads)) {
      return reply.code(400).send({ message: '"driverId" (integer), "kind" ("idScan", "mobileId" or "barcode") and "reads" (list) are required' });
    }
    const driverId = body.driverId as number;
    const queued = readDriverState<QueuedReads>(context, driverId, READS_KEY) ?? {};
    writeDriverState(context, driverId, READS_KEY, { ...queued, [body.kind]: [...(queued[body.kind] ?? []), ...body.reads] });
    return { queued: (queued[body.kind]?.length ?? 0) + body.reads.length };
  });

  app.post('/__sandbox/id-reads/next', async (request, reply) => {
    const driverId = driverIdQuery(request);
    const { kind } = request.query as { kind?: string };
    if (typeof driverId !== 'number' || !isReadKind(kind)) return reply.code(400).send({ message: '"driverId" and "kind" are required' });
    const queued = readDriverState<QueuedReads>(context, driverId, READS_KEY) ?? {};
    const [read, ...rest] = queued[kind] ?? [];
    writeDriverState(context, driverId, READS_KEY, { ...queued, [kind]: rest });
    return read === undefined ? {} : { read };
  });

  app.delete('/__sandbox/id-reads', async (request, reply) => {
    const driverId = driverIdQuery(request);
    if (typeof driverId !== 'number') return reply.code(400).send({ message: '"driverId" is required' });
    writeDriverState(context, driverId, READS_KEY, {});
    return {};
  });
};
