/*
 * Checks that what the phone keeps for an order is dropped once the order is closed, either after
 * a trip read or on a cancellation at the door. Door wait progress lives in the real DoorWaitStore
 * over in-memory preferences, while the offline records are a stub whose forgetOrder calls are
 * inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trip } from '../../models/trip';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecordsService } from '../offline/offline-records-service';
import { forgetCancelledOrder, forgetClosedOrders } from './closed-orders';
import { DoorWaitStore } from './door-wait-store';

const contact = 'DeliveryProblem.customerContact';
const progress = { problem: contact, step: 2, contacted: ['call'] };

function tripOf(orders: Array<{ id: string; isDelivered?: boolean; isCanceled?: boolean }>): Trip {
  return { orders: orders.map((order) => ({ isDelivered: false, isCanceled: false, ...order })) } as unknown as Trip;
}

/**
 * Gives one pending record per id. forgetOrder does not remove it from pending; a test can pass in
 * a version that rejects.
 */
function recordsKeeping(orderIds: string[], forgetOrder = vi.fn(async (_orderId: string): Promise<void> => undefined)) {
  const records = { pending: async () => orderIds.map((orderId) => ({ orderId })), forgetOrder };
  return { records: records as unknown as OfflineRecordsService, forgetOrder };
}

beforeEach(() => {
  // A new store for each test, so progress written by one is not found by the next.
  setPreferencesStore(new PreferencesStore(new MemoryPreferences({})));
});

describe('what the phone keeps of a closed order', () => {
  it('goes after a trip read for the delivered and cancelled orders only, and only where something is kept', async () => {
    for (const orderId of ['open', 'delivered', 'cancelled', 'gone']) await DoorWaitStore.write(orderId, progress);
    const { records, forgetOrder } = recordsKeeping(['open', 'delivered', 'cancelled']);
    // The trip leaves out "gone", which has only door progress, and adds "clean", which is
    // delivered but has nothing kept.
    const trip = tripOf([{ id: 'open' }, { id: 'delivered', isDelivered: true }, { id: 'cancelled', isCanceled: true }, { id: 'clean', isDelivered: true }]);
    await forgetClosedOrders(records, trip);
    // "clean" is closed but has no pending record, so forgetOrder is not called for it.
    expect(forgetOrder.mock.calls.map(([orderId]) => orderId)).toEqual(['delivered', 'cancelled']);
    // "gone" loses its progress although the trip no longer names it; only the open order keeps
    // its own.
    expect(['open', 'delivered', 'cancelled', 'gone'].map((orderId) => DoorWaitStore.read(orderId, contact) !== undefined)).toEqual([true, false, false, false]);
  });

  it('goes on a cancellation at the door: its countdown and its kept data; a failure is reported, never thrown', async () => {
    const reported = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
    await DoorWaitStore.write('o1', progress);
    // Nothing is pending, yet forgetOrder is still expected: a cancellation at the door does not
    // depend on the pending list.
    const { records, forgetOrder } = recordsKeeping([]);
    await forgetCancelledOrder(records, 'o1');
    expect(forgetOrder).toHaveBeenCalledWith('o1');
    expect(DoorWaitStore.read('o1', contact)).toBeUndefined();
    const failure = new Error('store refused');
    await expect(forgetCancelledOrder(recordsKeeping([], vi.fn(async (_orderId: string): Promise<void> => Promise.reject(failure))).records, 'o2')).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(failure);
    reported.mockRestore();
  });
});
