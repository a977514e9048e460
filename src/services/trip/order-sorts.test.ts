import { describe, expect, it } from 'vitest';
import { Order } from '../../models/order';
import { componentJson, orderJson } from './testing/trip-json';
import { sortOrdersByBinNumberAndPickupDate, sortOrdersByTripPriority, type TripPriorityOptions } from './order-sorts';

const order = (id: string, keys: Record<string, unknown>) => Order.fromJson(orderJson(id, keys));
const ids = (orders: Order[]) => orders.map((entry) => entry.id);

describe('sortOrdersByTripPriority', () => {
  // a delivered, b cancelled, c returned (every component back at the facility), d and e open.
  const orders = () => [
    order('a', { trip_priority: 2, status: 'Finished' }),
    order('b', { trip_priority: 1, status: 'Cancelled' }),
    order('c', { trip_priority: 0, component_data: [componentJson('returned')] }),
    order('d', { trip_priority: 3 }),
    order('e', { trip_priority: 3 }),
  ];

  it.each<[TripPriorityOptions, string[]]>([
    [{}, ['c', 'b', 'a', 'd', 'e']],
    [{ cancelledOrdersLast: true }, ['c', 'a', 'd', 'e', 'b']],
    [{ completedOrdersLast: true }, ['c', 'b', 'd', 'e', 'a']],
    [{ returnedOrdersLast: true }, ['b', 'a', 'd', 'e', 'c']],
    [{ cancelledOrdersLast: true, completedOrdersLast: true, returnedOrdersLast: true }, ['d', 'e', 'b', 'a', 'c']],
  ])('with %j gives %j, equal priorities in their list order', (options, expected) => {
    expect(ids(sortOrdersByTripPriority(orders(), options))).toEqual(expected);
  });

  it('sorts the given list itself and answers it', () => {
    const list = orders();
    expect(sortOrdersByTripPriority(list)).toBe(list);
  });

  it('with every option: a (2, delivered), b (1, cancelled), d (3) give d, b, a', () => {
    const list = [order('a', { trip_priority: 2, status: 'Finished' }), order('b', { trip_priority: 1, status: 'Cancelled' }), order('d', { trip_priority: 3 })];
    expect(ids(sortOrdersByTripPriority(list, { cancelledOrdersLast: true, completedOrdersLast: true, returnedOrdersLast: true }))).toEqual(['d', 'b', 'a']);
  });
});

describe('sortOrdersByBinNumberAndPickupDate', () => {
  it('bins 2, 1, 1 with only the first picked up: the bin-1 orders by id, then the bin-2 order', () => {
    const list = [order('30', { bin_number: 2, picked_up: '2025-06-02T15:00:00Z' }), order('21', { bin_number: 1 }), order('7', { bin_number: 1 })];
    expect(ids(sortOrdersByBinNumberAndPickupDate(list))).toEqual(['7', '21', '30']);
  });

  it('picked-up orders go last, earliest pick-up first; a missing bin counts as 0 and an id that is no number as 0', () => {
    const list = [
      order('5', { bin_number: 1, picked_up: '2025-06-02T15:10:00Z' }),
      order('x', { bin_number: 1 }),
      order('4', {}),
      order('9', { bin_number: 3, picked_up: '2025-06-02T15:05:00Z' }),
      order('2', { bin_number: 1 }),
    ];
    expect(ids(sortOrdersByBinNumberAndPickupDate(list))).toEqual(['4', 'x', '2', '9', '5']);
  });
});
