// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerHandshakeStatus } from '../../../models/customer-handshake-status';
import { HandshakePinInputErrorType } from '../../../models/handshake-pin-input-error-type';
import { Order } from '../../../models/order';
import { ScriptedKeyboard, setKeyboardPlatform } from '../../../platform/keyboard';
import { RecordingScreenOrientation, setScreenOrientationPlatform } from '../../../platform/screen-orientation';
import { orderJson } from '../../../services/trip/testing/trip-json';
import type { TripService } from '../../../services/trip/trip-service';
import { useVyBottomSheet } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { closeDoorApp, doorTripService, renderDoorApp } from '../delivery/testing/door-app';
import { CannotGetCustomerPin } from './cannot-get-customer-pin';
import { CustomerHandshakeTile, showsCustomerHandshakeTile } from './customer-handshake-tile';
import { CustomerHandshakeView } from './customer-handshake-view';
import { CustomerHandshakeViewModel } from './customer-handshake-view-model';
import { settleRendered } from '../../../test-support/settle-rendered';

/**
 * Longer than Testing Library's default wait of one second, for the steps that wait for a sheet or
 * dialog to appear or go.
 */
const LOADED = { timeout: 5000 };
// Imports the sheet's route module once up front, with a minute allowed, so that the cost of the
// first import does not fall inside a test's own waits.
beforeAll(async () => {
  await Promise.all([import('../../../components/dialogs-and-sheets/sheet-route')]);
}, 60_000);
afterEach(closeDoorApp);

let keyboard: ScriptedKeyboard;
// A new keyboard for each test, so the presence that the "Done" test switches on does not carry
// over into the next one.
beforeEach(() => {
  keyboard = new ScriptedKeyboard();
  setKeyboardPlatform(keyboard);
});

/**
 * The sheet navigator comes from a hook, so a component is needed to open the sheet. The model is
 * passed in from outside, which lets a test read its state after the sheet has gone.
 */
function OpenSheetButton({ model }: { model: CustomerHandshakeViewModel }) {
  const sheets = useVyBottomSheet();
  return (
    <button type="button" data-testid="open" onClick={() => void sheets.showVyModalBottomSheet(() => <CustomerHandshakeView viewModel={model} />, 'customerHandshakePinInputModal', { isScrollControlled: true, useDefaultPadding: false })}>
      open
    </button>
  );
}

/** The PIN sheet over an order needing a PIN; the trip service's verification answers `answers` in turn. */
async function openPinSheet(answers: HandshakePinInputErrorType[], keys: Record<string, unknown> = {}) {
  // `keys` is spread last, so a test can override the handshake status. The id "h1" must equal the
  // one given to the view model below, because the view looks its order up by that id.
  const service = doorTripService([orderJson('h1', { status: 'Delivery', customer_handshake_status: 'needsVerification', ...keys })]);
  // Each call takes the next answer off the list, and once the list is empty the PIN is accepted.
  // With `[serverError]` the first request fails and the one sent by Retry succeeds, which closes
  // the sheet.
  const validate = vi.spyOn(service, 'validateHandshakePin').mockImplementation(async () => answers.shift() ?? HandshakePinInputErrorType.none);
  const model = new CustomerHandshakeViewModel('h1', service);
  renderDoorApp(<OpenSheetButton model={model} />, service);
  fireEvent.click(screen.getByTestId('open'));
  await screen.findByTestId('customer-handshake-pin-sheet', undefined, LOADED);
  // A sheet closed while it is still being presented stays open in the test DOM.
  await settleRendered(300);
  return { service, validate, model };
}

/**
 * Puts the whole text in with one change event, as a paste would, so "1234" does not pass through
 * the shorter texts. The `void` keeps the event's boolean result from being returned to `act`.
 */
const typePin = (pin: string) => act(() => void fireEvent.change(screen.getByTestId('customer-handshake-pin-input'), { target: { value: pin } }));

describe('the PIN sheet', () => {
  it('a right PIN closes it; digits only, and three of them send nothing', async () => {
    const { validate } = await openPinSheet([HandshakePinInputErrorType.none]);
    await typePin('1a2');
    // The letter is dropped, so three typed characters count as only two digits.
    expect((screen.getByTestId('customer-handshake-pin-input') as HTMLInputElement).value).toBe('12');
    await typePin('123');
    // Covers both texts so far, "12" and "123"; neither reaches the four digits that start a
    // request.
    expect(validate).not.toHaveBeenCalled();
    await typePin('1234');
    await waitFor(() => expect(screen.queryByTestId('customer-handshake-pin-sheet')).toBeNull(), LOADED);
    // Compares the complete list of calls, so a PIN sent twice would fail here even though the
    // sheet closed.
    expect(validate.mock.calls).toEqual([['h1', '1234']]);
  });

  it.each([
    ['a server error', HandshakePinInputErrorType.serverError, 'Error, please try again.'],
    ['an unknown failure', HandshakePinInputErrorType.unknown, 'Error, please try again.'],
  ])('%s keeps it open with its line; Retry sends the same PIN again', async (_case, answer, line) => {
    // Only the first request has a scripted answer; the Retry falls back to `none`, and that is
    // why the sheet closes below.
    const { validate } = await openPinSheet([answer]);
    await typePin('1234');
    expect(await screen.findByText(line)).toBeTruthy();
    fireEvent.click(screen.getByTestId('customer-handshake-retry-button'));
    await waitFor(() => expect(screen.queryByTestId('customer-handshake-pin-sheet')).toBeNull(), LOADED);
    // The second PIN comes from the view model's `pinInput`, which still holds "1234" after the
    // failed request.
    expect(validate.mock.calls).toEqual([
      ['h1', '1234'],
      ['h1', '1234'],
    ]);
  });

  it('a wrong PIN keeps it open with its line; Retry empties the boxes, puts the caret in the first and sends nothing', async () => {
    const { validate } = await openPinSheet([HandshakePinInputErrorType.invalidPin]);
    await typePin('1234');
    expect(await screen.findByText('Invalid PIN, please try again.')).toBeTruthy();
    // `fireEvent.click` does not move the focus as a real click can. Without this line the field
    // might still hold the focus from its autofocus, and the caret check below would prove
    // nothing.
    screen.getByTestId('customer-handshake-retry-button').focus();
    fireEvent.click(screen.getByTestId('customer-handshake-retry-button'));
    const input = screen.getByTestId('customer-handshake-pin-input') as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe(''));
    expect(document.activeElement).toBe(input);
    expect(screen.queryByText('Invalid PIN, please try again.')).toBeNull();
    expect(screen.queryByTestId('customer-handshake-retry-button')).toBeNull();
    // A request that must not happen cannot be waited for, so the test gives it 100 ms to show up
    // before counting the calls.
    await settleRendered(100);
    expect(validate.mock.calls).toEqual([['h1', '1234']]);
  });

  it('another length hides the error and the Retry button', async () => {
    await openPinSheet([HandshakePinInputErrorType.invalidPin]);
    await typePin('1234');
    await screen.findByTestId('customer-handshake-retry-button');
    // Three digits go through `updatePinStatus`, which clears the error; no second request is
    // involved.
    await typePin('123');
    // The error element stays in the page even when it has nothing to say, so its text is checked,
    // whereas the button must be gone altogether.
    expect([screen.getByTestId('customer-handshake-error').textContent, screen.queryByTestId('customer-handshake-retry-button')]).toEqual(['', null]);
  });

  it('the attempt limit closes it; closing forgets the PIN and allows every orientation again', async () => {
    // Installed before the sheet opens, so the recording covers its whole life and the single
    // "unlock" expected below must be the only call.
    const orientation = new RecordingScreenOrientation();
    setScreenOrientationPlatform(orientation);
    const { model } = await openPinSheet([HandshakePinInputErrorType.cancelled]);
    await typePin('1234');
    await waitFor(() => expect(screen.queryByTestId('customer-handshake-pin-sheet')).toBeNull(), LOADED);
    // Leaves time for the sheet's cleanup effect, which does both things checked next.
    await settleRendered(20);
    // The view model held "1234" when the answer came; the empty text shows that the cleanup has
    // reset it.
    expect([model.value.pinInput, orientation.calls]).toEqual(['', ['unlock']]);
  });

  it('"Done" shows only while the keyboard does, and closes the sheet', async () => {
    await openPinSheet([]);
    expect(screen.queryByTestId('done-button')).toBeNull();
    // The change comes from outside a React event, so `act` is needed for the button to be
    // rendered before the next line looks for it.
    act(() => keyboard.setPresent(true));
    fireEvent.click(screen.getByTestId('done-button'));
    await waitFor(() => expect(screen.queryByTestId('customer-handshake-pin-sheet')).toBeNull(), LOADED);
  });

  // The view model is still in its ready state here, so the lock can come only from the order's
  // status and not from a running request.
  it('an order already verified has a read-only field', async () => {
    await openPinSheet([], { customer_handshake_status: 'verificationCompleted' });
    expect((screen.getByTestId('customer-handshake-pin-input') as HTMLInputElement).readOnly).toBe(true);
  });
});

describe('the handshake tile', () => {
  // The columns are status, PIN, expected title and whether the info button shows. A known PIN
  // appears in the title only once it is verified: "1234" with `needsVerification` still reads
  // "Customer PIN required".
  it.each([
    ['needsVerification', '1234', 'Customer PIN required', true],
    ['verificationFailed', undefined, 'PIN not verified', true],
    ['verificationCancelled', undefined, 'PIN entry attempt limit reached', false],
    ['verificationCompleted', '1234', 'PIN verified: 1234', false],
    ['verificationCompleted', undefined, 'PIN verified', false],
  ])('%s (PIN %s) reads "%s"', (status, pin, title, hasInfo) => {
    // The trip service has no orders, since the tile gets its status and PIN as props.
    renderDoorApp(<CustomerHandshakeTile status={CustomerHandshakeStatus.fromString(status)} customerHandshakePin={pin} />, doorTripService([]));
    expect(screen.getByTestId('customer-handshake-tile-title').textContent).toBe(title);
    expect(screen.queryByTestId('customer-handshake-info-button') !== null).toBe(hasInfo);
  });

  it('its info button explains the PIN hand-over', async () => {
    renderDoorApp(<CustomerHandshakeTile status={CustomerHandshakeStatus.needsVerification} customerHandshakePin={undefined} />, doorTripService([]));
    fireEvent.click(screen.getByTestId('customer-handshake-info-button'));
    const dialog = await screen.findByTestId('info-dialog', undefined, LOADED);
    expect(['PIN verification', 'Ask customer for PIN', 'Complete Drop-Off'].every((text) => dialog.textContent?.includes(text))).toBe(true);
  });

  // The columns are status, non-contact flag and whether the tile shows. The last row pairs an
  // actual handshake status with a non-contact delivery and still expects no tile.
  it.each([
    ['needsVerification', false, true],
    ['notNeeded', false, false],
    ['unknown', false, false],
    ['verificationCompleted', true, false],
  ])('%s on a non-contact order %s: shown %s', (status, nonContact, shown) => {
    expect(showsCustomerHandshakeTile(Order.fromJson(orderJson('a', { customer_handshake_status: status, non_contact_delivery: nonContact })))).toBe(shown);
  });
});

describe('cannot get the customer PIN', () => {
  function SheetOpener({ order, call }: { order: Order; call: (order: Order) => Promise<void> }) {
    const sheets = useVyBottomSheet();
    return (
      <button type="button" data-testid="open" onClick={() => void sheets.showVyModalBottomSheet(() => <CannotGetCustomerPin order={order} callCustomerSupport={call} />, 'cannotGetCustomerPin')}>
        open
      </button>
    );
  }

  // Returns the mock in place of the support call, so each test can check whether the call was
  // made.
  async function open(keys: Record<string, unknown>) {
    const call = vi.fn(async () => undefined);
    const service: TripService = doorTripService([]);
    renderDoorApp(<SheetOpener order={Order.fromJson(orderJson('h1', keys))} call={call} />, service);
    fireEvent.click(screen.getByTestId('open'));
    await screen.findByTestId('cannot-get-customer-pin', undefined, LOADED);
    return call;
  }

  it('without a support phone: one "OK", no call', async () => {
    const call = await open({});
    expect(screen.getByTestId('cannot-get-customer-pin').textContent).toContain('It seems like you’re unable to deliver');
    fireEvent.click(screen.getByTestId('cannot-get-customer-pin-OK'));
    await waitFor(() => expect(screen.queryByTestId('cannot-get-customer-pin')).toBeNull(), LOADED);
    expect(call).not.toHaveBeenCalled();
  });

  it('with one: "Call Customer Support" calls, then closes', async () => {
    const call = await open({ customer_service_phone: '+15550001000' });
    // The test ids of these buttons end in their label, so finding the id also checks the wording.
    expect(screen.getByTestId('cannot-get-customer-pin-Go Back')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cannot-get-customer-pin-Call Customer Support'));
    await waitFor(() => expect(screen.queryByTestId('cannot-get-customer-pin')).toBeNull(), LOADED);
    // Counted after the sheet has gone, so a second call made while closing would be noticed.
    expect(call).toHaveBeenCalledTimes(1);
  });
});
