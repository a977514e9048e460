import { describe, expect, it } from 'vitest';
import { Order } from '../../models/order';
import { orderJson } from '../trip/testing/trip-json';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { OrderHistoryNotifier } from './order-history-notifier';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OrderHistoryNotifier', () => {
  it('starts pending, loads once while a load runs, then holds the orders', async () => {
    const reply = deferred<Order[]>();
    let calls = 0;
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: () => ((calls += 1), reply.promise) });
    expect(notifier.value.loadingState).toBe(LoadingState.pending);
    const first = notifier.loadOrderHistory();
    const second = notifier.loadOrderHistory();
    expect(notifier.value.loadingState).toBe(LoadingState.loading);
    reply.resolve([Order.fromJson(orderJson('h1'))]);
    await Promise.all([first, second]);
    expect(calls).toBe(1);
    expect(notifier.value.loadingState).toBe(LoadingState.success);
    expect(notifier.value.orders.map((order) => order.id)).toEqual(['h1']);
  });

  it('keeps a failure in its state instead of throwing', async () => {
    const failure = new Error('offline');
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: () => Promise.reject(failure) });
    await notifier.loadOrderHistory();
    expect(notifier.value).toMatchObject({ loadingState: LoadingState.failed, error: failure });
  });
});
