/*
 * Pins how shift and cancellation reason JSON is read: the defaults, the states derived from
 * flags, and the inputs that must throw. Most cases override a few keys of one minimal valid
 * record through read, so each row shows only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { DeliveryMethod } from './delivery-method';
import { CancellationReason, RequestState, Shift, ShiftState, deliveryMethodOfShiftId, shiftDeliveryId } from './shift';

const minimal = { shiftId: 7, dartStartTime: '2030-05-01T10:00:00Z', dartEndTime: '2030-05-01T14:00:00Z', assignedToMe: false, overlapping: false, available: true };
/**
 * The extras are spread last, so a key given as undefined replaces the minimal value. The failing
 * cases below use this to take a field away.
 */
const read = (extra: Record<string, unknown> = {}) => Shift.fromJson({ ...minimal, ...extra });

describe('Shift.fromJson', () => {
  it('reads the minimal shift with its defaults', () => {
    expect(read()).toMatchObject({
      shiftId: 7,
      shiftRequestId: 0,
      startTime: '',
      endTime: '',
      locationId: '0',
      locationName: 'MFC',
      deliveryMethod: DeliveryMethod.Car,
      shiftState: ShiftState.Available,
      requestState: RequestState.NonRequestable,
      cancellationReason: undefined,
    });
    // The date comes from dartStartTime, not startTime, which is why it is set while startTime is
    // ''.
    expect(read().startDateTime.toISOString()).toBe('2030-05-01T10:00:00.000Z');
  });

  it('keeps the wire times and takes a numeric location id as text', () => {
    expect(read({ startTime: '2030-05-01T10:00:00Z', locationId: 17, locationName: 'Astoria' })).toMatchObject({ startTime: '2030-05-01T10:00:00Z', locationId: '17', locationName: 'Astoria' });
  });

  // Ids are matched strictly: 5 has no method and '2' is a text, so both fall back to Car.
  it.each([
    [2, DeliveryMethod.Bike],
    [3, DeliveryMethod.Walk],
    [4, DeliveryMethod.Moped],
    [5, DeliveryMethod.Car],
    ['2', DeliveryMethod.Car],
  ])('delivery method id %j gives %s', (id, method) => {
    expect(read({ deliveryMethodId: id }).deliveryMethod).toBe(method);
  });

  it('delivery ids round-trip', () => {
    // A method without an id of its own would be sent as 1 and come back as Car, so a new method
    // left out of the numbering fails here.
    for (const method of DeliveryMethod.values) expect(deliveryMethodOfShiftId(shiftDeliveryId(method))).toBe(method);
  });

  // Flags are read in the order assignedToMe, overlapping, available, and reading stops at the
  // first true one. That is why the nulls in the last row do no harm, while a null overlapping on
  // an unassigned shift throws in the failing cases below.
  it.each([
    [{ assignedToMe: true, available: true }, ShiftState.Scheduled],
    [{ assignedToMe: false, overlapping: true }, ShiftState.Overlapping],
    [{ available: false }, ShiftState.Unknown],
    [{ assignedToMe: true, overlapping: null, available: null }, ShiftState.Scheduled],
  ])('%j derives %s', (extra, state) => {
    expect(read(extra).shiftState).toBe(state);
  });

  // requestedByMe counts only once mustRequest is true. In the last row its 'x' is never read, so
  // it does not throw.
  it.each([
    [{ mustRequest: true, requestedByMe: true }, RequestState.Requested],
    [{ mustRequest: true }, RequestState.Requestable],
    [{ requestedByMe: true }, RequestState.NonRequestable],
    [{ mustRequest: false, requestedByMe: 'x' }, RequestState.NonRequestable],
  ])('%j derives %s', (extra, state) => {
    expect(read(extra).requestState).toBe(state);
  });

  it.each([
    [{ assignedToMe: undefined }],
    [{ overlapping: null }],
    [{ available: undefined }],
    [{ shiftId: '7' }],
    [{ shiftId: undefined }],
    [{ dartStartTime: 'soon' }],
    [{ dartEndTime: undefined }],
    [{ mustRequest: 'yes' }],
  ])('%j fails the record', (extra) => {
    // toThrow also accepts subclasses, which the rows for bad times and missing flags rely on,
    // since Shift throws JsonValueError there.
    expect(() => read(extra)).toThrow(JsonTypeError);
  });

  it('is active strictly between start and end', () => {
    const shift = read();
    // Both bounds are excluded: 10:00:00 and 14:00:00 give false, one second inside gives true.
    // Passing the time in keeps the test independent of the clock.
    expect(['2030-05-01T10:00:00Z', '2030-05-01T10:00:01Z', '2030-05-01T13:59:59Z', '2030-05-01T14:00:00Z'].map((time) => shift.isActiveAt(new Date(time)))).toEqual([false, true, true, false]);
  });

  it('prints its states with their prefixes', () => {
    expect([String(ShiftState.Scheduled), String(RequestState.Requested)]).toEqual(['ShiftState.Scheduled', 'RequestState.Requested']);
  });
});

describe('CancellationReason.fromJson', () => {
  it('reads id and text, checks the code', () => {
    expect(CancellationReason.fromJson({ id: 3, reasonText: 'Sick', reasonCode: 'SICK' })).toEqual(new CancellationReason(3, 'Sick'));
    expect(CancellationReason.fromJson({ id: null, reasonText: null })).toEqual(new CancellationReason(undefined, undefined));
    // The code is not kept on the reason, yet one that is not a text still fails the record.
    expect(() => CancellationReason.fromJson({ reasonCode: 3 })).toThrow(JsonTypeError);
    expect(() => CancellationReason.fromJson({ id: 'three' })).toThrow(JsonTypeError);
  });
});
