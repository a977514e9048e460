// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostScannedComponentFailureReason as Reason } from '../../../../models/post-scanned-component-result';
import { ScanEntryType } from '../../../../models/scan-entry-type';
import { OrderComponentStatus } from '../../../../models/order-component';
import { VerifyOrderComponentCodeResult } from '../../../../models/verify-order-component-code-result';
import { ScriptedQrScanner, setQrScannerPlatform } from '../../../../platform/qr-scanner';
import { RecordingScreenOrientation, setScreenOrientationPlatform } from '../../../../platform/screen-orientation';
import { NavigatorProvider, type NavigatorState } from '../../../../router/navigator';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import type { TripService } from '../../../../services/trip/trip-service';
import { closeDoorApp, doorTripService, renderDoorApp } from '../../delivery/testing/door-app';
import { DriverReturnScanPage } from './driver-return-scan-page';
import { DriverReturnScanViewModel } from './driver-return-scan-view-model';

/**
 * One entry of `component_data`: a quantity of 1 with a single code gives one component, whose
 * display id is that code. Components are grouped on the page by `return_area`.
 */
const unit = (code: string, returnArea: string, status = 'cancelled', types: string[] = []) => ({ quantity: 1, codes: [code], types, return_area: returnArea, status });
/**
 * The id 'r' is what `openPage` uses for the view model and for finding the order again, so the
 * two must stay the same.
 */
const cancelled = (...components: ReturnType<typeof unit>[]) => orderJson('r', { order_code: 'A1', status: 'Cancelled', picked_up: '2026-01-05T15:00:00Z', component_data: components });
/**
 * A full label ends in the component's display id: `label('9011')` is '123456789011', and its last
 * four characters give 9011 back.
 */
const label = (code: string) => `12345678${code}`;

let camera: ScriptedQrScanner;
let orientation: RecordingScreenOrientation;
let navigator: NavigatorState & { pop: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Only timers and animation frames are faked; the rest, such as Date, stays real. Nothing
  // scheduled with them runs until `pass` moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  camera = new ScriptedQrScanner();
  // The scripted platforms must be in place before a test renders the page.
  setQrScannerPlatform(camera);
  orientation = new RecordingScreenOrientation();
  setScreenOrientationPlatform(orientation);
  // Only the four navigator methods given here exist, hence the cast. `pop` does nothing but
  // record, so the page stays mounted after it is dismissed.
  navigator = { pop: vi.fn(), pushNamed: vi.fn(async () => undefined), push: vi.fn(async () => undefined), popUntil: vi.fn() } as unknown as typeof navigator;
});

afterEach(async () => {
  // Real timers come back before the app is closed, so that a timer started during the closing can
  // fire without anyone advancing a clock.
  vi.useRealTimers();
  await closeDoorApp();
});

/** Lets promises settle and the page's timers and frames run for `ms`. */
const pass = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The return page over a trip of one order, the return call answered here: a verified entry
 * returns the component it names, as the backend does.
 */
async function openPage(order: Record<string, unknown>, answer: (entry: string) => VerifyOrderComponentCodeResult = () => new VerifyOrderComponentCodeResult(true, 'A1')) {
  const tripService = doorTripService([order], { use_driver_return: true });
  // This spy still calls through, so listeners hear of changes as usual; the one on the return
  // call replaces the method.
  const notify = vi.spyOn(tripService, 'notifyListeners');
  const returnCall = vi.spyOn(tripService, 'verifyReturnComponentId').mockImplementation(async (entry) => {
    const result = answer(entry);
    // The view model reads the order from the trip service, so the answer alone is not enough: the
    // component itself must become returned. An entry whose last four characters match no
    // component throws here.
    if (result.verified) tripService.order('r').components.find((component) => component.displayId === entry.slice(-4))!.status = OrderComponentStatus.returned;
    return result;
  });
  const viewModel = new DriverReturnScanViewModel('r', tripService as TripService, true);
  const app = renderDoorApp(
    <NavigatorProvider value={navigator}>
      <DriverReturnScanPage viewModel={viewModel} />
    </NavigatorProvider>,
    tripService,
  );
  // Lets the effects and promises started by mounting settle before a test looks at the page.
  await pass();
  return { ...app, viewModel, returnCall, notify };
}

/** One camera read, and the verdict it gets. */
async function read(text: string): Promise<void> {
  // The verdict arrives through promises, so a read is finished only after the clock has been
  // advanced.
  camera.detect(text);
  await pass();
}

/** After a verdict the camera takes a new read 2 s later. */
const afterVerdict = () => pass(2100);

/**
 * More than one header can be in the document at a time; the first one is taken.
 */
const header = () => screen.getAllByTestId('scan-header-text')[0].textContent;

describe('the return page by camera', () => {
  it('holds the phone upright while open, reads the area, then each component posted with the scanned area; the last one leaves for the trip tab', async () => {
    const { returnCall, launchedLinks, notify, viewModel } = await openPage(cancelled(unit('9011', 'single'), unit('9012', 'single')));
    expect(orientation.calls).toEqual(['lock portrait']);
    expect(header()).toBe('Scan the QR code on the return area');

    await read('120');
    expect(screen.getByTestId('verified-pickup').textContent).toContain('Return area 120 successfully scanned');
    expect(screen.getByTestId('return-bin-code-single').textContent).toBe('120');
    // The area's code is judged without the return call.
    expect(returnCall).not.toHaveBeenCalled();

    await afterVerdict();
    // The area's code still in front of the camera is not taken for a component.
    await read('120');
    // The page now expects components, and this second '120' still leaves the count of calls at
    // zero.
    expect(returnCall).not.toHaveBeenCalled();
    await read(label('9011'));
    // The whole label is sent, not just its last four digits, together with the area code read
    // earlier.
    expect(returnCall).toHaveBeenLastCalledWith(label('9011'), expect.objectContaining({ id: 'r' }), ScanEntryType.scan, '120', undefined);
    expect(screen.getByTestId('verified-pickup').textContent).toContain('A1 - 9011 successfully scanned');
    expect(screen.getByTestId('order-component-text-9011').textContent).toBe('Component 9011');
    expect(screen.getByTestId('order-component-icon-9011-completed')).toBeTruthy();
    // One of two components is returned, so the page must not leave yet.
    expect(launchedLinks).toEqual([]);

    await afterVerdict();
    await read(label('9012'));
    await pass(50);
    expect(launchedLinks).toEqual(['nuvelo-dp://driver.nuvelo.app/trip']);
    // Leaving for the trip tab does not set `doneScanning`, and the trip's listeners have been
    // told at least once.
    expect([viewModel.state.doneScanning, notify.mock.calls.length > 0]).toEqual([false, true]);
  });

  // The third column is the header's test id, the verdict's key plus '-pickup', the ending
  // `ScanPageHeader` gives while the keyboard is closed. The last row has no failure reason and
  // gets the general error header.
  it.each([
    ['already returned', new VerifyOrderComponentCodeResult(false, 'A1', Reason.componentAlreadyReturned), 'status-error-pickup', 'Component already returned.'],
    ['not returnable', new VerifyOrderComponentCodeResult(false, 'A1', Reason.componentIsNotReturnable), 'status-error-pickup', 'Incorrect component. Ask an OA for assistance.'],
    ['for another area', new VerifyOrderComponentCodeResult(false, 'A1', Reason.warehouseNotMatchComponentReturnLocation), 'status-error-pickup', 'Incorrect return location. Try again or ask an OA for assistance.'],
    ['already picked up', new VerifyOrderComponentCodeResult(false, 'A1', Reason.componentAlreadyScanned), 'already-scanned-pickup', 'A1 - 9011 has already been scanned.'],
    ['unanswered', new VerifyOrderComponentCodeResult(false, 'A1'), 'error-pickup', 'An unexpected error occurred. Please try again.'],
  ])('a component refused as %s shows its header for 2.5 s, then the prompt again', async (_case, verdict, key, text) => {
    // The same refusal answers every entry, so no component changes status and the page keeps
    // asking for components.
    await openPage(cancelled(unit('9011', 'single'), unit('9012', 'single')), () => verdict);
    await read('120');
    await afterVerdict();
    await read(label('9011'));
    expect(screen.getByTestId(key).textContent).toContain(text);
    // `read` has already let 50 ms go by, so 2550 ms have passed since the camera's read, just
    // beyond the header's time.
    await pass(2500);
    expect(header()).toBe('Scan the QR code for each component');
  });

  it('an area entry of another area is refused on the phone with the incorrect-location header, and sends nothing', async () => {
    const { returnCall } = await openPage(cancelled(unit('9011', 'single')));
    // '122' is the code accepted for the standard area in the multi-stop test below; this order
    // has only a 'single' component.
    await read('122');
    expect(screen.getByTestId('invalid-pickup').textContent).toContain('Incorrect return location. Try again or ask an OA for assistance.');
    expect(returnCall).not.toHaveBeenCalled();
  });

  it.each(['camera', 'keyboard'])('dismissing the %s closes the page, which lets the phone turn again', async (input) => {
    const { viewModel } = await openPage(cancelled(unit('9011', 'single')));
    // The same dismiss control is used in both modes, so the keyboard case first opens the
    // keyboard and checks its prompt.
    if (input === 'keyboard') {
      fireEvent.click(screen.getByTestId('scanner-control-keyboard'));
      expect(header()).toBe('Enter the return area QR code number');
    }
    fireEvent.click(screen.getByTestId('scanner-control-dismiss'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // `pop` is a mock, so the page has to be unmounted by hand before the orientation can be seen
    // to unlock.
    cleanup();
    // Exactly one lock and one unlock, in that order.
    expect(orientation.calls).toEqual(['lock portrait', 'unlock']);
    expect(viewModel.state.scannerStatus.name).toBe('inactive');
  });
});

describe('the return page at a multi-stop facility', () => {
  it('lists standard, then alcohol returns; between the areas "Almost done!" opens once', async () => {
    const { presenter } = await openPage(cancelled(unit('8021', 'standard'), unit('8011', 'alcohol', 'cancelled', ['alcohol'])));
    const sections = screen.getAllByTestId(/^return-components-section-/).map((section) => section.dataset.testid);
    expect(sections).toEqual(['return-components-section-standard', 'return-components-section-alcohol']);
    expect(screen.getByTestId('return-components-header-standard').textContent).toBe('Standard returns');
    expect(screen.getByTestId('return-components-header-alcohol').textContent).toBe('Alcohol returns');
    // The sheet itself is drawn by the app's sheet host; here only its request is looked at.
    const shown = vi.spyOn(presenter, 'show').mockResolvedValue(undefined);
    // Either 'returnLocation', waiting for an area's code, or 'components', waiting for labels.
    const mode = () => screen.getByTestId('driver-return-scan').dataset.mode;

    // The driver chooses the order of the areas by scanning: '121' opens the alcohol area although
    // the standard one is listed first.
    await read('121');
    expect([mode(), screen.getByTestId('return-bin-code-alcohol').textContent]).toEqual(['components', '121']);
    await afterVerdict();
    // 8011 is the only component of the alcohol area, so this one return finishes it while 8021 is
    // still cancelled.
    await read(label('8011'));
    await pass(50);
    // The alcohol area is done, the standard one waits: the page asks for its code.
    expect(mode()).toBe('returnLocation');
    expect(shown.mock.calls.map(([request]) => request.routeName)).toEqual(['driverReturnAreaTransitionBottomSheet']);
    await afterVerdict();
    await read('122');
    await pass(50);
    expect([mode(), screen.getByTestId('return-bin-code-standard').textContent]).toEqual(['components', '122']);
    // Entering the second area does not open the sheet again; the count still stands at the one
    // from the change of area.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
