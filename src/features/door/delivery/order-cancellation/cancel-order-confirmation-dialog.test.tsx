// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CancellationReason } from '../../../../models/cancellation-reason';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { closeDoorApp, doorTripService, renderDoorApp, spyDoorCalls } from '../testing/door-app';
import { CancelOrderConfirmationDialog } from './cancel-order-confirmation-dialog';
import { settleRendered } from '../../../../test-support/settle-rendered';

/**
 * The upper limit in milliseconds for dialogs and calls that follow a press.
 */
const LOADED = { timeout: 5000 };
afterEach(closeDoorApp);

/**
 * Opens the confirmation over an empty page. Each cancellation request takes the next answer from
 * the list, and an empty list answers false: [false, true] fails the first request and lets the
 * retry through.
 */
async function openConfirmation(answers: boolean[]) {
  const service = doorTripService([orderJson('o1', { status: 'Delivery', customer_service_phone: '+15550001000' })]);
  const calls = spyDoorCalls(service);
  calls.cancelOrder.mockImplementation(async () => answers.shift() ?? false);
  const app = renderDoorApp(<div />, service);
  // Not awaited, as the test itself has to press the buttons of the open dialog.
  void dialogs.showDialog(<CancelOrderConfirmationDialog orderId="o1" cancellationReason={CancellationReason.dpCouldNotAccessCustomer} />);
  await screen.findByRole('alertdialog', undefined, LOADED);
  await settleRendered(300);
  return { calls, app };
}

/**
 * Clicks, then gives the dialogs time to open or close before the next check.
 */
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settleRendered(300);
};
/**
 * The confirmation stays open beneath the failure dialog, and that one beneath the support dialog,
 * so the last in the page is the one the driver sees.
 */
const topDialog = () => screen.getAllByRole('alertdialog').at(-1)?.textContent ?? '';

describe('cancelling at the door', () => {
  // Also fixes that the trip is fetched once, and that the reason given to the dialog reaches the
  // request unchanged.
  it('the defaults ask; a cancellation the backend took goes to the trip tab', async () => {
    const { calls, app } = await openConfirmation([true]);
    expect(topDialog()).toContain('Are you sure you want to cancel this order?');
    expect(topDialog()).toContain('Return to the facility after completing all other deliveries in this trip.');
    await press('double-action-alert-cancel-order');
    await waitFor(() => expect(app.launchedLinks).toEqual(['nuvelo-dp://driver.nuvelo.app/trip']));
    expect(calls.cancelOrder.mock.calls).toEqual([['o1', CancellationReason.dpCouldNotAccessCustomer]]);
    expect(calls.refreshTrip).toHaveBeenCalledTimes(1);
  });

  // Two failures use up both tries: the second dialog has a single button, which calls support. No
  // link is launched, so the driver stays on the page.
  it('failed twice: "Kindly try again", then only customer support', async () => {
    const { calls, app } = await openConfirmation([false, false]);
    await press('double-action-alert-cancel-order');
    await waitFor(() => expect(topDialog()).toContain('Unfortunately, an error occurred while cancelling this order. Kindly try again.'), LOADED);
    expect(topDialog()).toContain('Cancellation failed');
    await press('double-action-alert-retry');
    await waitFor(() => expect(topDialog()).toContain('Please contact support for assistance cancelling the order.'), LOADED);
    await press('single-action-alert-button');
    await waitFor(() => expect(calls.contactCustomerService).toHaveBeenCalledTimes(1), LOADED);
    expect([calls.cancelOrder.mock.calls.length, app.launchedLinks]).toEqual([2, []]);
  });

  // The retry runs in the second dialog and must lead to the same place as a first try that
  // succeeds.
  it('the retry that goes through goes to the trip tab', async () => {
    const { app } = await openConfirmation([false, true]);
    await press('double-action-alert-cancel-order');
    await waitFor(() => expect(topDialog()).toContain('Kindly try again.'), LOADED);
    await press('double-action-alert-retry');
    await waitFor(() => expect(app.launchedLinks).toEqual(['nuvelo-dp://driver.nuvelo.app/trip']), LOADED);
  });

  // No answers are needed, because going back must not send a cancellation at all.
  it('"Go Back" closes it without a request', async () => {
    const { calls } = await openConfirmation([]);
    await press('double-action-alert-go-back');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), LOADED);
    expect(calls.cancelOrder).not.toHaveBeenCalled();
  });
});
