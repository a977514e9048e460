/*
 * Checks the questions a trip service answers from the orders it holds, and how it swaps one order
 * for a newer copy, without a backend. Trips are built from JSON and assigned straight to a new
 * service, so each expectation follows from the statuses, pick-up times, components and priorities
 * written in the test. The later cases replace an order and watch both the list and the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedLocations } from '../../../sandbox/seed';
import { Location } from '../../models/location';
import { Order } from '../../models/order';
import { Workday, WorkdayStatus } from '../../models/workday';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import { componentJson, orderJson, tripOf } from './testing/trip-json';
import { OrderNotInTrip, TripService } from './trip-service';
import { tripCollaborators, workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

const locations = [Location.fromJson(seedLocations.queens), Location.fromJson(seedLocations.brooklyn)];

/**
 * Leaving out the orders leaves the trip unset, which is a different case from a trip with an
 * empty list. The notifier is created outside the callback so that every request for it yields the
 * same instance.
 */
function serviceWith(orders?: Record<string, unknown>[]): TripService {
  const workday = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  const service = new TripService({ ...tripCollaborators(), workdayStatusNotifier: () => workday });
  if (orders) service.trip = tripOf(orders);
  return service;
}

const picked = { picked_up: '2025-06-02T15:00:00Z' };

describe('TripService queries', () => {
  it('without a trip: no orders, everything complete, nothing in progress', () => {
    const service = serviceWith();
    expect({
      orders: service.orders,
      hasOrders: service.hasOrders,
      pickups: service.areAllPickupsComplete,
      deliveries: service.areAllDeliveriesComplete,
      returns: service.areAllReturnsComplete,
      pickupInProgress: service.isPickupInProgress,
      componentCount: service.componentCount,
      facility: service.getFacility(locations),
      priority: service.tripPriorityOfOrder('x'),
    }).toEqual({ orders: [], hasOrders: false, pickups: true, deliveries: true, returns: true, pickupInProgress: false, componentCount: 0, facility: undefined, priority: 0 });
    // Two reads give two separate arrays while there is no trip, so something pushed into one does
    // not turn up in the next.
    expect(service.orders).not.toBe(service.orders);
  });

  // Finished and cancelled orders add nothing to the component count, hence 0 in the last row. In
  // the "all picked up" row the default component counts 1 and the other has quantity 2, giving 3,
  // of which the 2 in delivery are scanned. Pick-up is in progress once something is scanned or
  // picked up while an order is still open.
  it.each([
    ['one binned order', [orderJson('a')], { pickups: false, deliveries: false, pickupInProgress: false, components: 1, scanned: 0, unreturned: false }],
    ['one component of two scanned', [orderJson('a', { component_data: [componentJson('delivery'), componentJson('binned')] })], { pickups: false, deliveries: false, pickupInProgress: true, components: 2, scanned: 1, unreturned: false }],
    ['one picked up, one binned', [orderJson('a', picked), orderJson('b')], { pickups: false, deliveries: false, pickupInProgress: true, components: 2, scanned: 0, unreturned: false }],
    ['all picked up', [orderJson('a', picked), orderJson('b', { ...picked, component_data: [componentJson('delivery', 2)] })], { pickups: true, deliveries: false, pickupInProgress: false, components: 3, scanned: 2, unreturned: false }],
    ['one delivered, one cancelled after pick-up with its component to return', [orderJson('a', { status: 'Finished' }), orderJson('b', { ...picked, status: 'Cancelled', component_data: [componentJson('cancelled')] })], { pickups: true, deliveries: true, pickupInProgress: false, components: 0, scanned: 0, unreturned: true }],
  ])('%s', (_case, orders, expected) => {
    const service = serviceWith(orders);
    expect({
      pickups: service.areAllPickupsComplete,
      deliveries: service.areAllDeliveriesComplete,
      pickupInProgress: service.isPickupInProgress,
      components: service.componentCount,
      scanned: service.scannedComponentCount,
      unreturned: service.hasUnreturnedOrders,
    }).toEqual(expected);
  });

  it('returns are complete once every order is returned, cancelled before pick-up, or delivered', () => {
    expect(serviceWith([orderJson('a', { status: 'Finished' }), orderJson('b', { status: 'Cancelled' }), orderJson('c', { component_data: [componentJson('returned')] })]).areAllReturnsComplete).toBe(true);
    // Being cancelled is not enough: this order was picked up first and its component has not come
    // back, so a return is still owed.
    expect(serviceWith([orderJson('a', { ...picked, status: 'Cancelled', component_data: [componentJson('cancelled')] })]).areAllReturnsComplete).toBe(false);
  });

  it('the views of completed, delivered-or-returned and picked-up orders follow the list and cannot be added to', () => {
    const service = serviceWith([orderJson('a', { status: 'Finished', trip_priority: 3 }), orderJson('b', { ...picked, trip_priority: 1 }), orderJson('c', { status: 'Cancelled', trip_priority: 2 }), orderJson('d', { trip_priority: 4, component_data: [componentJson('returned')] })]);
    const ids = (orders: readonly Order[]) => orders.map((order) => order.id);
    // The orders were given as a, b, c, d with priorities 3, 1, 2, 4, and the views list them by
    // priority. The cancelled "c" counts as completed, but not as delivered or returned.
    expect([ids(service.completedOrders), ids(service.deliveredReturnedOrders), ids(service.pickedUpOrders), ids(service.inProgressOrders)]).toEqual([
      ['c', 'a'],
      ['a', 'd'],
      ['b', 'c', 'a'],
      ['b', 'd'],
    ]);
    // Sorts the held list in place. Of the two completed orders only the finished "a" moves behind
    // "d"; the cancelled "c" keeps its place by priority, which gives b, c, d, a.
    TripService.sortOrdersByTripPriority(service.orders, { completedOrdersLast: true });
    expect(ids(service.completedOrders)).toEqual(['c', 'a']);
    expect(ids(service.orders)).toEqual(['b', 'c', 'd', 'a']);
    // The cast gets past the readonly type, so that the refusal is shown to happen at run time
    // too.
    expect(() => (service.completedOrders as Order[]).push(service.orders[0])).toThrow(TypeError);
  });

  it.each([
    ['the first open order', 'a', true],
    ['an order behind an open one', 'b', false],
    ['an id not in the trip (priority 0): every open order is at 0 or more', 'zz', true],
  ])('isOrderNextInTrip: %s', (_case, orderId, next) => {
    // "done" has the lowest priority but is finished, so it does not hold up "a". "b" at 2 waits
    // behind "a" at 1.
    const service = serviceWith([orderJson('done', { status: 'Finished', trip_priority: 0 }), orderJson('a', { trip_priority: 1 }), orderJson('b', { trip_priority: 2 })]);
    expect(service.isOrderNextInTrip(orderId)).toBe(next);
  });

  it('isOrderNextInTrip for an unknown id is false while an open order has a negative priority', () => {
    // The unknown id counts as priority 0, and the open order at -1 comes before it.
    expect(serviceWith([orderJson('a', { trip_priority: -1 })]).isOrderNextInTrip('zz')).toBe(false);
  });

  it('order() finds by id; a missing one is reported with that delivery id and fails', () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const service = serviceWith([orderJson('a', { trip_priority: 7 })]);
    expect(service.order('a').id).toBe('a');
    expect(service.tripPriorityOfOrder('a')).toBe(7);
    expect(() => service.order('nope')).toThrow(OrderNotInTrip);
    // Exactly one report also shows that the successful look-ups above reported nothing.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][1]?.attributes?.toJson().delivery_id).toBe('nope');
  });

  it("getFacility: the first facility of the first order's location; none when no location matches", () => {
    expect(serviceWith([orderJson('a', { location_id: 12 })]).getFacility(locations)?.name).toBe('Williamsburg');
    expect(serviceWith([orderJson('a', { location_id: 99 })]).getFacility(locations)).toBeUndefined();
  });

  it("usePauseOffers is the current workday's pause-offers flag", () => {
    const notifier = new WorkdayStatusNotifier(workdayNotifierCollaborators());
    const service = new TripService({ ...tripCollaborators(), workdayStatusNotifier: () => notifier });
    expect(service.usePauseOffers).toBe(false);
    // The service was built before this workday was published and still sees it, so the flag is
    // read from the notifier on each access and not stored at construction.
    notifier.publish(new Workday({ status: WorkdayStatus.active, usePauseTripOffers: true }));
    expect(service.usePauseOffers).toBe(true);
  });
});

describe('TripService.replaceOrder', () => {
  it('puts the new copy in place with the old trip position, and notifies', () => {
    const service = serviceWith([orderJson('a', { trip_priority: 1 }), orderJson('b', { trip_priority: 2 })]);
    const listener = vi.fn();
    service.addListener(listener);
    // The copy arrives with priority 9, while the order it replaces sits at 2. The 2 expected
    // below shows that the old position overwrites the one in the copy.
    const copy = Order.fromJson(orderJson('b', { trip_priority: 9, status: 'Delivery' }));
    service.replaceOrder('b', copy);
    // Identity, not equality: the passed object itself goes into the list, so the caller and the
    // service share it afterwards.
    expect(service.orders[1]).toBe(copy);
    expect(copy.tripPosition).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an id not in the trip changes nothing and notifies nobody', () => {
    const service = serviceWith([orderJson('a')]);
    // A separate array, because comparing the live list with itself would pass even if it had been
    // changed in place.
    const before = [...service.orders];
    const listener = vi.fn();
    service.addListener(listener);
    service.replaceOrder('zz', Order.fromJson(orderJson('zz')));
    expect(service.orders).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
