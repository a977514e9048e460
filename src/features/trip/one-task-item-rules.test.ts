/*
 * Builds orders from JSON, passes each with its position and the trip's flags to oneTaskItemParts,
 * and compares the outcome as a row of six booleans. The two groups differ in useDriverReturn,
 * which switches the rules for completion, step, address, status and divider. Separate cases read
 * complete and current, because the row of booleans leaves those two out. Cases share no order,
 * since the fixtures are factories called anew for each case.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../models/order';
import { componentJson, orderJson } from '../../services/trip/testing/trip-json';
import { oneTaskItemParts, type OneTaskItemParts } from './one-task-item-rules';

const pickedUp = '2026-03-02T15:00:00Z';
const orders = {
  open: () => Order.fromJson(orderJson('open', { picked_up: pickedUp, component_data: [componentJson('delivery')] })),
  // Being out for delivery makes an unfinished order current at any index, so this fixture gets a
  // header even as the second of three.
  outForDelivery: () => Order.fromJson(orderJson('out', { picked_up: pickedUp, out_for_delivery: true, component_data: [componentJson('delivery')] })),
  delivered: () => Order.fromJson(orderJson('done', { picked_up: pickedUp, status: 'Finished', component_data: [componentJson('delivered')] })),
  /** Cancelled after its pick-up: its components still have to go back. */
  cancelledToReturn: () => Order.fromJson(orderJson('back', { picked_up: pickedUp, status: 'Cancelled', component_data: [componentJson('cancelled')] })),
  // Apart from its id, this differs from cancelledToReturn only in the component's status, and
  // with driver return that alone turns complete from false to true.
  cancelledReturned: () => Order.fromJson(orderJson('returned', { picked_up: pickedUp, status: 'Cancelled', component_data: [componentJson('returned')] })),
};
/**
 * Taken from the fixture keys, so a table row that names a missing fixture fails the type check.
 */
type Kind = keyof typeof orders;

/** The parts shown, in the order code header, step, address, status, action, divider. */
type Shown = [boolean, boolean, boolean, boolean, boolean, boolean];
/**
 * The sequence here must match Shown and the table rows. All six entries are booleans, so the
 * compiler would not notice two of them swapped.
 */
const shown = (parts: OneTaskItemParts): Shown => [parts.codeHeader, parts.step, parts.address, parts.status, parts.action, parts.divider];

describe('oneTaskItemParts without driver return', () => {
  // The numbers are index and count, and the boolean after them is canDeliverInAnyOrder. For
  // 'open', 1, 3, true the order is current, which gives header and address and drops the step
  // circle; the action also needs index 0 and the divider needs an order that is not current, so
  // both stay false.
  it.each<[string, Kind, number, number, boolean, Shown]>([
    ['the first open order is the current task: header, address, action, no step circle', 'open', 0, 3, false, [true, false, true, false, true, false]],
    ['a later open order: step circle and divider only', 'open', 1, 3, false, [false, true, false, false, false, true]],
    ['the last item has no divider', 'open', 2, 3, false, [false, true, false, false, false, false]],
    ['a later open order of a trip deliverable in any order is current, without action', 'open', 1, 3, true, [true, false, true, false, false, false]],
    ['a later order out for delivery is current, without action', 'outForDelivery', 1, 3, false, [true, false, true, false, false, false]],
    ['a delivered order shows its address and step', 'delivered', 1, 3, false, [false, true, true, false, false, true]],
    ['a cancelled order shows its status label', 'cancelledToReturn', 2, 3, false, [false, true, false, true, false, false]],
    ['a trip of one open order', 'open', 0, 1, false, [true, false, true, false, true, false]],
  ])('%s', (_case, kind, index, count, canDeliverInAnyOrder, expected) => {
    // hasUnreturnedOrders counts only together with useDriverReturn, so its value cannot change a
    // result in this group.
    const parts = oneTaskItemParts({ order: orders[kind](), index, count, useDriverReturn: false, hasUnreturnedOrders: false, canDeliverInAnyOrder });
    expect(shown(parts)).toEqual(expected);
  });

  it('counts a cancelled order complete and current only while open', () => {
    // Index 0 and free delivery order would each make an open order current; the cancelled state
    // outweighs both.
    const cancelled = oneTaskItemParts({ order: orders.cancelledToReturn(), index: 0, count: 2, useDriverReturn: false, hasUnreturnedOrders: true, canDeliverInAnyOrder: true });
    expect([cancelled.complete, cancelled.current]).toEqual([true, false]);
  });
});

describe('oneTaskItemParts with driver return', () => {
  // Here the boolean after the count is hasUnreturnedOrders. For cancelledToReturn at index 0 of 2
  // the order is not complete and its return is due: that gives the header, address, action and
  // divider, while step and status follow completeness and stay false. At index 1 the step and
  // status turn true instead, and the last position drops the divider.
  it.each<[string, Kind, number, number, boolean, Shown]>([
    ['a first order to return: header, address, the return action, divider', 'cancelledToReturn', 0, 2, true, [true, false, true, false, true, true]],
    ['a later order to return: step circle and its status label', 'cancelledToReturn', 1, 2, true, [false, true, false, true, false, false]],
    ['a returned order: step, status and divider, no header', 'cancelledReturned', 0, 2, false, [false, true, false, true, false, true]],
    ['a delivered first order: step, address, status, divider', 'delivered', 0, 2, true, [false, true, true, true, false, true]],
    ['an open order of one: header, address and action', 'open', 0, 1, false, [true, false, true, false, true, false]],
  ])('%s', (_case, kind, index, count, hasUnreturnedOrders, expected) => {
    const parts = oneTaskItemParts({ order: orders[kind](), index, count, useDriverReturn: true, hasUnreturnedOrders, canDeliverInAnyOrder: false });
    expect(shown(parts)).toEqual(expected);
  });

  it('counts a cancelled order complete only once it is back', () => {
    // With driver return, complete comes from isReturnedOrComplete instead of the cancelled state,
    // so the same order that was complete in the group above is not complete here.
    const toReturn = oneTaskItemParts({ order: orders.cancelledToReturn(), index: 0, count: 2, useDriverReturn: true, hasUnreturnedOrders: true, canDeliverInAnyOrder: false });
    const returned = oneTaskItemParts({ order: orders.cancelledReturned(), index: 0, count: 2, useDriverReturn: true, hasUnreturnedOrders: false, canDeliverInAnyOrder: false });
    expect([toReturn.complete, returned.complete]).toEqual([false, true]);
  });
});
