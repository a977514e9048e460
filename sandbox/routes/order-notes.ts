import { readDriverState, requireDriver, writeDriverState, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';
import { isTripHistoryOrder } from '../seed/account-tools-drivers';

/** Where a driver's order notes are kept among their per-driver state, by order. */
const NOTES_KEY = 'order-notes';
const MAX_NOTE_LENGTH = 2000;

interface StoredNote {
  text: string;
  created_at: string;
}

/**
 * Drivers' notes on the orders of their trip: GET answers the order's list as it was written
 * (oldest first, ISO "created_at"), or null for an order nobody has noted; POST {"text"} adds one.
 */
export const orderNoteRoutes: SandboxRoutes = (api, context) => {
  const notesOf = (driverId: number) => readDriverState<Record<string, StoredNote[]>>(context, driverId, NOTES_KEY) ?? {};

  api.get('/orders/:orderId/notes', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId) && !isTripHistoryOrder(driver.id, orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    return reply.send(notesOf(driver.id)[orderId] ?? null);
  });

  api.post('/orders/:orderId/notes', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const text = (request.body as { text?: unknown } | null)?.text;
    if (typeof text !== 'string' || text.length > MAX_NOTE_LENGTH) return reply.code(400).send({ message: `"text" is a text of at most ${MAX_NOTE_LENGTH} characters` });
    const notes = notesOf(driver.id);
    writeDriverState(context, driver.id, NOTES_KEY, { ...notes, [orderId]: [...(notes[orderId] ?? []), { text, created_at: new Date().toISOString() }] });
    return reply.code(201).send({});
  });
};
