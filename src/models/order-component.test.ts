/*
 * Feeds component_data entries through the parser and through whole orders, checking how they
 * expand, sort and answer questions about status and return area. Sorting matters beyond its own
 * tests, since orders expose their components in that order. The last group reads bins, which nest
 * orders and report errors with the full key path.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { Bin } from './bin';
import { Order } from './order';
import { ErrorState, MAX_COMPONENT_QUANTITY, OrderComponent, OrderComponentStatus, ReturnAreaType, parseAndSortComponents } from './order-component';

/**
 * The quantity follows the number of codes, so an entry is consistent by default. Tests that need
 * a mismatch write the object out by hand.
 */
const entry = (status: string, codes: string[], extra: Record<string, unknown> = {}) => ({ quantity: codes.length, codes, status, ...extra });
const ids = (components: readonly OrderComponent[]) => components.map((component) => component.displayId);
/**
 * Supplies only the id, location and address next to the components; extra adds order-level keys
 * such as status or picked_up.
 */
const order = (componentData: unknown[], extra: Record<string, unknown> = {}) =>
  Order.fromJson({ id: 'o1', location_id: 12, address: { latitude: 40.7, longitude: -73.9 }, component_data: componentData, ...extra });

describe('component expansion', () => {
  it('makes one component per unit of quantity, in code order', () => {
    // Types and return area are given once per entry, yet must reach all three components made
    // from it.
    const components = parseAndSortComponents([entry('binned', ['A1', 'A2', 'A3'], { types: ['alcohol'], return_area: 'alcohol' })]);
    expect(ids(components)).toEqual(['A1', 'A2', 'A3']);
    expect(components.every((component) => component.hasAlcohol && component.returnArea === ReturnAreaType.alcohol)).toBe(true);
  });

  // The quantity alone sets the count: one code without a quantity gives nothing, and a quantity
  // of 2 without codes gives two components with empty display ids.
  it.each([
    [{ codes: ['A1'], status: 'binned' }, 0],
    [{ quantity: 2, status: 'binned' }, 2],
  ])('%j gives %d components', (json, count) => {
    const components = parseAndSortComponents([json]);
    expect(components).toHaveLength(count);
    expect(ids(components).every((id) => id === '')).toBe(true);
  });

  // With quantity 3 and two codes, the first gap is at index 2, so the path names codes[2]. An
  // absent code list is fine, but a short one is not.
  it.each([
    [{ quantity: '2', codes: ['a', 'b'], status: 'binned' }, 'quantity'],
    [{ quantity: 1, codes: ['a'] }, 'status'],
    [{ quantity: 3, codes: ['a', 'b'], status: 'binned' }, 'codes[2]'],
    [{ quantity: 1, codes: 'a', status: 'binned' }, 'codes'],
    [{ quantity: MAX_COMPONENT_QUANTITY + 1, status: 'binned' }, 'quantity'],
  ])('%j fails at %s', (json, key) => {
    expect(() => parseAndSortComponents([json])).toThrow(JsonTypeError);
    // The closing quote ends the key path, so the row for 'codes' would not pass on an error at
    // 'codes[2]'.
    expect(() => parseAndSortComponents([json])).toThrow(`component_data[0].${key}'`);
  });

  it('a failing component fails its order', () => {
    expect(() => order([{ quantity: 1, codes: ['a'] }])).toThrow(JsonTypeError);
  });

  // The wire word for a picked-up component is 'delivery'; 'picked_up' is not a status text and
  // falls to unknown.
  it.each([
    ['delivery', OrderComponentStatus.pickedUp],
    ['picked_up', OrderComponentStatus.unknown],
    ['not_found', OrderComponentStatus.notFound],
    ['arrived', OrderComponentStatus.arrivedAtCustomer],
  ])('status %s reads as %s', (text, status) => {
    expect(OrderComponentStatus.fromString(text)).toBe(status);
  });

  // Matching is case-sensitive, and both unlisted and absent texts fall back to single instead of
  // failing.
  it.each([
    ['alcohol', ReturnAreaType.alcohol],
    ['Alcohol', ReturnAreaType.single],
    ['standard', ReturnAreaType.standard],
    [undefined, ReturnAreaType.single],
  ])('return area %s reads as %s', (text, area) => {
    expect(ReturnAreaType.fromString(text)).toBe(area);
  });

  it('writes the local form with the wire status and the return-area object', () => {
    const [component] = parseAndSortComponents([entry('delivery', ['C1'], { return_area: 'standard', types: ['alcohol'] })]);
    // The return area enters as a text but leaves as an object with its digit, so this form
    // differs from the entries the parser reads. The status keeps its wire word.
    expect(component.toJson()).toEqual({ has_alcohol: true, display_id: 'C1', return_area: { trailing_digit: 2, name: 'standard' }, status: 'delivery', error_state: null });
    component.errorState = ErrorState.unreadableQrCode;
    expect(component.toJson().error_state).toBe('unreadableQrCode');
    // The JSON holds the bare name, while string conversion adds the type prefix; the two must not
    // be swapped.
    expect(String(ErrorState.unreadableQrCode)).toBe('ErrorState.unreadableQrCode');
  });
});

describe('component sort', () => {
  it('arrived with alcohol, arrived without, then picked up', () => {
    // The input is the exact reverse of the expected order, so an unsorted list cannot pass.
    const components = parseAndSortComponents([
      entry('delivery', ['P1']),
      entry('arrived', ['ARR']),
      entry('arrived', ['ALC'], { types: ['alcohol'] }),
    ]);
    expect(ids(components)).toEqual(['ALC', 'ARR', 'P1']);
  });

  it('a cancelled and a returned component sort by the returned group: returned first', () => {
    expect(ids(parseAndSortComponents([entry('cancelled', ['C']), entry('returned', ['R'])]))).toEqual(['R', 'C']);
  });

  it('before pickup, picked-up components come first and equal keys keep their order', () => {
    const components = parseAndSortComponents([entry('binned', ['B1', 'B2']), entry('delivery', ['P1']), entry('binned', ['B3'], { types: ['alcohol'] })]);
    // B3 has alcohol and moves ahead of B1 and B2 although it was listed last; those two tie and
    // keep their input order.
    expect(ids(components)).toEqual(['P1', 'B3', 'B1', 'B2']);
  });
});

describe('return areas', () => {
  // An entry is the location id plus one area digit, with leading zeros allowed: 0012342 at 1234
  // leaves 2, the standard area. A digit outside 0 to 2, a second extra digit or none at all gives
  // undefined. The '1x2' row demands that a dot in the location id match only a dot, not any
  // character.
  it.each([
    ['0012342', 1234, ReturnAreaType.standard],
    ['12342', 1234, ReturnAreaType.standard],
    ['12341', 1234, ReturnAreaType.alcohol],
    ['12340', '1234', ReturnAreaType.single],
    ['12349', 1234, undefined],
    ['123422', 1234, undefined],
    ['1234', 1234, undefined],
    ['x12342', 1234, undefined],
    ['12.42', '12.', undefined],
    ['1x2', '1.', undefined],
  ])('entry %s at location %s gives %s', (text, locationId, area) => {
    expect(ReturnAreaType.fromEntry(text, locationId)).toBe(area);
  });

  it('location 123 has the codes 1230, 1231 and 1232', () => {
    expect([ReturnAreaType.single, ReturnAreaType.alcohol, ReturnAreaType.standard].map((area) => area.code(123))).toEqual(['1230', '1231', '1232']);
  });

  // The digit may come as a number or as text. Unlike fromString, an unknown or absent digit gives
  // undefined and not single.
  it.each([
    [0, ReturnAreaType.single],
    ['1', ReturnAreaType.alcohol],
    [2, ReturnAreaType.standard],
    [3, undefined],
    [undefined, undefined],
  ])('trailing digit %s gives %s', (digit, area) => {
    expect(ReturnAreaType.fromTrailingDigit(digit)).toBe(area);
  });
});

describe('order values over the components', () => {
  // Holds five different statuses, one component each. Entries without a return area count as
  // single, so three areas occur.
  const mixed = order([
    entry('arrived', ['A']),
    entry('missing', ['M']),
    entry('delivered', ['D'], { return_area: 'standard' }),
    entry('binned', ['B']),
    entry('delivery', ['P'], { return_area: 'alcohol' }),
  ]);

  // The groups overlap: 3 completed, 4 picked up and 1 missing add up to more than the five
  // components.
  it('counts by status group', () => {
    expect(mixed.totalComponentCount).toBe(5);
    expect(mixed.completedComponentCount).toBe(3);
    expect(mixed.haveAllComponentsArrived).toBe(false);
    expect(mixed.componentPickedUpCount).toBe(4);
    expect(mixed.componentMissingCount).toBe(1);
    expect(mixed.componentArrivedAndNotMissingCount).toBe(2);
    expect(mixed.isMultiStopFacility).toBe(true);
    // This changes the object shared by the describe block, so a test added after this one would
    // see the error state too.
    mixed.components[0].errorState = ErrorState.unreadableQrCode;
    expect(mixed.componentUnreadableCount).toBe(1);
  });

  it('an order without components is neither returned nor multi-stop', () => {
    const empty = order([]);
    // With no components, "all arrived" holds but "returned" does not, so the two cannot share one
    // plain check over the list.
    expect([empty.isReturned, empty.isMultiStopFacility, empty.haveAllComponentsArrived]).toEqual([false, false, true]);
  });

  it('returns: counts, areas and the need to return', () => {
    // U1 is the only component in the single area, so the answers for that area rest on it alone:
    // returned, with nothing outstanding. The area listing keeps the sorted order, which puts N1
    // before C1 despite the input.
    const returning = order([entry('cancelled', ['C1'], { return_area: 'alcohol' }), entry('unpacked', ['U1']), entry('not_found', ['N1'], { return_area: 'alcohol' })], { picked_up: '2030-01-01T10:00:00Z' });
    expect(returning.completedReturnComponentCount).toBe(2);
    expect(returning.isReturned).toBe(false);
    expect(returning.needsToBeReturned).toBe(true);
    expect(returning.hasOutstandingComponentsForReturnArea(ReturnAreaType.alcohol)).toBe(true);
    expect(returning.hasOutstandingComponentsForReturnArea(ReturnAreaType.single)).toBe(false);
    expect(returning.hasReturnedComponentsForReturnArea(ReturnAreaType.single)).toBe(true);
    expect(ids(returning.componentsForReturnAreaType(ReturnAreaType.alcohol))).toEqual(['N1', 'C1']);
    expect(returning.hasComponentsForReturnArea(ReturnAreaType.standard)).toBe(false);

    const allReturned = order([entry('returned', ['R1']), entry('unpacking', ['R2'])]);
    expect([allReturned.isReturned, allReturned.isReturnedOrComplete]).toEqual([true, true]);
  });

  // The cancelled component is not back yet, so the order decides. A cancelled order that was
  // never picked up is done, one with a pickup time is not, and a finished one is.
  it.each([
    [{ status: 'Cancelled' }, true],
    [{ status: 'Cancelled', picked_up: '2030-01-01T10:00:00Z' }, false],
    [{ status: 'Finished' }, true],
    [{ status: 'Delivery' }, false],
  ])('an order %j with a cancelled component is returned or complete: %s', (extra, expected) => {
    expect(order([entry('cancelled', ['C'])], extra).isReturnedOrComplete).toBe(expected);
  });
});

describe('Bin.fromJson', () => {
  const orderJson = { id: 'o1', location_id: 1, address: { latitude: 1, longitude: 2 } };

  // The bbox must be a list, but its content does not affect the centre. The pair stays in the
  // order sent, numeric text is converted, and a missing centre or a null coordinate gives 0.
  it.each([
    [{ bbox: [] }, [0.0, 0.0]],
    [{ bbox: [1, '2'], center: ['-73.9', null] }, [-73.9, 0.0]],
    [{ bbox: [], center: [-73.95, 40.7] }, [-73.95, 40.7]],
  ])('bounds %j give the centre %j', (bounds, center) => {
    expect(Bin.fromJson({ bounds }).center).toEqual(center);
  });

  it('reads its orders in reply order', () => {
    const bin = Bin.fromJson({ bin_number: 3, bounds: { bbox: [] }, orders: [orderJson, { ...orderJson, id: 'o2' }] });
    expect(bin.orders.map((entry) => entry.id)).toEqual(['o1', 'o2']);
  });

  it.each([
    [{}, 'bounds'],
    [{ bounds: {} }, 'bounds.bbox'],
    [{ bounds: { bbox: 'box' } }, 'bounds.bbox'],
    [{ bounds: { bbox: [] }, bin_number: '3' }, 'bin_number'],
    [{ bounds: { bbox: [] }, orders: [{ ...orderJson, location_id: '1' }] }, 'orders[0].location_id'],
    [{ bounds: { bbox: [] }, orders: ['o1'] }, 'orders[0]'],
  ])('%j fails at %s', (json, key) => {
    // Errors inside a nested order carry the bin's path, such as orders[0].location_id, and the
    // quotes keep 'bounds' from matching 'bounds.bbox'.
    expect(() => Bin.fromJson(json)).toThrow(`at key '${key}'`);
  });
});
