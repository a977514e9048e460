import { readDriverState, requireDriver, writeDriverState, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';
import { isTripHistoryOrder } from '../seed/account-tools-drivers';

/** Where a driver's order notes are kept among their per-driver state, by order. */
const NOTES_KEY = 'order-notes';
const MAX_NOTE_LENGTH = 2000;

interface StoredNote {
  text: string;
  created_at: string;
  /** The client's key of the note, when it sent one; a note sent again under it is not added twice. */
  uuid?: string;
}

/**
 * Drivers' notes on the orders of their trip: GET answers the order's list as it was written
 * (oldest first, ISO "created_at"), or null for an order nobody has noted; POST {"text", "uuid"}
 * adds one, unless the order already has a note of that "uuid" (a retry after a lost reply), which
 * is answered as if added.
 */
export const orderNoteRoutes: SandboxRoutes = (api, context) => {
  const notesOf = (driverId: number) => readDriverState<Record<string, StoredNote[]>>(context, driverId, NOTES_KEY) ?? {};

  api.get('/orders/:orderId/notes', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId) && !isTripHistoryOrder(driver.id, orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const notes = notesOf(driver.id)[orderId];
    return reply.send(notes ? notes.map(({ text, created_at }) => ({ text, created_at })) : null);
  });

  api.post('/orders/:orderId/notes', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ message: `No order ${orderId} in your trip` });
    const { text, uuid } = (request.body as { text?: unknown; uuid?: unknown } | null) ?? {};
    if (typeof text !== 'string' || text.length > MAX_NOTE_LENGTH) return reply.code(400).send({ message: `"text" is a text of at most ${MAX_NOTE_LENGTH} characters` });
    if (uuid !== undefined && (typeof uuid !== 'string' || uuid === '' || uuid.length > 100)) return reply.code(400).send({ message: '"uuid" is a text of 1 to 100 characters' });
    const notes = notesOf(driver.id);
    const orderNotes = notes[orderId] ?? [];
    if (uuid !== undefined && orderNotes.some((note) => note.uuid === uuid)) return reply.code(201).send({});
    const note: StoredNote = { text, created_at: new Date().toISOString(), ...(uuid === undefined ? {} : { uuid }) };
    writeDriverState(context, driver.id, NOTES_KEY, { ...notes, [orderId]: [...orderNotes, note] });
    return reply.code(201).send({});
  });
};
