/*
 * Checks the pickup view model against a hand-made trip service, with no server involved. The
 * cases cover what a verified code leaves in the state, which scanner status changes allow the
 * instructions to show, and how orders are sorted and components counted.
 */
import { describe, expect, it } from 'vitest';
import { ScannerStatus } from '../../../component-scanner/models/scan';
import { Order } from '../../../models/order';
import { PostScannedComponentFailureReason } from '../../../models/post-scanned-component-result';
import { VerifyOrderComponentCodeResult } from '../../../models/verify-order-component-code-result';
import { TripPickupViewModel, type PickupTripService } from './trip-pickup-view-model';

/**
 * Builds one component of quantity 1 per status, with the code made of the order id and the index:
 * `order('b', 2, ['binned'])` has the single code `b0`.
 */
const order = (id: string, bin: number, statuses: string[]) =>
  Order.fromJson({ id, order_code: `C${id}`, bin_number: bin, location_id: 12, address: { latitude: 40.7, longitude: -73.9 }, component_data: statuses.map((status, index) => ({ quantity: 1, codes: [`${id}${index}`], types: [], return_area: 'standard', status })) });

/**
 * Gives the same answer to each verification and records the arguments in `calls`. The cast lets
 * the fake leave out the other members of the service.
 */
function service(orders: Order[], answer = new VerifyOrderComponentCodeResult(true, 'A1')): PickupTripService & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    inProgressOrders: orders,
    isPickupInProgress: false,
    verifyPickedUpComponentId: async (code: string, isManual: boolean) => {
      calls.push([code, isManual]);
      return answer;
    },
  } as PickupTripService & { calls: unknown[] };
}

describe('TripPickupViewModel', () => {
  it('keeps the last four of the entry, the order code and the reason of each answer', async () => {
    const trip = service([], new VerifyOrderComponentCodeResult(false, 'A1', PostScannedComponentFailureReason.componentAlreadyScanned));
    const model = new TripPickupViewModel(trip);
    expect(await model.verifyComponentId('123456789012', false)).toBe(false);
    expect(trip.calls).toEqual([['123456789012', false]]);
    expect([model.value.latestComponentIdScanned, model.value.latestOrderCodeScanned, model.value.failureReason]).toEqual(['9012', 'A1', PostScannedComponentFailureReason.componentAlreadyScanned]);
  });

  // Becoming active is not enough: from `inactive` or `keyboard` the instructions may show, but
  // resuming from `paused` must not bring them up.
  it.each([
    [ScannerStatus.inactive, ScannerStatus.active, true],
    [ScannerStatus.keyboard, ScannerStatus.active, true],
    [ScannerStatus.paused, ScannerStatus.active, false],
    [ScannerStatus.active, ScannerStatus.paused, false],
    [ScannerStatus.active, ScannerStatus.keyboard, false],
  ])('from %s to %s the instructions may show: %s', (from, to, shows) => {
    const model = new TripPickupViewModel(service([]));
    model.setScannerStatus(from);
    model.setScannerStatus(to);
    expect([model.value.scannerStatus, model.value.canShowInstructions]).toEqual([to, shows]);
  });

  it('sorts a copy of the orders by bin and counts the components past binned', () => {
    const orders = [order('b', 2, ['binned']), order('a', 1, ['delivery', 'binned', 'arrived'])];
    const model = new TripPickupViewModel(service(orders));
    expect(model.ordersToPickup.map((entry) => entry.id)).toEqual(['a', 'b']);
    // Reading `ordersToPickup` must not reorder the service's own array, which an in-place sort
    // would do.
    expect(orders.map((entry) => entry.id)).toEqual(['b', 'a']);
    // Of the four components, `delivery` and `arrived` count as scanned and the two `binned` ones
    // don't, hence 2 of 4.
    expect([model.scannedComponentCount, model.totalComponentCount]).toEqual([2, 4]);
  });
});
