// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { TessaryException } from '../../../../utilities/errors/tessary-exception';
import { closeDoorApp, doorTripService, renderDoorApp, spyDoorCalls } from '../testing/door-app';
import { unableToDeliverBottomSheet } from './unable-to-deliver-sheet';
import { useDoorContext } from './having-trouble-button';
import { settleRendered } from '../../../../test-support/settle-rendered';

/**
 * Longer than the testing library's default wait of one second.
 */
const LOADED = { timeout: 5000 };
beforeAll(async () => {
  // Loads the sheet's module up front, so that its import time does not count against the waits of
  // the first test.
  await import('../../../../components/dialogs-and-sheets/sheet-route');
}, 60_000);
afterEach(closeDoorApp);

/**
 * Each answer is appended to the list, which keeps a sheet that answered undefined, [undefined],
 * apart from one that has not answered yet, [].
 */
function Opener({ results }: { results: unknown[] }) {
  const door = useDoorContext();
  return (
    <button type="button" data-testid="open" onClick={() => void unableToDeliverBottomSheet(door, door.tripService.order('o1')).then((result) => results.push(result))}>
      open
    </button>
  );
}

/**
 * Opens the sheet for order 'o1' with the given extra JSON keys. Whether customer_service_phone is
 * among them decides which of the sheet's two forms appears.
 */
async function openSheet(keys: Record<string, unknown>) {
  const service = doorTripService([orderJson('o1', { status: 'Delivery', ...keys })]);
  const calls = spyDoorCalls(service);
  const results: unknown[] = [];
  renderDoorApp(<Opener results={results} />, service);
  fireEvent.click(screen.getByTestId('open'));
  const sheet = await screen.findByTestId('unable-to-deliver', undefined, LOADED);
  await settleRendered(300);
  return { calls, results, sheet };
}

/**
 * The ids are the sheet's key prefix joined to the button's visible text, as in
 * 'unable-to-deliver-OK', so a reworded button changes its id too.
 */
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settleRendered(20);
};

describe('the unable-to-deliver sheet', () => {
  it('without a support phone: bring the order back; "OK" answers true, calls nobody and asks nothing', async () => {
    const { calls, results, sheet } = await openSheet({});
    expect(sheet.textContent).toContain('Unable to deliver the order? Please bring the order back to the warehouse to have the order canceled.');
    await press('unable-to-deliver-OK');
    await waitFor(() => expect(results).toEqual([true]), LOADED);
    expect([calls.contactCustomerService.mock.calls.length, calls.requestCancellation.mock.calls.length]).toEqual([0, 0]);
  });

  it('"Notify" calls support, then asks for the cancellation, and answers true', async () => {
    const { calls, results } = await openSheet({ customer_service_phone: '+15550001000' });
    await press('unable-to-deliver-Notify');
    // The sheet pops true only after both the support call and the request have been awaited, so
    // once the answer is in, the calls can be checked without further waiting.
    await waitFor(() => expect(results).toEqual([true]), LOADED);
    expect(calls.contactCustomerService).toHaveBeenCalledTimes(1);
    expect(calls.requestCancellation.mock.calls.map(([order]) => order.id)).toEqual(['o1']);
  });

  // The sheet has no error handling around the request. It can only answer true here because the
  // trip service reports the failure itself instead of throwing it.
  it('a cancellation request that fails is reported, and the sheet still answers true', async () => {
    const { calls, results } = await openSheet({ customer_service_phone: '+15550001000' });
    // The trip service's own request, with no backend to answer it.
    calls.requestCancellation.mockRestore();
    // Spied on before the press, so that the report made during the request is caught.
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await press('unable-to-deliver-Notify');
    await waitFor(() => expect(results).toEqual([true]), LOADED);
    expect(reportError).toHaveBeenCalled();
  });

  it('a phone that cannot dial shows the support number instead', async () => {
    const { calls, results } = await openSheet({ customer_service_phone: '+15550001000' });
    // The rejection lands in the catch of callCustomerSupport, which shows the number in a dialog
    // instead of passing the error on.
    calls.contactCustomerService.mockRejectedValue(new TessaryException('Cannot launch url: tel:+15550001000', ''));
    await press('unable-to-deliver-Notify');
    const dialog = await screen.findByRole('alertdialog', undefined, LOADED);
    expect(dialog.textContent).toContain('It seems like you’re unable to deliver');
    expect(dialog.textContent).toContain('Call this number to contact the Customer Service team: +15550001000');
    // That dialog is awaited inside the support call, so it has to be closed before the
    // cancellation is requested and the sheet answers.
    await press('single-action-alert-button');
    await waitFor(() => expect(results).toEqual([true]), LOADED);
  });

  it('"Keep trying" answers nothing', async () => {
    const { calls, results } = await openSheet({ customer_service_phone: '+15550001000' });
    await press('unable-to-deliver-Keep trying');
    // One entry holding undefined: the sheet did close, but without the true that stands for
    // notified.
    await waitFor(() => expect(results).toEqual([undefined]), LOADED);
    expect(calls.requestCancellation).not.toHaveBeenCalled();
  });
});
