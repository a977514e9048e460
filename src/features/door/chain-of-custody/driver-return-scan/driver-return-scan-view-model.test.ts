/*
 * Checks how a driver's return scan moves between asking for a return area's code and asking for
 * components, at three depths. The two plain functions that judge an area entry are tested first,
 * then the view model over a stub trip service that changes the order in memory, then the same
 * view model over a real trip service talking to the sandbox server, where the posted bodies and
 * the refusals can be read back. The order's component statuses drive the flow throughout: they
 * decide which areas are still open, when the mode switches back and when the return is done. Area
 * entries are the location's number followed by one digit for the area.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { multiStopReturnOrders, partlyReturnedOrders, returnSeedDrivers, returnTrip, singleStopReturnOrders } from '../../../../../sandbox/seed';
import { ScannerMode, ScannerStatus } from '../../component-scanner/models/scan';
import { Order } from '../../../../models/order';
import { OrderComponentStatus, ReturnAreaType } from '../../../../models/order-component';
import { PostScannedComponentFailureReason as Reason } from '../../../../models/post-scanned-component-result';
import { ScanEntryType } from '../../../../models/scan-entry-type';
import { VerifyOrderComponentCodeResult } from '../../../../models/verify-order-component-code-result';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { bodiesSent, storeTrip, tripUnderTest, type TripUnderTest } from '../../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../../test-support/sandbox-suite';
import { DriverReturnScanViewModel, type DriverReturnTripService } from './driver-return-scan-view-model';
import { validateReturnLocationEntry, verifyReturnLocationScanned } from './return-area-scan-state';

/**
 * The last argument is what the tests turn on: a "cancelled" component is still to be returned, a
 * "returned" one no longer keeps its area open.
 */
const unit = (code: string, returnArea: string, status: string) => ({ quantity: 1, codes: [code], types: [], return_area: returnArea, status });
/**
 * The location id 4 fixes which area entries can match: "40" for a single-stop order, "41" for
 * alcohol and "42" for standard. The order is cancelled but carries a pickup time, so its
 * components are with the driver and due back.
 */
const orderAt4 = (...components: ReturnType<typeof unit>[]) => Order.fromJson(orderJson('a', { order_code: 'A1', location_id: 4, status: 'Cancelled', picked_up: '2026-01-05T15:00:00Z', component_data: components }));

describe('which return area may be scanned', () => {
  const singleStop = orderAt4(unit('9011', 'single', 'cancelled'));
  // The returned standard component keeps the order multi-stop while leaving nothing to bring to
  // the standard area. That is why "42" is refused below although it names an area of this order,
  // and "40" because the order has no single area.
  const alcoholOutstanding = orderAt4(unit('9011', 'alcohol', 'cancelled'), unit('9021', 'standard', 'returned'));

  // The rows cover leading zeros and foreign locations as well as the wrong area: "040" counts as
  // "40", while "400" and "50" do not name an area of location 4.
  it.each([
    ['single-stop', singleStop, '40', true],
    ['single-stop', singleStop, '040', true],
    ['single-stop', singleStop, '42', false],
    ['single-stop', singleStop, '41', false],
    ['single-stop', singleStop, '400', false],
    ['single-stop', singleStop, '50', false],
    ['multi-stop, only alcohol outstanding', alcoholOutstanding, '41', true],
    ['multi-stop, only alcohol outstanding', alcoholOutstanding, '42', false],
    ['multi-stop, only alcohol outstanding', alcoholOutstanding, '40', false],
  ])('%s: "%s" is valid: %s', (_facility, order, entry, valid) => {
    expect(validateReturnLocationEntry(entry, order)).toBe(valid);
    // The verifier must agree with the validator and add the area only for a valid entry. The
    // expected area is computed with the same parser, so this line does not prove which digit
    // means which area; the view model test that scans "41" and then reads the alcohol flag does.
    expect(verifyReturnLocationScanned(entry, order)).toEqual({ isValid: valid, returnArea: valid ? ReturnAreaType.fromEntry(entry, 4) : undefined });
  });
});

/** A view model over one order whose return call returns the named component, as the trip service does. */
function modelOver(order: Order, answer: (entry: string) => VerifyOrderComponentCodeResult = () => new VerifyOrderComponentCodeResult(true, order.orderCode)) {
  // The stub hands out the same order object on every call and changes it in place, so the view
  // model sees a returned component on its next look without any refresh.
  const trips = {
    order: () => order,
    notifyListeners: vi.fn(),
    verifyReturnComponentId: vi.fn(async (entry: string) => {
      const result = answer(entry);
      // Matching on the last four characters lets "9011" and the full "123456789011" find the same
      // component. A verified answer must name a component of the order, or the lookup gives
      // undefined and the assignment throws; a refused entry never gets here and may name
      // anything.
      if (result.verified) order.components.find((component) => component.displayId === entry.slice(-4))!.status = OrderComponentStatus.returned;
      return result;
    }),
  } satisfies DriverReturnTripService;
  // Using satisfies keeps the mock's own type, so a test can still read the recorded calls from
  // the returned stub.
  return { model: new DriverReturnScanViewModel(order.id, trips, true), trips };
}

describe('DriverReturnScanViewModel', () => {
  // With one component per area, returning 9011 empties the alcohol area, so the mode goes back to
  // the area prompt while 9021 is still out. Scanning "42" then sets the second flag without
  // clearing the first, and the stored entry and entry type are those of the later area.
  it('asks for the other area once the scanned one has nothing left, and stays on components once both were scanned', async () => {
    const { model } = modelOver(orderAt4(unit('9011', 'alcohol', 'cancelled'), unit('9021', 'standard', 'cancelled')));
    expect(model.scanMode).toBe(ScannerMode.returnLocation);
    expect(await model.verifyReturnLocationScanned('41', ScanEntryType.manual)).toBe(true);
    expect([model.scanMode, model.hasScannedReturnArea(ReturnAreaType.alcohol), model.hasScannedReturnArea(ReturnAreaType.standard)]).toEqual([ScannerMode.components, true, false]);
    expect(await model.verifyComponentId('9011', ScanEntryType.manual)).toBe(true);
    expect([model.scanMode, model.state.doneScanning]).toEqual([ScannerMode.returnLocation, false]);
    expect(await model.verifyReturnLocationScanned('42', ScanEntryType.scan)).toBe(true);
    expect(model.scanMode).toBe(ScannerMode.components);
    expect(model.state.returnAreaState).toMatchObject({ alcoholScanned: true, standardScanned: true, returnLocationEntry: '42', entryType: ScanEntryType.scan });
  });

  // "42" is well formed but belongs to a multi-stop area, and this order has only a single one.
  // The area state must stay undefined, not become an object with false flags.
  it('an area entry that is not valid changes nothing and sends nothing', async () => {
    const { model, trips } = modelOver(orderAt4(unit('9011', 'single', 'cancelled')));
    expect(await model.verifyReturnLocationScanned('42', ScanEntryType.manual)).toBe(false);
    expect([model.state.returnAreaState, model.scanMode, trips.verifyReturnComponentId.mock.calls.length]).toEqual([undefined, ScannerMode.returnLocation, 0]);
  });

  it('is done scanning only when the order\'s last component is verified; a refusal keeps its reason', async () => {
    const order = orderAt4(unit('9011', 'single', 'cancelled'), unit('9012', 'single', 'cancelled'));
    // 9099 is no component of this order; the stub refuses it before looking for one, which gives
    // a refusal in between two accepted entries.
    const { model } = modelOver(order, (entry) => (entry === '9099' ? new VerifyOrderComponentCodeResult(false, 'A1', Reason.componentAlreadyReturned) : new VerifyOrderComponentCodeResult(true, 'A1')));
    await model.verifyReturnLocationScanned('40', ScanEntryType.manual);
    expect(await model.verifyComponentId('123456789011', ScanEntryType.scan)).toBe(true);
    // Two forms of the entry are kept: the last four characters for display, and the whole text as
    // read, which the page passes to the scanner as the last scanned value while it asks for an
    // area.
    expect([model.state.doneScanning, model.state.latestComponentIdScanned, model.state.latestOrderCodeScanned, model.lastScannedComponentEntry]).toEqual([false, '9011', 'A1', '123456789011']);
    expect(await model.verifyComponentId('9099', ScanEntryType.manual)).toBe(false);
    // The refusal sets its reason but leaves the last accepted entry in place. The next accepted
    // component clears the reason again.
    expect([model.state.failureReason, model.state.doneScanning, model.lastScannedComponentEntry]).toEqual([Reason.componentAlreadyReturned, false, '123456789011']);
    expect(await model.verifyComponentId('9012', ScanEntryType.manual)).toBe(true);
    expect([model.state.doneScanning, model.state.failureReason]).toEqual([true, undefined]);
    model.reset();
    expect(model.state.doneScanning).toBe(false);
  });

  // An area counts as scanned once one of its components is returned. Its code is restored only if
  // that area still has components left: with 9021 returned and 9022 out, the entry is "42" and
  // the page asks for components; with all alcohol returned, the flag is true but the entry is
  // empty, so the page asks for the next area.
  it.each([
    ['standard partly returned', [unit('9021', 'standard', 'returned'), unit('9022', 'standard', 'cancelled'), unit('9011', 'alcohol', 'cancelled')], { standardScanned: true, alcoholScanned: false, returnLocationEntry: '42' }, ScannerMode.components],
    ['alcohol all returned', [unit('9011', 'alcohol', 'returned'), unit('9021', 'standard', 'cancelled')], { alcoholScanned: true, standardScanned: false, returnLocationEntry: '' }, ScannerMode.returnLocation],
    ['single partly returned', [unit('9001', 'single', 'returned'), unit('9002', 'single', 'cancelled')], { singleScanned: true, returnLocationEntry: '40' }, ScannerMode.components],
    ['nothing returned yet', [unit('9001', 'single', 'cancelled')], { singleScanned: false, returnLocationEntry: '' }, ScannerMode.returnLocation],
  ])('a page opened mid-return (%s) rebuilds the scanned areas from the order', (_case, components, expected, mode) => {
    const { model } = modelOver(orderAt4(...components));
    model.maybeUpdateReturnAreaInformationAfterRefresh();
    expect(model.state.returnAreaState).toMatchObject({ ...expected, entryType: ScanEntryType.unknown });
    expect(model.scanMode).toBe(mode);
    // Run again, it finds the state matching the order and keeps it.
    const state = model.state;
    model.maybeUpdateReturnAreaInformationAfterRefresh();
    // This compares identity, so building a new state with equal contents would fail as well.
    expect(model.state).toBe(state);
  });

  it.each([
    [ScannerStatus.inactive, ScannerStatus.active, true],
    [ScannerStatus.keyboard, ScannerStatus.active, true],
    [ScannerStatus.paused, ScannerStatus.active, false],
    [ScannerStatus.active, ScannerStatus.keyboard, false],
  ])('from %s to %s the instructions may show: %s', (from, to, canShow) => {
    const { model } = modelOver(orderAt4(unit('9001', 'single', 'cancelled')));
    // The first call only brings the model to the starting status; the flag checked below comes
    // from the second change. Becoming active from inactive or from the keyboard allows the
    // instructions, resuming from a pause does not.
    model.setScannerStatus(from);
    model.setScannerStatus(to);
    expect([model.state.scannerStatus, model.state.canShowInstructions]).toEqual([to, canShow]);
  });
});

const DRIVER = returnSeedDrivers.viewModel.id;
const { server } = sandboxSuite();

describe('the return call made by the view model', () => {
  let under: TripUnderTest;

  // The refresh has to come after the trip is stored, since it loads the orders that the view
  // model looks up by id. The model is opened on the second order of the list, which is why the
  // posted ids end in "-2"; the first one serves as the other order of the trip.
  async function withOrders(orders: Record<string, unknown>[]): Promise<DriverReturnScanViewModel> {
    await storeTrip(server, DRIVER, returnTrip(orders));
    under = await tripUnderTest(server, DRIVER);
    await under.service.refreshTrip();
    server.reset();
    return new DriverReturnScanViewModel(String(orders[1].id), under.service, true);
  }

  beforeEach(() => server.reset());

  // The entry types are crossed on purpose: a typed area with a camera read, then a scanned area
  // with a typed component. This shows that error_details follows how the area was entered, while
  // component_entry_type follows the component. The component's text is posted as entered, twelve
  // digits or four.
  it('a camera read after the typed area carries "returnLocationEntryManual"; after a camera scan of the area it carries null', async () => {
    const model = await withOrders(multiStopReturnOrders('vm-a'));
    await model.verifyReturnLocationScanned('122', ScanEntryType.manual);
    expect(await model.verifyComponentId('123456788021', ScanEntryType.scan)).toBe(true);
    await model.verifyReturnLocationScanned('121', ScanEntryType.scan);
    expect(await model.verifyComponentId('8011', ScanEntryType.manual)).toBe(true);
    expect(await bodiesSent(server, DRIVER, '/components/return')).toEqual([
      { order_id: 'vm-a-2', component_entry_type: 'scan', component_entry: '123456788021', return_location_entry: '122', error_details: 'returnLocationEntryManual' },
      { order_id: 'vm-a-2', component_entry_type: 'manual', component_entry: '8011', return_location_entry: '121', error_details: null },
    ]);
    expect(model.orderToScan.components.map((component) => `${component.displayId}:${component.status.wireText}`)).toEqual(expect.arrayContaining(['8021:returned', '8011:returned', '8012:cancelled']));
  });

  it('a multi-stop return goes area by area to its end', async () => {
    const model = await withOrders(multiStopReturnOrders('vm-f'));
    const steps: boolean[] = [];
    steps.push(await model.verifyReturnLocationScanned('121', ScanEntryType.manual));
    // Arguments are evaluated from left to right, so the second component is posted only after the
    // first one has been answered.
    steps.push(await model.verifyComponentId('8011', ScanEntryType.manual), await model.verifyComponentId('8012', ScanEntryType.manual));
    expect(model.scanMode).toBe(ScannerMode.returnLocation);
    steps.push(await model.verifyReturnLocationScanned('122', ScanEntryType.manual), await model.verifyComponentId('8021', ScanEntryType.manual));
    expect([steps, model.state.doneScanning, model.state.failureReason]).toEqual([[true, true, true, true, true], true, undefined]);
  });

  // One component of the standard area is already back, so the rebuilt state supplies "122" and
  // the model goes straight to components. Nobody entered that code on this page, hence the
  // unknown entry type in the posted body.
  it('a page opened mid-return posts the rebuilt area as "unknown" without a new area scan', async () => {
    const model = await withOrders(partlyReturnedOrders('vm-b'));
    model.maybeUpdateReturnAreaInformationAfterRefresh();
    expect(model.scanMode).toBe(ScannerMode.components);
    expect(await model.verifyComponentId('7022', ScanEntryType.manual)).toBe(true);
    expect(await bodiesSent(server, DRIVER, '/components/return')).toEqual([
      { order_id: 'vm-b-2', component_entry_type: 'manual', component_entry: '7022', return_location_entry: '122', error_details: 'returnLocationEntryUnknown' },
    ]);
  });

  it.each([
    ['a component already returned', '9011', 'twice', Reason.componentAlreadyReturned],
    ['a component of the other order', 'D401', 'once', Reason.componentNotInOrder],
  ])('%s is refused with its reason', async (_case, entry, how, reason) => {
    const model = await withOrders(singleStopReturnOrders('vm-c'));
    await model.verifyReturnLocationScanned('120', ScanEntryType.manual);
    // The first return succeeds and makes the second one a repeat. The order has another component
    // outstanding, so it is not done after either call.
    if (how === 'twice') await model.verifyComponentId(entry, ScanEntryType.manual);
    expect(await model.verifyComponentId(entry, ScanEntryType.manual)).toBe(false);
    expect([model.state.failureReason, model.state.doneScanning]).toEqual([reason, false]);
  });

  it('the last component whose reply was lost, scanned again, is refused as already returned, reads returned and ends the return', async () => {
    const model = await withOrders(singleStopReturnOrders('vm-g'));
    await model.verifyReturnLocationScanned('120', ScanEntryType.manual);
    expect(await model.verifyComponentId('9011', ScanEntryType.manual)).toBe(true);
    // The server carries out the return but its answer never arrives, and the count of 1 lets the
    // next call through. The first attempt therefore fails without a reason and the component
    // still reads as outstanding here. The second is refused as already returned, and that refusal
    // is what marks the component returned: the count reaches 2 and the return can end.
    await server.arm({ path: '/components/return', dropReply: true, count: 1, driverId: DRIVER });
    expect(await model.verifyComponentId('9012', ScanEntryType.manual)).toBe(false);
    expect([model.state.failureReason, model.state.doneScanning]).toEqual([undefined, false]);
    expect(await model.verifyComponentId('9012', ScanEntryType.manual)).toBe(false);
    expect([model.state.failureReason, model.completedCount, model.state.doneScanning]).toEqual([Reason.componentAlreadyReturned, 2, true]);
  });

  // The area entry is valid in itself, because the standard area still has a component to receive.
  // The mismatch with the alcohol component shows only when the component is posted, and nothing
  // may be counted as returned.
  it('an alcohol component posted with the standard area\'s code is refused as the wrong return location', async () => {
    const model = await withOrders(multiStopReturnOrders('vm-e'));
    await model.verifyReturnLocationScanned('122', ScanEntryType.manual);
    expect(await model.verifyComponentId('8011', ScanEntryType.manual)).toBe(false);
    expect(model.state.failureReason).toBe(Reason.warehouseNotMatchComponentReturnLocation);
    expect(model.orderToScan.completedReturnComponentCount).toBe(0);
  });

  // A known code in the body becomes a reason, and a 500 with an empty body leaves it undefined.
  // In both cases the component and order code are still recorded, so the page can name what was
  // refused.
  it.each([
    ['"component-already-picked-up"', 400, { code: 'component-already-picked-up' }, Reason.componentAlreadyScanned],
    ['a 500', 500, {}, undefined],
  ])('an answer of %s gives its reason, or none', async (_case, status, body, reason) => {
    const model = await withOrders(singleStopReturnOrders('vm-d'));
    await model.verifyReturnLocationScanned('120', ScanEntryType.manual);
    await server.script({ path: '/components/return', status, body, count: 1, driverId: DRIVER });
    expect(await model.verifyComponentId('9011', ScanEntryType.manual)).toBe(false);
    expect([model.state.failureReason, model.state.latestComponentIdScanned, model.state.latestOrderCodeScanned]).toEqual([reason, '9011', 'A1']);
  });
});
