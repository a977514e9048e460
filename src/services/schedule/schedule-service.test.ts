/*
 * Runs ScheduleService against a sandbox server as one driver, covering loads, actions on a shift
 * and the list of drop reasons. A test either uses the seeded data or sets the reply for a path
 * with `script` or `arm`, then checks the result and, through `requestsOf`, what was sent. The
 * actions work on shifts taken from a real load, so each of those tests loads first. Failures are
 * expected as result values rather than rejections, with the monitor spied on to see whether they
 * were reported.
 */
import { addDays, startOfDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryMethod } from '../../models/delivery-method';
import { CancellationReason, RequestState, ShiftState, type Shift } from '../../models/shift';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { PreciseInstant } from '../../utilities/extensions/precise-instant';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { ScheduleService, type ShiftsLoadResult } from './schedule-service';

const DRIVER = 1001;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });

const ENHANCED = '/driver-scheduling/shifts/enhanced';
/**
 * Local midnight, taken once when the tests load; the range and the scripted entries are both
 * counted from it, so they stay in step.
 */
const today = startOfDay(new Date());
const from = new PreciseInstant(addDays(today, -7));
/**
 * The end of the day is held to the microsecond, finer than a Date can express, which is why the
 * bounds are PreciseInstant values.
 */
const to = PreciseInstant.endOfDay(addDays(today, 35));

const load = () => ScheduleService.getShifts(from, to, '12,17', 'car,bike,foot');

/**
 * Checks success before the cast, so a failed load stops the test here instead of later on an
 * undefined shift list. Tests that expect a failure call `load` directly.
 */
async function loaded(): Promise<readonly Shift[]> {
  const result = await load();
  expect(result.success).toBe(true);
  return (result as ShiftsLoadResult).shifts;
}

/**
 * A one-hour open block two days ahead, inside the loaded range. `fields` is spread last, so a
 * test can replace a value, or set it to undefined, which JSON leaves out, to send an entry
 * without that key.
 */
function entry(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const start = addDays(today, 2);
  return {
    shiftId: 1,
    startTime: start.toISOString(),
    dartStartTime: start.toISOString(),
    endTime: new Date(start.getTime() + 3_600_000).toISOString(),
    dartEndTime: new Date(start.getTime() + 3_600_000).toISOString(),
    locationId: 12,
    assignedToMe: false,
    overlapping: false,
    available: true,
    ...fields,
  };
}

const scriptShifts = (shifts: unknown[]) => server.script({ path: ENHANCED, body: { shifts }, driverId: DRIVER, count: 1 });

describe('ScheduleService.getShifts', () => {
  it('asks for the range in UTC (the end to the microsecond) with the ids and methods joined with ","', async () => {
    await load();
    const [request] = await server.requestsOf(DRIVER, { path: ENHANCED });
    // The start goes out with milliseconds from its Date, the end through `toUtcIsoString`, since
    // a Date would cut the last three digits.
    expect(request.query).toEqual({ startTime: from.date.toISOString(), endTime: to.toUtcIsoString(), locationIds: '12,17', deliveryMethodPreferences: 'car,bike,foot' });
    // The hour is left open because the local end of day falls on a UTC hour that depends on the
    // machine's zone: 23:59 at -04:00 is 03:59 UTC.
    expect(request.query.endTime).toMatch(/T\d\d:59:59\.999999Z$/);
  });

  it('reads every kind of block the sandbox seeds, and logs and leaves out the one without an end', async () => {
    // The spy has to be in place before the load, as the line is logged while the entries are
    // read.
    const log = vi.spyOn(logger, 'log');
    const shifts = await loaded();
    const kinds = new Set(shifts.map((shift) => `${shift.shiftState.name}/${shift.requestState.name}`));
    // Comparing sets ignores how many blocks share a pair of states, yet fails on a missing pair
    // as well as on an unexpected one.
    expect(kinds).toEqual(new Set(['Scheduled/NonRequestable', 'Available/NonRequestable', 'Available/Requestable', 'Available/Requested', 'Overlapping/NonRequestable', 'Overlapping/Requestable']));
    expect(new Set(shifts.map((shift) => shift.locationId))).toEqual(new Set(['12', '17']));
    expect(shifts.some((shift) => shift.shiftId === 699_002)).toBe(false);
    const line = log.mock.calls.find(([message]) => message.startsWith('Shift 699002'));
    expect(line?.[0]).toMatch(/^Shift 699002 found with invalid timestamp\. Start:\S+Z End:null\. Start:\S+Z End:null$/);
    expect(line?.[1]).toEqual({ name: 'schedule' });
  });

  it('reads an entry without a delivery method as Car, and keeps the body\'s success and message', async () => {
    // The reply says `success: false` and still carries shifts; both must reach the result, so
    // this test cannot go through `loaded`, which insists on success.
    await server.script({ path: ENHANCED, body: { success: false, message: 'Closed for the holiday', shifts: [entry({ deliveryMethodId: null }), entry({ shiftId: 2, deliveryMethodId: 2 })] }, driverId: DRIVER, count: 1 });
    const result = (await load()) as ShiftsLoadResult;
    expect(result).toMatchObject({ success: false, message: 'Closed for the holiday' });
    expect(result.shifts.map((shift) => shift.deliveryMethod)).toEqual([DeliveryMethod.Car, DeliveryMethod.Bike]);
  });

  it('fails the whole load with "Missing Code" for an entry without "assignedToMe", and leaves the report to its caller', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // Shift 3 is complete, but the faulty shift 4 fails the load as a whole; no partial list comes
    // back.
    await scriptShifts([entry({ shiftId: 3 }), entry({ shiftId: 4, assignedToMe: undefined })]);
    await expect(load()).resolves.toMatchObject({ success: false, code: 'Missing Code' });
    // This failure is left unreported, unlike the failed replies in the table below, which are
    // each reported once.
    expect(reportError).not.toHaveBeenCalled();
  });

  // The code is chosen in steps. With a message in a JSON body, the body's own code wins, then its
  // `httpStatusCode`, then '500': the first case gives '503' although the reply's status is 500,
  // and the message-only case gives '500' although its status is 400. A plain-text body uses the
  // reply's status, '404'. Without a message even a code in the body is passed over, so 'x'
  // becomes 'Missing Code' and the message is the error's own text.
  it.each([
    ['a JSON body with a message, no code and the HTTP status', { status: 500, body: { message: 'Down for maintenance', code: null, httpStatusCode: 503 } }, 'Down for maintenance', '503'],
    ['a JSON body with its own code', { status: 422, body: { message: 'Unknown location', code: 'unknown-location' } }, 'Unknown location', 'unknown-location'],
    ['a JSON body with a message only', { status: 400, body: { message: 'Bad range' } }, 'Bad range', '500'],
    ['a plain-text body', { status: 404, body: 'No schedule here' }, 'No schedule here', '404'],
    ['a JSON body without a message', { status: 500, body: { code: 'x' } }, /^AxiosError: Request failed with status code 500$/, 'Missing Code'],
    ['a 200 without shifts', { status: 200, body: { message: 'nothing' } }, 'Exception: 200', 'Missing Code'],
    ['no reply at all', { drop: true }, /socket hang up/, 'Missing Code'],
  ])('a load answered with %s fails with its message and code, and is reported once', async (_label, fault, message, code) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: ENHANCED, driverId: DRIVER, ...fault });
    const result = await load();
    expect(result.success).toBe(false);
    expect(result.code).toBe(code);
    // `toMatch` takes a text as a part to be found and a pattern as a match, which lets the table
    // mix both.
    expect((result as { message: string }).message).toMatch(message);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('ScheduleService actions', () => {
  // Keeps just the writes, in the order sent, so index 0 is the first action on that path.
  const sentTo = async (path: string) => (await server.requestsOf(DRIVER, { path })).filter((request) => request.method !== 'GET');

  it('books an open block with a top-level array of its wire texts, and the next load shows it booked', async () => {
    // Available together with NonRequestable marks a block that is booked at once; Requestable
    // ones go to the requests path in the next test.
    const open = (await loaded()).find((shift) => shift.shiftState === ShiftState.Available && shift.requestState === RequestState.NonRequestable)!;
    await expect(ScheduleService.addShiftOrRequest(open)).resolves.toEqual({ success: true, message: undefined });
    const [request] = await sentTo('/driver-scheduling/shifts');
    // The times must be the very texts the load delivered, not reformatted dates.
    expect(request).toMatchObject({ method: 'POST', query: { locationId: open.locationId }, body: [{ startTime: open.startTime, endTime: open.endTime, deliveryMethodId: 1 }] });
    // The second load proves that the booking changed the sandbox's state and not just the local
    // Shift.
    expect((await loaded()).find((shift) => shift.shiftId === open.shiftId)?.shiftState).toBe(ShiftState.Scheduled);
  });

  it('requests a block that must be requested, and withdraws the request by its request id', async () => {
    const requestable = (await loaded()).find((shift) => shift.requestState === RequestState.Requestable && shift.shiftState === ShiftState.Available)!;
    await expect(ScheduleService.addShiftOrRequest(requestable)).resolves.toMatchObject({ success: true });
    expect((await sentTo('/driver-scheduling/shifts/requests'))[0]).toMatchObject({ method: 'POST', body: [{ startTime: requestable.startTime, endTime: requestable.endTime, deliveryMethodId: 1 }] });
    // The reload is needed: withdrawing sends `shiftRequestId`, which is read from the shift as it
    // stands after the request was made.
    const requested = (await loaded()).find((shift) => shift.shiftId === requestable.shiftId)!;
    expect(requested.requestState).toBe(RequestState.Requested);
    await expect(ScheduleService.dropShiftRequest(requested)).resolves.toMatchObject({ success: true });
    // Index 1, because the POST that made the request went to the same path first. The withdrawal
    // wraps its ids in a `shifts` object, whereas the POST body is a bare array.
    expect((await sentTo('/driver-scheduling/shifts/requests'))[1]).toMatchObject({ method: 'DELETE', query: { locationId: requested.locationId }, body: { shifts: [{ shiftRequestId: requested.shiftRequestId }] } });
  });

  // -1 stands for "no id to send" in two cases: no reason at all, and a reason whose id is
  // undefined.
  it.each([
    ['without a reason', undefined, -1],
    ['with the reason chosen', new CancellationReason(3, 'Family emergency'), 3],
    ['with a reason that has no id', new CancellationReason(undefined, 'Other'), -1],
  ])('drops booked hours %s, sending the reason\'s id or -1 as "reasonCode" in a JSON body', async (_label, reason, reasonCode) => {
    const booked = (await loaded()).find((shift) => shift.shiftState === ShiftState.Scheduled)!;
    // The reason travels on the shift itself, so it has to be set before the drop.
    booked.cancellationReason = reason;
    await expect(ScheduleService.dropShift(booked)).resolves.toMatchObject({ success: true });
    const [request] = await sentTo('/driver-scheduling/shifts');
    expect(request).toMatchObject({ method: 'DELETE', query: { locationId: booked.locationId } });
    // The body is compared in full, so the location may appear in the query but not here.
    expect(request.body).toEqual({ shifts: [{ shiftId: booked.shiftId, startTime: booked.startTime, endTime: booked.endTime }], reasonCode });
  });

  // The result comes from the reply's first shift entry. An `error` text hides the `message`
  // beside it, and a missing `success` counts as false.
  it.each([
    ['its entry\'s error before its message', { shifts: [{ success: false, error: 'Hours overlap', message: 'ignored' }] }, { success: false, message: 'Hours overlap' }],
    ['its entry\'s message', { shifts: [{ success: true, message: 'See you there' }] }, { success: true, message: 'See you there' }],
    ['false without a success flag', { shifts: [{}] }, { success: false, message: undefined }],
  ])('an action result carries %s', async (_label, body, expected) => {
    const open = (await loaded()).find((shift) => shift.shiftState === ShiftState.Available)!;
    // Both action paths get the same reply, because the first available block may be one to book
    // or one to request, and that decides which path is called.
    await server.script({ path: '/driver-scheduling/shifts', method: 'POST', body, driverId: DRIVER, count: 1 });
    await server.script({ path: '/driver-scheduling/shifts/requests', method: 'POST', body, driverId: DRIVER, count: 1 });
    await expect(ScheduleService.addShiftOrRequest(open)).resolves.toEqual(expected);
  });

  it('an action whose reply has no shift entry, or that fails, gives the error result and is reported', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const booked = (await loaded()).find((shift) => shift.shiftState === ShiftState.Scheduled)!;
    // A reply that arrives normally but has an empty `shifts` list counts as a failure, since
    // there is no entry to take the outcome from.
    await server.script({ path: '/driver-scheduling/shifts', method: 'DELETE', body: { shifts: [] }, driverId: DRIVER, count: 1 });
    await expect(ScheduleService.dropShift(booked)).resolves.toMatchObject({ success: false, code: 'Missing Code' });
    await server.arm({ path: '/driver-scheduling/shifts', method: 'DELETE', status: 403, body: { message: 'Finish registering first', code: 'stripe-incomplete' }, driverId: DRIVER });
    await expect(ScheduleService.dropShift(booked)).resolves.toEqual({ success: false, message: 'Finish registering first', code: 'stripe-incomplete' });
    // One report for each of the two failed drops.
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});

describe('ScheduleService.getDropReasons', () => {
  // `getDropReasons` leaves its outcome in the static `cancellationReasons` list, so the tests
  // read that list after each call.
  const ids = () => ScheduleService.cancellationReasons.map((reason) => reason.id);
  const DROP_REASONS = '/driver-scheduling/drop-reasons';

  it('keeps the reasons with an id of 0 or more, in the backend\'s order, and refills the list on each load', async () => {
    await ScheduleService.getDropReasons();
    expect(ScheduleService.cancellationReasons.map((reason) => reason.reasonText)).toEqual(['Family emergency', 'Vehicle trouble']);
    // The id -1 is filtered out and 3 is kept. A result of exactly [3] also shows that the two
    // reasons of the earlier load were removed rather than added to.
    await server.script({ path: DROP_REASONS, body: [{ id: -1, reasonText: 'Other' }, { id: 3, reasonText: 'Family emergency', reasonCode: null }], driverId: DRIVER, count: 1 });
    await ScheduleService.getDropReasons();
    expect(ids()).toEqual([3]);
  });

  // Three ways to end without a usable reason, none of them an error: nothing in the list, ids
  // that are null or below 0, and no body at all. Each leaves the one default reason, so there is
  // still something to choose.
  it.each([
    ['an empty list', { body: [] }],
    ['only reasons without a usable id', { body: [{ id: null, reasonText: 'x' }, { id: -5, reasonText: 'y' }] }],
    ['a 204 without a body', { status: 204 }],
  ])('gives only the default reason for %s', async (_label, reply) => {
    await server.script({ path: DROP_REASONS, driverId: DRIVER, count: 1, ...reply });
    await ScheduleService.getDropReasons();
    expect(ScheduleService.cancellationReasons).toEqual([new CancellationReason(9999, 'Unable to work hours (default)')]);
  });

  it('adds the default reason after a failure, reported, keeping what it read before it', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: DROP_REASONS, status: 500, driverId: DRIVER });
    await ScheduleService.getDropReasons();
    expect(ids()).toEqual([9999]);
    // The first entry is read and kept before the text id 'x' fails, so the list ends as 5
    // followed by the default 9999. A shift load, by contrast, gives up all its entries for one
    // bad one.
    await server.script({ path: DROP_REASONS, body: [{ id: 5, reasonText: 'Vehicle trouble' }, { id: 'x' }], driverId: DRIVER, count: 1 });
    await ScheduleService.getDropReasons();
    expect(ids()).toEqual([5, 9999]);
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});
