// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancellationReason } from '../../../../models/cancellation-reason';
import { ContactCheck } from '../../../../models/contact-check';
import { Order } from '../../../../models/order';
import { ScriptedLocationProvider } from '../../../../services/providers/scripted-location-provider';
import { TessaryGeolocation } from '../../../../services/providers/tessary-geolocation';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { DeliveryProblem } from '../../../../models/delivery-problem';
import { finalCountdownBottomSheet } from '../delivery-problems/delivery-problem-helper';
import { HavingTroubleButton, useDoorContext } from '../delivery-problems/having-trouble-button';
import { closeDoorApp, doorTripService, renderDoorApp, reportedSteps, spyDoorCalls } from '../testing/door-app';
import { settleRendered } from '../../../../test-support/settle-rendered';

/**
 * Passed to the waits for sheets and dialogs, whose opening may take much longer than the
 * library's default timeout.
 */
const LOADED = { timeout: 20_000 };
// Loads the sheet and dialog modules once up front, so that no single case spends its own time on
// their first import.
beforeAll(async () => {
  await Promise.all([import('../../../../components/dialogs-and-sheets/sheet-route'), import('../../../../components/dialogs-and-sheets/bottom-sheet-radio-option-dialog')]);
}, 60_000);
beforeEach(() => {
  // The countdown's ticks and clock only: the sheets' and dialogs' animations keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
});
// Real timers come back before the app closes, so the closing does not depend on a faked clock.
afterEach(async () => {
  vi.useRealTimers();
  await closeDoorApp();
  TessaryGeolocation.instance.activeProvider = undefined;
});

/**
 * The order's base state: picked up, drop-off started and a proxy session in place, so the first
 * call needs no session refresh.
 */
const atDoor = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', dropoff_started: true, customer_phone: '+15557650101', proxy_session_sid: 'PS-1', customer_service_phone: '+15550001000' };

/** "Having Trouble?" → "Cannot reach customer" → "Continue", on a trip with or without self-serve cancellation. */
async function openCountdown({ selfServe = false, sms = false, keys = {} }: { selfServe?: boolean; sms?: boolean; keys?: Record<string, unknown> } = {}) {
  // The extra keys are spread last and so win over atDoor and sms_enable.
  const service = doorTripService([orderJson('o1', { ...atDoor, sms_enable: sms, ...keys })], { use_self_serve_order_cancellation: selfServe });
  // The spies go on before rendering, because the problem is already reported while the countdown
  // opens and would otherwise be missed.
  const calls = spyDoorCalls(service);
  const app = renderDoorApp(<HavingTroubleButton order={service.order('o1')} canEnterIdManually={false} />, service);
  fireEvent.click(screen.getByTestId('having-trouble-button'));
  await screen.findByTestId('delivery-problems', undefined, LOADED);
  await settleRendered(300);
  fireEvent.click(screen.getByTestId('bottom-sheet-dialog-continue'));
  await screen.findByTestId('cant-contact-final-cowntdown', undefined, LOADED);
  await settleRendered(300);
  return { service, calls, app };
}

/**
 * Clicks, then lets the promises and renders started by the click finish, so the next line can
 * read the result.
 */
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settleRendered(20);
};
/**
 * Gives undefined when no row is current, so a comparison with a step's test id then fails
 * clearly.
 */
const currentStep = () => screen.getAllByTestId(/^countdown-step-/).find((row) => row.dataset.state === 'current')?.dataset.testid;
/**
 * An absent dialog reads as an empty string, which lets a waiting expectation try again instead of
 * throwing on null.
 */
const dialogText = () => screen.queryByRole('alertdialog')?.textContent ?? '';
/** A dialog opens once the one before it has left: wait for it rather than for a fixed time. */
const expectDialogSaying = (...texts: string[]) => waitFor(() => texts.forEach((text) => expect(dialogText()).toContain(text)), LOADED);
/**
 * Waits until the dialog is really gone; a later expectation could otherwise match the text of the
 * old one.
 */
const closeDialog = async () => {
  await press('single-action-alert-button');
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), LOADED);
};
/**
 * Moves the faked clock and its intervals together. The act wrapper applies the state updates from
 * the ticks before the next assertion.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

/** Knock, call, (text,) call again: the wait has begun. */
async function walkToTheWait(sms: boolean) {
  // The first knock has no contact button, so its Next works at once. The call and text steps need
  // their contact button pressed first.
  await press('countdown-steps-next-button-1');
  await press('countdown-contact-button-2');
  await press('countdown-steps-next-button-2');
  // Step numbers follow the visible rows: without the text step "Call again" is number 3, with it
  // number 4.
  let callAgain = 3;
  if (sms) {
    await press('countdown-contact-button-3');
    await press('countdown-steps-next-button-3');
    callAgain = 4;
  }
  await press(`countdown-contact-button-${callAgain}`);
  await press(`countdown-steps-next-button-${callAgain}`);
}

// Each case opens two sheets and waits for their animations: on a busy machine that takes longer than the default 5 s.
describe('the door countdown', { timeout: 30_000 }, () => {
  // Covers the stored progress as a whole: step, contacts made and the start of the wait come
  // back, and the time away counts as waited.
  it('left in the middle of the wait and opened again (as after back or a reload), it keeps its step, its calls and texts and the wait from its start', async () => {
    const first = await openCountdown({ sms: true });
    await walkToTheWait(true);
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('5:00');
    await tick(60);
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('4:00');
    // Three contacts: the call, the text and the second call.
    expect(first.calls.contactCustomer).toHaveBeenCalledTimes(3);
    await closeDoorApp();

    await tick(30);
    const again = await openCountdown({ sms: true });
    // With texts there are five steps, and Next on the fourth had moved on to the last knock
    // before the app closed.
    expect(currentStep()).toBe('countdown-step-5');
    expect(screen.getAllByTestId(/^countdown-step-/).slice(0, 4).map((row) => row.dataset.state)).toEqual(['done', 'done', 'done', 'done']);
    await tick(1);
    // 60 seconds before closing and 30 while closed make 90, so the wait resumes with 210 left;
    // one more second gives 209, shown as 3:29.
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('3:29');
    // Restoring marks the earlier steps as done without contacting the customer or asking the
    // backend again.
    expect(again.calls.contactCustomer).not.toHaveBeenCalled();
    expect(again.calls.checkDpInitiatedContact).not.toHaveBeenCalled();
  });

  it('opened again after its wait ran out, it shows the end of the wait and lets a self-serve driver at the door cancel', async () => {
    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider({ nextPosition: { latitude: 40.71, longitude: -73.96 } });
    await openCountdown({ selfServe: true });
    await walkToTheWait(false);
    await closeDoorApp();
    // 400 seconds are more than the 300 of the wait, so on opening there is nothing left to count
    // and the ended state is set directly.
    await tick(400);

    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider({ nextPosition: { latitude: 40.71, longitude: -73.96 } });
    await openCountdown({ selfServe: true });
    await waitFor(() => expect(screen.getByTestId('countdown-timer-text').textContent).toBe('0:00'), LOADED);
    // The button needs two things: the wait over, which unlocks it, and a geofence answer of
    // inside, without which it is not rendered. That answer arrives asynchronously, hence the
    // waiting.
    await waitFor(() => expect(screen.getByTestId('cancel-order-button').dataset.locked).toBe('false'), LOADED);
  });

  it('starts over for another order', async () => {
    await openCountdown({ sms: true });
    await press('countdown-steps-next-button-1');
    expect(currentStep()).toBe('countdown-step-2');
    await closeDoorApp();
    // Progress is read by order id, so o2 finds none of what o1 stored and begins at step 1.
    const service = doorTripService([orderJson('o2', { ...atDoor })]);
    renderDoorApp(<HavingTroubleButton order={service.order('o2')} canEnterIdManually={false} />, service);
    fireEvent.click(screen.getByTestId('having-trouble-button'));
    await screen.findByTestId('delivery-problems', undefined, LOADED);
    await settleRendered(300);
    fireEvent.click(screen.getByTestId('bottom-sheet-dialog-continue'));
    await screen.findByTestId('cant-contact-final-cowntdown', undefined, LOADED);
    expect(currentStep()).toBe('countdown-step-1');
  });

  it('reports the problem, then each step; Next before the call asks for it; a call the backend did not see keeps the step', async () => {
    const { calls } = await openCountdown();
    expect(calls.indicateDeliveryProblem.mock.calls.map(([id, problem]) => [id, problem.wireText])).toEqual([['o1', 'customer_contact']]);
    // Texts are off for this order, so four of the five steps remain: knock, call, call again and
    // the last knock.
    expect(screen.getAllByTestId(/^countdown-step-/)).toHaveLength(4);
    await press('countdown-steps-next-button-1');
    expect(currentStep()).toBe('countdown-step-2');
    // The call button has not been pressed yet, so this Next shows the reminder and neither
    // reports nor checks anything.
    await press('countdown-steps-next-button-2');
    await expectDialogSaying('Please click "Call" and attempt to contact the customer before proceeding.');
    await closeDialog();
    // Just the first check answers that no call was found; the second press of Next gets the spy's
    // usual answer.
    calls.checkDpInitiatedContact.mockResolvedValueOnce(new ContactCheck(false, 'No call found'));
    await press('countdown-contact-button-2');
    expect(calls.contactCustomer.mock.calls.map(([id, type]) => [id, type.name])).toEqual([['o1', 'voice']]);
    await press('countdown-steps-next-button-2');
    await expectDialogSaying('Call the customer', 'No call found');
    expect(currentStep()).toBe('countdown-step-2');
    await closeDialog();
    await press('countdown-steps-next-button-2');
    expect(currentStep()).toBe('countdown-step-3');
    await press('countdown-contact-button-3');
    await press('countdown-steps-next-button-3');
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('5:00');
    // Step 2 appears twice because Next reports before it checks: once for the call not found and
    // once for the retry that passed.
    expect(reportedSteps(calls)).toEqual([
      [1, 'knock'],
      [2, 'voice'],
      [2, 'voice'],
      [3, 'voice'],
    ]);
  });

  it('a failed contact check says "Action Failed"; the step stays', async () => {
    const { calls } = await openCountdown();
    // The rejection is caught in the view model, which puts it in its state; the dialog comes from
    // the component listening to that state.
    calls.checkDpInitiatedContact.mockRejectedValueOnce(new Error('offline'));
    await press('countdown-steps-next-button-1');
    await press('countdown-contact-button-2');
    await press('countdown-steps-next-button-2');
    await expectDialogSaying('Action Failed');
    await closeDialog();
    expect(currentStep()).toBe('countdown-step-2');
    // The failed state ends the loading, so the attribute is removed and the driver can press Next
    // again.
    expect(screen.getByTestId('countdown-steps-next-button-2').getAttribute('aria-busy')).toBeNull();
  });

  it('Next while its check runs sends neither a second report nor a second check', async () => {
    const { calls } = await openCountdown();
    let answer: (check: ContactCheck) => void = () => undefined;
    // Keeps the check open until the case resolves it by hand, which leaves room for a second
    // press in between.
    calls.checkDpInitiatedContact.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await press('countdown-steps-next-button-1');
    await press('countdown-contact-button-2');
    await press('countdown-steps-next-button-2');
    await press('countdown-steps-next-button-2');
    // One check and two reports: the knock, and a single report for the call despite two presses
    // of Next.
    expect([calls.checkDpInitiatedContact.mock.calls.length, reportedSteps(calls).length]).toEqual([1, 2]);
    // Answering inside act lets the waiting Next go on and render step 3 before the assertion.
    await act(async () => answer(new ContactCheck(true)));
    expect(currentStep()).toBe('countdown-step-3');
  });

  it('without self-serve cancellation the end of the wait opens "unable to deliver"; "Keep trying" closes the countdown', async () => {
    await openCountdown();
    await walkToTheWait(false);
    // Self-serve cancellation is off for this trip, so the cancel button stays away whatever the
    // driver's position.
    expect(screen.queryByTestId('cancel-order-button')).toBeNull();
    await tick(299);
    // 300 minus 299 leaves one second; the wait has not ended yet and no sheet may open here.
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('0:01');
    // The tick at 300 seconds leaves 0 ms, below the timer's limit of 4, so it reports 0 and ends
    // the wait.
    await tick(1);
    expect((await screen.findByTestId('unable-to-deliver', undefined, LOADED)).textContent).toContain('It seems like you’re unable to deliver');
    await settleRendered(300);
    await press('unable-to-deliver-Keep trying');
    // With no seconds left there is nothing to resume, so "Keep trying" closes the countdown
    // instead of restarting it.
    await waitFor(() => expect(screen.queryByTestId('cant-contact-final-cowntdown')).toBeNull(), LOADED);
  });

  it('"Contact Support" during the wait stops it; "Keep trying" goes on from the seconds left', async () => {
    const { calls } = await openCountdown({ sms: true });
    await walkToTheWait(true);
    await tick(60);
    await press('still-no-answer-button');
    // Five steps with the text one, so support is reported under the number of the last knock.
    expect(reportedSteps(calls).at(-1)).toEqual([5, 'knock']);
    await screen.findByTestId('unable-to-deliver', undefined, LOADED);
    await tick(30);
    // These 30 seconds do not count: the timer was cancelled before the sheet opened, and the
    // display stays at 240 seconds.
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('4:00');
    await settleRendered(300);
    await press('unable-to-deliver-Keep trying');
    await tick(1);
    // The timer starts again with the 240 seconds kept, and one tick later 239 remain.
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('3:59');
  });

  it('self-serve at the door: one geofence check; "Cancel Order" waits for the timer, then cancels and goes to the trip', async () => {
    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider({ nextPosition: { latitude: 40.71, longitude: -73.96 } });
    const { calls, app } = await openCountdown({ selfServe: true });
    await walkToTheWait(false);
    // The position is checked once, on Next of "Call again", before the wait begins; the full list
    // of calls also proves there was no second check.
    expect(calls.isOrderDriverLocationDropoffWithinGeofence.mock.calls).toEqual([['o1', { latitude: 40.71, longitude: -73.96 }]]);
    // The wait is still running, so the press explains the lock and opens no confirmation.
    await press('cancel-order-button');
    await expectDialogSaying('Wait for timer');
    await closeDialog();
    // The wait's end opens no sheet on a self-serve trip; it unlocks the cancel button.
    await tick(300);
    await press('cancel-order-button');
    await expectDialogSaying('Are you sure you want to cancel this order?');
    await settleRendered(300);
    await press('double-action-alert-cancel-order');
    await waitFor(() => expect(app.launchedLinks).toEqual(['nuvelo-dp://driver.nuvelo.app/trip']));
    // Cancelling carries the reason that the customer could not be reached, and goes out once.
    expect(calls.cancelOrder.mock.calls).toEqual([['o1', CancellationReason.dpCouldNotAccessCustomer]]);
    expect(calls.refreshTrip).toHaveBeenCalledTimes(1);
  });

  // Two ways to have no position: a provider whose read fails, and no provider at all. Both must
  // end in the same view, without stopping the wait.
  it.each([
    ['a position that cannot be read', () => new ScriptedLocationProvider()],
    ['no location provider', () => undefined],
  ])('self-serve with %s counts as away from the door: the wait starts, only "Contact Support"', async (_case, provider) => {
    TessaryGeolocation.instance.activeProvider = provider();
    const { calls } = await openCountdown({ selfServe: true });
    await walkToTheWait(false);
    expect(screen.getByTestId('countdown-timer-text').textContent).toBe('5:00');
    // The check ended: the last knock is current.
    expect(currentStep()).toBe('countdown-step-4');
    expect([screen.queryByTestId('cancel-order-button'), screen.getByTestId('still-no-answer-button').textContent]).toEqual([null, 'Contact Support']);
    // The service is not asked in either case, because the position is awaited before the geofence
    // call is made.
    expect(calls.isOrderDriverLocationDropoffWithinGeofence).not.toHaveBeenCalled();
  });

  // The branch is taken before the countdown is mounted, so no step is shown, while the problem
  // itself is reported exactly once.
  it('a non-contact order gets the note instead of the countdown; the problem is still reported', async () => {
    const service = doorTripService([orderJson('o1', { ...atDoor, non_contact_delivery: true })]);
    const calls = spyDoorCalls(service);
    renderDoorApp(<HavingTroubleButton order={service.order('o1')} canEnterIdManually={false} />, service);
    fireEvent.click(screen.getByTestId('having-trouble-button'));
    await screen.findByTestId('delivery-problems', undefined, LOADED);
    await settleRendered(300);
    await press('bottom-sheet-dialog-continue');
    expect((await screen.findByTestId('cant-contact-non-contact', undefined, LOADED)).textContent).toContain('Proceed with non-contact delivery');
    expect(screen.queryByTestId('cant-contact-final-cowntdown')).toBeNull();
    expect(calls.indicateDeliveryProblem).toHaveBeenCalledTimes(1);
    await settleRendered(300);
    await press('cant-contact-non-contact-OK');
    await waitFor(() => expect(screen.queryByTestId('cant-contact-non-contact')).toBeNull(), LOADED);
  });

  // Leaving the list of problems must have no side effect: the report belongs to "Continue".
  it('"Go Back" on the problems reports nothing and opens nothing', async () => {
    const service = doorTripService([orderJson('o1', atDoor)]);
    const calls = spyDoorCalls(service);
    renderDoorApp(<HavingTroubleButton order={Order.fromJson(orderJson('o1', atDoor))} canEnterIdManually={false} />, service);
    fireEvent.click(screen.getByTestId('having-trouble-button'));
    await screen.findByTestId('delivery-problems', undefined, LOADED);
    await settleRendered(300);
    await press('bottom-sheet-dialog-go-back');
    await waitFor(() => expect(screen.queryByTestId('delivery-problems')).toBeNull(), LOADED);
    expect(calls.indicateDeliveryProblem).not.toHaveBeenCalled();
  });

  it('an address that cannot be found: calls only; "Still No Answer" is there once "Call again" is current and reports the step after it', async () => {
    const service = doorTripService([orderJson('o1', { ...atDoor, sms_enable: true })]);
    const calls = spyDoorCalls(service);
    // The door context comes from a hook, so a small component is needed to open the countdown
    // with the address problem directly, past the list of problems.
    function AddressCountdown() {
      const door = useDoorContext();
      return (
        <button type="button" data-testid="open" onClick={() => void finalCountdownBottomSheet(door, door.tripService.order('o1'), DeliveryProblem.address)}>
          open
        </button>
      );
    }
    renderDoorApp(<AddressCountdown />, service);
    fireEvent.click(screen.getByTestId('open'));
    await screen.findByTestId('cant-contact-final-cowntdown', undefined, LOADED);
    await settleRendered(300);
    // Call, text and call again: the address steps leave out both knocks, so the call is number 1
    // here.
    expect(screen.getAllByTestId(/^countdown-step-/)).toHaveLength(3);
    await press('countdown-contact-button-1');
    await press('countdown-steps-next-button-1');
    // On step 2 the support button is still absent, because the address steps show it from the
    // last step on.
    expect(screen.queryByTestId('still-no-answer-button')).toBeNull();
    await press('countdown-contact-button-2');
    await press('countdown-steps-next-button-2');
    // "Call again" is current but its Next has not been pressed, so no wait has begun and no time
    // is shown.
    expect([currentStep(), screen.getByTestId('still-no-answer-button').textContent, screen.queryByTestId('countdown-timer-text')]).toEqual(['countdown-step-3', 'Still No Answer', null]);
    await press('still-no-answer-button');
    // Step 3 is missing since its Next was not pressed. Support reports one past the three steps,
    // as a call.
    expect(reportedSteps(calls)).toEqual([
      [1, 'voice'],
      [2, 'sms'],
      [4, 'voice'],
    ]);
    await screen.findByTestId('unable-to-deliver', undefined, LOADED);
    await settleRendered(300);
    await press('unable-to-deliver-Keep trying');
    // Nothing had been waited yet: "Keep trying" starts the whole wait.
    await waitFor(() => expect(screen.getByTestId('countdown-timer-text').textContent).toBe('5:00'), LOADED);
  });
});
