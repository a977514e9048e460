/*
 * Checks the pickup view model alone, with a fake trip in place of the service. Tests drive it
 * from two sides: through its own setters and entry checks, and through the fake's stage changes,
 * whose notices reach the listener the model adds when constructed. The fake must therefore be
 * built first, and an entry check awaited before its results are read. The expected values are
 * mostly read from the model's display state.
 */
import { describe, expect, it } from 'vitest';
import { initialScanDisplayState } from '../../component-scanner/models/scan-display-state';
import { ScannerStatus, ScanStatus } from '../../component-scanner/models/scan';
import { Order } from '../../../../models/order';
import { PostScannedComponentFailureReason } from '../../../../models/post-scanned-component-result';
import { VerifyOrderComponentCodeResult } from '../../../../models/verify-order-component-code-result';
import { SafeChangeNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { TripPickupViewModel, type PickupTripService } from './trip-pickup-view-model';

/**
 * Goes through the real JSON parser, with one component of quantity 1 for each status. For
 * example, order('a', 1, ['delivery', 'binned']) has two components, coded a0 and a1.
 */
const order = (id: string, bin: number, statuses: string[]) =>
  Order.fromJson({ id, order_code: `C${id}`, bin_number: bin, location_id: 12, address: { latitude: 40.7, longitude: -73.9 }, component_data: statuses.map((status, index) => ({ quantity: 1, codes: [`${id}${index}`], types: [], return_area: 'standard', status })) });

/** A trip service whose pickup stage the test sets, and that notifies as the real one does. */
class FakeTrip extends SafeChangeNotifier implements PickupTripService {
  readonly calls: unknown[] = [];
  isPickupInProgress = false;
  /**
   * With orders present and pickups incomplete, a pickup is due, so a notice leaves the model's
   * state alone until a test changes the stage.
   */
  hasOrders = true;
  areAllPickupsComplete = false;

  constructor(
    readonly inProgressOrders: Order[],
    private readonly answer: VerifyOrderComponentCodeResult,
  ) {
    super();
  }

  verifyPickedUpComponentId = async (code: string, isManual: boolean) => {
    this.calls.push([code, isManual]);
    return this.answer;
  };

  /** The trip as the next fetch or scan leaves it. */
  becomes(stage: { hasOrders: boolean; areAllPickupsComplete: boolean }): void {
    // Both fields change before the notice, because the model's listener reads them when it is
    // called; notified first, it would judge the old stage.
    Object.assign(this, stage);
    this.notifyListeners();
  }
}

const service = (orders: Order[], answer = new VerifyOrderComponentCodeResult(true, 'A1')) => new FakeTrip(orders, answer);

describe('TripPickupViewModel', () => {
  it('keeps the last four of the entry, the order code and the reason of each answer', async () => {
    const trip = service([], new VerifyOrderComponentCodeResult(false, 'A1', PostScannedComponentFailureReason.componentAlreadyScanned));
    const model = new TripPickupViewModel(trip);
    // A refusal resolves to false instead of throwing. The service gets all twelve digits, while
    // the display state keeps only '9012'.
    expect(await model.verifyComponentId('123456789012', false)).toBe(false);
    expect(trip.calls).toEqual([['123456789012', false]]);
    expect([model.value.latestComponentIdScanned, model.value.latestOrderCodeScanned, model.value.failureReason]).toEqual(['9012', 'A1', PostScannedComponentFailureReason.componentAlreadyScanned]);
  });

  // Each row starts from a new model, so setting the first status is itself a change from the
  // closed scanner. In the last two rows that change turns the instructions on, as row one shows,
  // and the second change must turn them off.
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
    // The orders start in reverse bin order, so an unsorted result would fail, and so would
    // sorting the trip's own array in place.
    const orders = [order('b', 2, ['binned']), order('a', 1, ['delivery', 'binned', 'arrived'])];
    const model = new TripPickupViewModel(service(orders));
    expect(model.ordersToPickup.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(orders.map((entry) => entry.id)).toEqual(['b', 'a']);
    // Of the four components, 'delivery' and 'arrived' count as picked up and the two 'binned'
    // ones do not: 2 of 4.
    expect([model.scannedComponentCount, model.totalComponentCount]).toEqual([2, 4]);
  });

  // The first row shows that completed pickups end the stage even while the trip still has orders.
  it.each([
    ['every order picked up', { hasOrders: true, areAllPickupsComplete: true }],
    ['the trip has no orders left', { hasOrders: false, areAllPickupsComplete: true }],
  ])('once %s, the scanner left open closes, so the next trip opens behind its pickup button', async (_, over) => {
    const trip = service([]);
    const model = new TripPickupViewModel(trip);
    model.setScannerStatus(ScannerStatus.active);
    model.setScannerStatus(ScannerStatus.keyboard);
    await model.verifyComponentId('1234', true);
    trip.becomes(over);
    expect(model.value).toEqual(initialScanDisplayState());
  });

  it('once the pickup ends with the scanner closed (a refresh read it over), the last entry\'s verdict is gone too', async () => {
    const trip = service([], new VerifyOrderComponentCodeResult(false, 'A1', PostScannedComponentFailureReason.componentInvalid));
    const model = new TripPickupViewModel(trip);
    model.setScannerStatus(ScannerStatus.keyboard);
    await model.verifyComponentId('1234', true);
    // Set by hand, because verifyComponentId stores the answer's details but leaves the scan
    // status to its caller. The scanner then closes before the trip changes, so a reset that
    // looked only for an open scanner would miss this leftover verdict.
    model.setScanStatus(ScanStatus.unverified);
    model.setScannerStatus(ScannerStatus.inactive);
    trip.becomes({ hasOrders: false, areAllPickupsComplete: true });
    expect(model.value).toEqual(initialScanDisplayState());
  });

  it('keeps the scanner open while the trip still has components to pick up', () => {
    const trip = service([]);
    const model = new TripPickupViewModel(trip);
    model.setScannerStatus(ScannerStatus.keyboard);
    trip.becomes({ hasOrders: true, areAllPickupsComplete: false });
    expect(model.value.scannerStatus).toBe(ScannerStatus.keyboard);
  });

  // The request is unanswered in each row, so the result turns on the other two conditions: the
  // scan status must be valid and the scanner not inactive.
  it.each([
    ['a typed entry with the backend', ScannerStatus.keyboard, ScanStatus.valid, true],
    ['a read entry with the backend', ScannerStatus.active, ScanStatus.valid, true],
    ['an entry just read, not yet checked', ScannerStatus.keyboard, ScanStatus.scanned, false],
    ['an accepted entry', ScannerStatus.keyboard, ScanStatus.verified, false],
    ['a refused entry', ScannerStatus.keyboard, ScanStatus.unverified, false],
    ['an entry that does not look like a code', ScannerStatus.keyboard, ScanStatus.invalid, false],
    ['an entry left with the backend when the scanner closed', ScannerStatus.inactive, ScanStatus.valid, false],
  ])('the header waits for a verdict with %s: %s', async (_, scanner, scan, awaits) => {
    const trip = service([]);
    let answer: (() => void) | undefined;
    // The promise stays pending until the test calls answer. Its resolver is already stored when
    // verifyComponentId returns, since that method runs up to its first await at once.
    trip.verifyPickedUpComponentId = () => new Promise((resolve) => (answer = () => resolve(new VerifyOrderComponentCodeResult(true, 'A1'))));
    const model = new TripPickupViewModel(trip);
    model.setScannerStatus(scanner);
    model.setScanStatus(scan);
    const verdict = model.verifyComponentId('123456789012', scanner === ScannerStatus.keyboard);
    expect(model.awaitsVerdict).toBe(awaits);
    answer?.();
    await verdict;
    // Answered: whatever the scan does next, nothing is held for this entry any more.
    expect(model.awaitsVerdict).toBe(false);
  });

  it('stops following the trip once disposed', () => {
    const trip = service([]);
    const model = new TripPickupViewModel(trip);
    expect(trip.hasListeners).toBe(true);
    model.dispose();
    expect(trip.hasListeners).toBe(false);
  });
});
