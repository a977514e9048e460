/*
 * Lets a driver list, book, request and drop blocks of working hours. A driver's blocks are one
 * array in the driver state, seeded on first use, and an action changes the kind of one block and
 * writes the array back. Booking moves a block from "open" to "booked" and dropping moves it back;
 * requesting moves it from "requestable" to "requested" and withdrawing reverses that. Malformed
 * queries and drop bodies get a 422, while an action that cannot be done gets a 200 whose entry
 * holds the error. The reset deletes the stored state.
 */
import type { FastifyReply } from 'fastify';
import { driverIdQuery, readDriverState, requireDriver, writeDriverState, type AuthenticatedDriver, type SandboxContext, type SandboxRoutes } from '../context';
import { driverProfile } from '../tokens';
import { HOLIDAY_STATE_KEY } from './holiday-pay';
import { seedScheduleBlocks, type ScheduleBlock } from '../seed/shifts';

type Json = Record<string, unknown>;

/**
 * Blocks are read, written and reset under this one key.
 */
export const SCHEDULE_STATE_KEY = 'schedule';
/**
 * The query names delivery methods by text, while blocks carry these numbers.
 */
const METHOD_IDS: Record<string, number> = { car: 1, bike: 2, foot: 3, moped: 4 };
/** Reasons a driver may give for dropping hours; the backend also sends ones without an id to use. */
export const DROP_REASONS = [
  { id: 3, reasonText: 'Family emergency', reasonCode: 'family_emergency' },
  { id: 5, reasonText: 'Vehicle trouble', reasonCode: 'vehicle_trouble' },
  { id: -1, reasonText: 'Other', reasonCode: null },
];
/** An ISO 8601 instant in UTC, with up to microseconds, as the app sends its range bounds. */
const UTC_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?Z$/;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A driver's blocks; seeded from the profile on the first call after a reset. */
function blocksOf(context: SandboxContext, driver: AuthenticatedDriver): ScheduleBlock[] {
  // An empty stored array is truthy and is returned as it is; seeding happens when there is no
  // stored state.
  const stored = readDriverState<ScheduleBlock[]>(context, driver.id, SCHEDULE_STATE_KEY);
  if (stored) return stored;
  const seeded = seedScheduleBlocks(driver.profile);
  // Stored at once, so that later calls work on the same blocks and do not seed them anew.
  writeDriverState(context, driver.id, SCHEDULE_STATE_KEY, seeded);
  return seeded;
}

/**
 * The comparisons are strict, so blocks that merely touch do not clash: for 10:00 to 12:00 and
 * 12:00 to 14:00, 12:00 < 12:00 is false. The end is taken from dartEndTime, not endTime.
 */
const overlaps = (a: ScheduleBlock, b: ScheduleBlock) => Date.parse(a.startTime) < Date.parse(b.dartEndTime) && Date.parse(b.startTime) < Date.parse(a.dartEndTime);

/** A block as GET "/driver-scheduling/shifts/enhanced" answers it; open hours that clash with booked ones are overlapping. */
function shiftJson(block: ScheduleBlock, booked: ScheduleBlock[]): Json {
  // Just these two kinds can be reported as overlapping. A "requested" block comes out as
  // available, mustRequest and requestedByMe true, with assignedToMe and overlapping false.
  const open = block.kind === 'open' || block.kind === 'requestable';
  return {
    shiftId: block.shiftId,
    shiftRequestId: block.shiftRequestId,
    startTime: block.startTime,
    dartStartTime: block.startTime,
    endTime: block.endTime,
    dartEndTime: block.dartEndTime,
    displayStartTime: block.startTime,
    displayEndTime: block.endTime,
    locationId: block.locationId,
    locationName: block.locationName,
    deliveryMethodId: block.deliveryMethodId,
    assignedToMe: block.kind === 'booked',
    overlapping: open && booked.some((other) => other !== block && overlaps(block, other)),
    available: block.kind !== 'booked',
    mustRequest: block.kind === 'requestable' || block.kind === 'requested',
    requestedByMe: block.kind === 'requested',
  };
}

/**
 * For input of the wrong shape; a well-formed action that fails goes through actionReply.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(422).send({ message, code: 'invalid-data' });
}

/** The one entry an action's reply carries. */
function actionReply(reply: FastifyReply, success: boolean, error?: string): FastifyReply {
  // The status is 200 on failure too, so a caller has to look at success.
  return reply.code(200).send({ shifts: [success ? { success: true } : { success: false, error }] });
}

/**
 * "12" becomes 12. A missing locationId becomes NaN, which equals nothing, so no block matches.
 */
const locationIdOf = (query: unknown) => Number((query as Json).locationId);

/** Books or requests the block named by the body's one entry (a top-level array): it must still be open, and of the kind the path takes. */
function takeBlock(context: SandboxContext, driver: AuthenticatedDriver, query: unknown, body: unknown, from: 'open' | 'requestable'): { error?: string } {
  // A wrong shape comes back as an error text like the other failures, so the caller answers it
  // with a 200 entry and not a 422.
  if (!Array.isArray(body) || body.length !== 1 || !isObject(body[0])) return { error: 'The body must be an array of one shift' };
  const { startTime, endTime, deliveryMethodId } = body[0];
  const blocks = blocksOf(context, driver);
  // Location, start, end and method must all be equal. Times are compared as texts, so the same
  // instant written in another way does not match; the app must send back what the list gave it.
  const block = blocks.find((candidate) => candidate.locationId === locationIdOf(query) && candidate.startTime === startTime && candidate.endTime === endTime && candidate.deliveryMethodId === deliveryMethodId);
  // An unknown block and one of another kind get the same answer. This is what refuses a second
  // booking: the block is "booked" by then and no longer "open".
  if (!block || block.kind !== from) return { error: 'These hours are no longer available' };
  block.kind = from === 'open' ? 'booked' : 'requested';
  // Derives the id that withdrawing the request needs: shiftId 42 gives 1000042.
  if (block.kind === 'requested') block.shiftRequestId = block.shiftId + 1_000_000;
  // The block is an element of this array, so writing the array stores the new kind.
  writeDriverState(context, driver.id, SCHEDULE_STATE_KEY, blocks);
  return {};
}

export const scheduleRoutes: SandboxRoutes = (api, context) => {
  api.get('/driver-scheduling/shifts/enhanced', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { startTime, endTime, locationIds, deliveryMethodPreferences } = request.query as Json;
    if (typeof startTime !== 'string' || typeof endTime !== 'string' || !UTC_INSTANT.test(startTime) || !UTC_INSTANT.test(endTime)) {
      return refuse(reply, '"startTime" and "endTime" must be UTC instants');
    }
    if (typeof locationIds !== 'string' || typeof deliveryMethodPreferences !== 'string') return refuse(reply, '"locationIds" and "deliveryMethodPreferences" are texts joined with ","');
    // Drops empty parts before Number, which would turn "" into 0. "12,,17" gives 12 and 17, and
    // an empty text gives no locations and so no shifts.
    const locations = new Set(locationIds.split(',').filter(Boolean).map(Number));
    // An unknown name becomes undefined, which matches no numeric method id and so is ignored.
    const methods = new Set(deliveryMethodPreferences.split(',').map((method) => METHOD_IDS[method]));
    const from = Date.parse(startTime);
    const to = Date.parse(endTime);
    const blocks = blocksOf(context, driver);
    // Taken from the whole schedule and not from the shown part, so that open hours are marked as
    // overlapping even when the booked ones lie outside the asked locations or range.
    const booked = blocks.filter((block) => block.kind === 'booked');
    const shown = blocks.filter((block) => {
      const start = Date.parse(block.startTime);
      // Hours the driver has booked or requested are listed whatever their method; the method
      // filter applies to the rest.
      const offered = block.kind === 'booked' || block.kind === 'requested' || methods.has(block.deliveryMethodId);
      // Just the start is compared, with both bounds included. A block that began before the range
      // is left out even if it runs into it.
      return locations.has(block.locationId) && start >= from && start <= to && offered;
    });
    return reply.code(200).send({ success: true, message: '', shifts: shown.map((block) => shiftJson(block, booked)) });
  });

  api.post('/driver-scheduling/shifts', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // The last argument is the kind the block must have now, and it also decides the kind it gets:
    // "open" leads to "booked".
    const { error } = takeBlock(context, driver, request.query, request.body, 'open');
    return actionReply(reply, error === undefined, error);
  });

  api.post('/driver-scheduling/shifts/requests', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { error } = takeBlock(context, driver, request.query, request.body, 'requestable');
    return actionReply(reply, error === undefined, error);
  });

  api.delete('/driver-scheduling/shifts', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    // Stays undefined unless the body lists exactly one object, so the code below can rely on a
    // single entry.
    const entry = isObject(body) && Array.isArray(body.shifts) && body.shifts.length === 1 && isObject(body.shifts[0]) ? body.shifts[0] : undefined;
    // The first test is implied by the second, but it lets TypeScript treat body as an object
    // further down.
    if (!isObject(body) || !entry) return refuse(reply, 'The body must name one shift');
    // The driver may send -1 or a non-negative id from the list: 3 and 5 pass, 4 and a missing
    // code do not. The reason is checked but not stored.
    const known = body.reasonCode === -1 || DROP_REASONS.some((reason) => reason.id === body.reasonCode && reason.id >= 0);
    if (!known) return refuse(reply, '"reasonCode" must be -1 or the id of a drop reason');
    const blocks = blocksOf(context, driver);
    // The shift id alone is not enough; the location and both times must agree with it.
    const block = blocks.find((candidate) => candidate.shiftId === entry.shiftId && candidate.locationId === locationIdOf(request.query) && candidate.startTime === entry.startTime && candidate.endTime === entry.endTime);
    if (!block || block.kind !== 'booked') return actionReply(reply, false, 'These hours are not on your schedule');
    // The block can be booked again afterwards.
    block.kind = 'open';
    writeDriverState(context, driver.id, SCHEDULE_STATE_KEY, blocks);
    return actionReply(reply, true);
  });

  api.delete('/driver-scheduling/shifts/requests', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    const entry = isObject(body) && Array.isArray(body.shifts) && body.shifts.length === 1 && isObject(body.shifts[0]) ? body.shifts[0] : undefined;
    // Unlike a drop, withdrawing asks for no reason. The id must be a number, as "1000042" in
    // quotes is refused.
    if (!entry || !Number.isInteger(entry.shiftRequestId)) return refuse(reply, 'The body must name one shift request');
    const blocks = blocksOf(context, driver);
    // The kind is part of the search, so an id of 0, which withdrawn blocks carry, does not find a
    // block that has no pending request.
    const block = blocks.find((candidate) => candidate.kind === 'requested' && candidate.shiftRequestId === entry.shiftRequestId && candidate.locationId === locationIdOf(request.query));
    if (!block) return actionReply(reply, false, 'There is no such request');
    // Undoes both changes that takeBlock made, the kind and the request id, so the block can be
    // requested again.
    block.kind = 'requestable';
    block.shiftRequestId = 0;
    writeDriverState(context, driver.id, SCHEDULE_STATE_KEY, blocks);
    return actionReply(reply, true);
  });

  api.get('/driver-scheduling/drop-reasons', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(DROP_REASONS);
  });
};

/** The per-driver keys of the schedule and the paid time, which a reset forgets. */
const RESETTABLE_KEYS = [SCHEDULE_STATE_KEY, HOLIDAY_STATE_KEY];

/**
 * Test-only: DELETE "/__sandbox/schedule?driverId=" forgets a driver's blocks and paid time, which
 * the next call seeds again around that day, so that a journey can run twice against one sandbox.
 */
export const sandboxScheduleRoutes: SandboxRoutes = (app, context) => {
  app.delete('/__sandbox/schedule', async (request, reply) => {
    const driverId = driverIdQuery(request);
    // driverIdQuery answers the id as a number. A text is passed on as the error message, and
    // otherwise the parameter counts as missing.
    if (typeof driverId !== 'number') return reply.code(400).send({ message: typeof driverId === 'string' ? driverId : '"driverId" is required' });
    // Checked before deleting, so a mistyped id gets a 404 and not a reply that looks like
    // success.
    if (!driverProfile(context, driverId)) return reply.code(404).send({ message: `No driver ${driverId}` });
    // Removes the rows and does not store empty lists, because blocksOf would take an empty array
    // as the driver's schedule and not seed again. Deleting a key that has no row changes nothing,
    // so a repeated reset also succeeds.
    const forget = context.db.prepare('DELETE FROM driver_state WHERE driver_id = ? AND key = ?');
    for (const key of RESETTABLE_KEYS) forget.run(driverId, key);
    return reply.send({ cleared: true });
  });
};
