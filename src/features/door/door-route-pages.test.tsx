// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedQrScanner, setQrScannerPlatform } from '../../platform/qr-scanner';
import { RecordingScreenOrientation, setScreenOrientationPlatform } from '../../platform/screen-orientation';
import { AcknowledgePortraitPage, AppRouter, DriverReturnScanRoute, IdCameraPage, IdCodeEntryPage, IdManualEntryPage, OrderArrivalScanRoute } from '../../router/app-router';
import type { RouteName } from '../../router/route-arguments';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { orderJson } from '../../services/trip/testing/trip-json';
import { IdType } from '../../models/id-type';
import { CropSize } from '../../services/intellicheck-plugin/scan-state';
import { MobileIdVerifierState } from '../../models/id-info';
import { MobileIdVerifierResult } from '../../services/mobile-id-verifier/mobile-id-verifier-result';
import { RecordingScreenSecurity, setScreenSecurityChannel } from '../../platform/screen-security';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { NavigatorPages } from '../../test-support/screen-harness';
import { settleRendered } from '../../test-support/settle-rendered';
import { DriverReturnScanViewModel } from './chain-of-custody/driver-return-scan/driver-return-scan-view-model';
import { OrderArrivalScanViewModel } from './chain-of-custody/order-arrival-scan/order-arrival-scan-view-model';
import { closeDoorApp, doorTripService, renderDoorApp } from './delivery/testing/door-app';
import type { DeliveryFlowViewModel } from './delivery-flow/view-model/delivery-flow-view-model';
import { deliveryScansOf, openDeliveryScans, type DeliveryScans } from './delivery-flow/scans/delivery-scans';
import { preloadDoorRoutePages } from './door-route-pages';

// New platform doubles are installed before every test, so whatever one test leaves in an instance
// is gone for the next. They have to be in place before a page renders.
beforeEach(() => {
  setScreenSecurityChannel(new RecordingScreenSecurity());
  setQrScannerPlatform(new ScriptedQrScanner());
  setScreenOrientationPlatform(new RecordingScreenOrientation());
});
// Handed over as the hook itself, so it also runs after a failed test, and a promise it returns is
// waited for before the next test starts.
afterEach(closeDoorApp);

/**
 * The trip holds the single order "a", which makes an id such as "stale" one that the trip does
 * not know. It is a function so that each test works on its own service.
 */
const tripService = () => doorTripService([orderJson('a', { order_code: 'A1', status: 'Packed', component_data: [{ quantity: 1, codes: ['1234'], types: [], return_area: 'standard', status: 'picked_up' }] })]);

/**
 * Builds both scan view models for order "a" over one service but does not register them: a test
 * has to hand the result to `openDeliveryScans` before a scan route can find it. The cast to the
 * flow's type hides what is left out, so a view model that starts to read more of the flow needs
 * it added here.
 */
function scansOf(service: ReturnType<typeof tripService>): DeliveryScans {
  // The delivery page's flow as far as the scan page reads it: no step of its own yet.
  const flow = Object.assign(new SafeChangeNotifier(), { state: { orderSteps: [], currentStepIndex: 0 }, insertOrderStep: vi.fn() }) as unknown as DeliveryFlowViewModel;
  return { arrival: new OrderArrivalScanViewModel(flow, 'a', { handleDropoffComponentIdEntry: vi.fn() }, service), driverReturn: new DriverReturnScanViewModel('a', service, true) };
}

// The delivery page's opening loads the code of the pages it opens, and their places in the table.
beforeAll(() => Promise.all([preloadDoorRoutePages(), ...[OrderArrivalScanRoute, DriverReturnScanRoute, AcknowledgePortraitPage, IdManualEntryPage, IdCodeEntryPage, IdCameraPage].map((page) => page.preload())]), 60_000);

/** The root navigator over the app's route table, its first page a stand-in for the delivery page. */
async function openApp(service: ReturnType<typeof tripService>) {
  // Only "/" is answered here. Every other name goes through the app's own table, so the argument
  // checks, screen names and gone pages under test are the real ones.
  const navigator = new StackNavigatorState({ generateRoute: (settings) => (settings.name === '/' ? { settings, kind: 'page', page: <div data-testid="below" /> } : AppRouter.generateRoute(settings)) });
  // After the start the stack holds the "/" page alone, which is why the tests expect exactly one
  // entry once a pushed page has gone back.
  navigator.start();
  renderDoorApp(<NavigatorPages navigator={navigator} />, service);
  await settleRendered();
  return navigator;
}

/**
 * Pushes one of the two scan routes and waits for it to settle; the narrowed name type leaves out
 * routes that need more than an order id.
 */
async function push(navigator: StackNavigatorState, name: Extract<RouteName, '/order-arrival-scan' | '/driver-return-scan'>, orderId: string) {
  await act(async () => {
    // The promise of a push settles when the page closes, so awaiting it here would block the test
    // for as long as the page is open.
    void navigator.pushNamed(name, { orderId });
  });
  await settleRendered(100);
}

describe('the door scan routes, by order id', () => {
  // The scans are registered before the push, since the route looks them up by order id when it
  // opens.
  it('opens the arrival scan over the open delivery page’s view model at once, without a loading frame, told to the monitoring by its old name', async () => {
    const service = tripService();
    const scans = scansOf(service);
    const release = openDeliveryScans('a', scans);
    const navigator = await openApp(service);
    // `void` makes the callback return nothing, which keeps `act` synchronous. The checks that
    // follow therefore see the first frame; a page whose code still had to load would show up as
    // the loading page.
    act(() => void navigator.pushNamed('/order-arrival-scan', { orderId: 'a' }));
    expect(screen.getByTestId('order-arrival-scan')).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    // The route is pushed as "/order-arrival-scan" but carries "orderArrivalScan" in its settings,
    // so the two names must not be swapped for each other.
    expect(navigator.topRoute?.settings.name).toBe('orderArrivalScan');
    // The registration lives outside the rendered app and closing the app's pages does not undo it
    // here, so the test gives it back itself.
    release();
  });

  // No scans were registered under "stale", so both routes fall back to the gone page, whose
  // button id is the page's id with "-back" added.
  it.each([
    ['/order-arrival-scan', 'order-arrival-scan-gone'],
    ['/driver-return-scan', 'driver-return-scan-gone'],
  ] as const)('%s for an order with no open delivery page says the order is no longer open, and its button goes back', async (name, testId) => {
    const navigator = await openApp(tripService());
    await push(navigator, name, 'stale');
    expect((await screen.findByTestId(testId)).textContent).toContain('This order is no longer in your trip.');
    fireEvent.click(screen.getByTestId(`${testId}-back`));
    await settleRendered();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  // The entry for order "a" is still registered here, so the gone page comes from the disposed
  // view model and not from a failed lookup. Only the return scan's view model is disposed, the
  // one this route shows.
  it('shows the page gone once its delivery page has closed and disposed its view models', async () => {
    const service = tripService();
    const scans = scansOf(service);
    openDeliveryScans('a', scans);
    scans.driverReturn.dispose();
    const navigator = await openApp(service);
    await push(navigator, '/driver-return-scan', 'a');
    expect(await screen.findByTestId('driver-return-scan-gone')).toBeTruthy();
  });

  it('refuses a push without an order id before anything is pushed', async () => {
    const navigator = await openApp(tripService());
    // The text form of a push takes a bare name, so the missing id is found at run time. The error
    // is thrown synchronously, before the stack changes, hence the single entry left.
    expect(() => navigator.pushNamedFromText('/order-arrival-scan')).toThrow(/needs an order id/);
    expect(navigator.entries).toHaveLength(1);
  });
});

const walletRead = new MobileIdVerifierResult(MobileIdVerifierState.accepted, 'Jo', 'Ray', '1990-04-02', undefined, 'W1', 'iVBOR');

describe('the ID check routes, by order id', () => {
  // Each row gives the route, its arguments, the test id of the page shown and the screen name
  // expected in the route's settings.
  it.each([
    ['/acknowledge-portrait', { orderId: 'a', mobileIdResult: walletRead, canSelfServeCancel: false }, 'acknowledge-portrait', 'acknowledgePortrait'],
    ['/id-manual-entry', { orderId: 'a', idType: IdType.DriversLicenseOrStateId }, 'submit_form_manual_id', 'idManualEntryForm'],
    ['/id-code-entry', { orderId: 'a' }, 'id-code-entry', 'idCodeEntry'],
  ] as const)('%s opens for an order of the trip at once, its screen told only the order’s id and no ID data', async (name, args, shownTestId, screenName) => {
    const navigator = await openApp(tripService());
    // The push is synchronous and nothing is awaited before the check, which works because
    // `beforeAll` has already loaded the lazy pages.
    act(() => void navigator.pushNamed(name, args));
    expect(screen.getByTestId(shownTestId)).toBeTruthy();
    expect(navigator.topRoute?.settings.name).toBe(screenName);
    // These are the argument names that may remain in the route's settings.
    // "/acknowledge-portrait" is pushed with three arguments and keeps only `orderId`, so the
    // wallet read never appears there; "/id-code-entry" keeps none. Sorting makes the order of the
    // keys irrelevant.
    const told = { '/acknowledge-portrait': ['orderId'], '/id-manual-entry': ['idType', 'orderId'], '/id-code-entry': [] }[name];
    expect(Object.keys(navigator.topRoute?.settings.arguments ?? {}).sort()).toEqual(told);
  });

  // The first three routes look the order up in the trip, while the camera route looks for a
  // capture running for the order. Both lookups fail for "stale" and lead to the same message.
  it.each([
    ['/acknowledge-portrait', { orderId: 'stale', mobileIdResult: walletRead, canSelfServeCancel: true }, 'acknowledge-portrait-gone'],
    ['/id-manual-entry', { orderId: 'stale', idType: IdType.DriversLicenseOrStateId }, 'id-manual-entry-gone'],
    ['/id-code-entry', { orderId: 'stale' }, 'id-code-entry-gone'],
    ['/id-camera', { orderId: 'stale', cropSize: CropSize.passport, isTwoSided: false, idType: 'passport' }, 'id-camera-gone'],
  ] as const)('%s for an order the trip no longer holds says so, and its button goes back with no result', async (name, args, testId) => {
    const navigator = await openApp(tripService());
    // Starts as a marker, because the expected result is itself undefined: without it, a push that
    // never settled would look the same as one closed with no value.
    let result: unknown = 'open';
    act(() => void navigator.pushNamed(name, args).then((value) => (result = value)));
    expect(screen.getByTestId(testId).textContent).toContain('This order is no longer in your trip.');
    fireEvent.click(screen.getByTestId(`${testId}-back`));
    await settleRendered();
    expect(navigator.entries).toHaveLength(1);
    expect(result).toBeUndefined();
  });
});

describe('the open delivery pages’ scans', () => {
  // The second registration replaces the first under the same id. Releasing the first afterwards
  // must then change nothing, as happens when a new page opens before the old one has finished
  // closing.
  it('are found by order id until released, and a page’s release leaves a later page’s scans of the same order', () => {
    const service = tripService();
    const first = scansOf(service);
    const second = scansOf(service);
    const releaseFirst = openDeliveryScans('a', first);
    expect(deliveryScansOf('a')).toBe(first);
    const releaseSecond = openDeliveryScans('a', second);
    // Called out of order on purpose: a release that simply deleted the entry for "a" would take
    // the second page's scans with it.
    releaseFirst();
    expect(deliveryScansOf('a')).toBe(second);
    releaseSecond();
    expect(deliveryScansOf('a')).toBeUndefined();
  });
});
