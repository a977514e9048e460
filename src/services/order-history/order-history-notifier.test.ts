import { describe, expect, it } from 'vitest';
import { CompletedOrder } from '../../models/completed-order';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { OrderHistoryNotifier } from './order-history-notifier';

/**
 * Gives the test control over when a load ends. The `!` marks are sound because a Promise runs its
 * executor synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const order = (id: string) => CompletedOrder.fromJson({ id, status: 'Finished' });

describe('OrderHistoryNotifier', () => {
  it('starts pending without the load flag, loads once while a load runs, then holds the orders', async () => {
    const reply = deferred<CompletedOrder[]>();
    let calls = 0;
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: () => ((calls += 1), reply.promise) });
    expect(notifier.value.loadingState).toBe(LoadingState.pending);
    const first = notifier.loadOrderHistory();
    // The first call has already set the loading state before its first await, so this one returns
    // without asking the source.
    const second = notifier.loadOrderHistory();
    expect(notifier.value.loadingState).toBe(LoadingState.loading);
    reply.resolve([order('h1')]);
    await Promise.all([first, second]);
    expect(calls).toBe(1);
    expect(notifier.value).toEqual({ loadingState: LoadingState.success, orders: [order('h1')], error: undefined });
  });

  it('starts loading at once with the load flag', () => {
    let calls = 0;
    // The promise never settles, which keeps the state at loading for the check below.
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: () => ((calls += 1), new Promise(() => undefined)) }, { load: true });
    expect(calls).toBe(1);
    expect(notifier.value.loadingState).toBe(LoadingState.loading);
  });

  it('keeps a failure in its state with the earlier orders instead of throwing, and forgets it on the next success', async () => {
    const failure = new Error('offline');
    let next: () => Promise<CompletedOrder[]> = async () => [order('a')];
    // The arrow looks up `next` on each call, so reassigning it changes what the following load
    // gets.
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: () => next() });
    await notifier.loadOrderHistory();
    next = () => Promise.reject(failure);
    await notifier.loadOrderHistory();
    expect(notifier.value).toEqual({ loadingState: LoadingState.failed, orders: [order('a')], error: failure });
    next = async () => [];
    await notifier.loadOrderHistory();
    expect(notifier.value).toEqual({ loadingState: LoadingState.success, orders: [], error: undefined });
  });
});
