import type { Trip } from '../../models/trip';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecordsService } from '../offline/offline-records-service';
import { DoorWaitStore } from './door-wait-store';

const report = (error: unknown) => TessaryMonitor.reportError(error);

/**
 * The one place of the trip's services that forgets what the phone keeps of a closed order: its
 * door countdown and its kept customer data. Failures are reported, never thrown: the order is
 * closed either way.
 */

/** The driver cancelled the order at the door: its countdown and kept customer data go now. */
export async function forgetCancelledOrder(records: OfflineRecordsService | undefined, orderId: string): Promise<void> {
  try {
    await DoorWaitStore.forget(orderId);
    await records?.forgetOrder(orderId);
  } catch (error) {
    await report(error);
  }
}

/** The trip read shows these orders: what is kept for the ones delivered, cancelled or gone goes. */
export async function forgetClosedOrders(records: OfflineRecordsService | undefined, trip: Trip): Promise<void> {
  await Promise.all([forgetClosedOrdersRecords(records, trip), forgetClosedDoorWaits(trip)]);
}

/** The customer data kept for orders the trip shows delivered or cancelled goes. */
async function forgetClosedOrdersRecords(records: OfflineRecordsService | undefined, trip: Trip): Promise<void> {
  const closed = new Set(trip.orders.filter((order) => order.isDelivered || order.isCanceled).map((order) => order.id));
  if (closed.size === 0 || !records) return;
  try {
    const kept = new Set((await records.pending()).map((record) => record.orderId));
    for (const orderId of closed) if (kept.has(orderId)) await records.forgetOrder(orderId);
  } catch (error) {
    await report(error);
  }
}

/** The door countdown's progress goes with its order once the trip shows it delivered, cancelled or gone. */
async function forgetClosedDoorWaits(trip: Trip): Promise<void> {
  try {
    await DoorWaitStore.keepOnly(trip.orders.filter((order) => !order.isDelivered && !order.isCanceled).map((order) => order.id));
  } catch (error) {
    await report(error);
  }
}
