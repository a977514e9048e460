/*
 * Checks when returns count as pending and that the reminder appears at most once per model.
 * Orders are built as JSON, turned into a trip, and summed up in a plain object that the model
 * reads in place of the trip service. The reminder tests pass in their own `show` function, so
 * they decide when the dialog closes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../models/order';
import { orderJson, tripOf } from '../../../services/trip/testing/trip-json';
import { DriverReturnViewModel, type DriverReturnTrips } from './driver-return-view-model';

const pickedUp = '2026-01-05T15:00:00Z';
const delivered = orderJson('d', { status: 'Finished', picked_up: pickedUp, component_data: [{ quantity: 1, codes: ['1001'], types: [], return_area: 'single', status: 'delivered' }] });
const cancelledToReturn = orderJson('c', { status: 'Cancelled', picked_up: pickedUp, component_data: [{ quantity: 2, codes: ['2001', '2002'], types: [], return_area: 'single', status: 'cancelled' }] });
const outForDelivery = orderJson('o', { status: 'Packed', picked_up: pickedUp, component_data: [{ quantity: 1, codes: ['3001'], types: [], return_area: 'single', status: 'delivery' }] });

/** The trip-level state over a trip of these orders, answering as the trip service does. */
function modelOver(orders: Record<string, unknown>[], useDriverReturn: boolean | undefined): DriverReturnViewModel {
  const trip = useDriverReturn === undefined ? undefined : tripOf(orders, { use_driver_return: useDriverReturn });
  // Without a trip the list is empty, so `every` gives true and `some` gives false; returns are
  // then not pending.
  const list: Order[] = trip?.orders ?? [];
  const trips: DriverReturnTrips = {
    trip,
    orders: list,
    areAllReturnsComplete: list.every((order) => order.isReturnedOrComplete),
    hasUnreturnedOrders: list.some((order) => order.needsToBeReturned),
  };
  return new DriverReturnViewModel(trips);
}

describe('DriverReturnViewModel', () => {
  // Each of the first four cases but the first breaks one condition: a delivery is still out, no
  // order needs returning, or the trip does not use driver return.
  it.each([
    ['every delivery done and a cancelled order to bring back', [delivered, cancelledToReturn], true, true],
    ['a delivery still out', [outForDelivery, cancelledToReturn], true, false],
    ['nothing to bring back', [delivered], true, false],
    ['a trip without driver return, however many orders are cancelled', [cancelledToReturn, { ...cancelledToReturn, id: 'c2' }], false, false],
    ['no trip', [], undefined, false],
  ])('%s: returns pending is %s', (_case, orders, useDriverReturn, pending) => {
    expect(modelOver(orders, useDriverReturn).hasUnreturnedOrders).toBe(pending);
  });

  it('shows the reminder once for its life, not again while it shows nor after it closed', async () => {
    const model = modelOver([delivered, cancelledToReturn], true);
    let close: () => void = () => undefined;
    // The promise stays open until `close` is called, which keeps the reminder showing while the
    // second request arrives.
    const show = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const first = model.mayShowReminder(show);
    // Returns at once because the reminder is showing; had it called `show` again, this await
    // would never end.
    await model.mayShowReminder(show);
    expect([show.mock.calls.length, model.isShowingReminder, model.hasShownReminder]).toEqual([1, true, false]);
    close();
    // Waiting for the first call lets its `finally` block swap the two flags before they are
    // checked.
    await first;
    await model.mayShowReminder(show);
    expect([show.mock.calls.length, model.isShowingReminder, model.hasShownReminder]).toEqual([1, false, true]);
  });

  it('never shows the reminder on a trip without driver return', async () => {
    const show = vi.fn(async () => undefined);
    await modelOver([cancelledToReturn], false).mayShowReminder(show);
    expect(show).not.toHaveBeenCalled();
  });
});
