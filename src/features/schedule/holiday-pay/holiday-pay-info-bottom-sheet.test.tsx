// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../../../test-support/time-zones';
import { Accruals, HolidayPayInfo } from '../../../models/holiday-pay-info';
import { HolidayPayInfoApi } from '../../../services/holiday-pay/holiday-pay-info-api';
import { HolidayPayInfoService } from '../../../services/holiday-pay/holiday-pay-info-service';
import { UnexpectedError } from '../../../utilities/errors/tessary-exception';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { SheetNavigatorContext } from '../../../components/dialogs-and-sheets/sheet-navigator';
import { balanceText, holidayLongDate, HolidayPayInfoBottomSheet } from './holiday-pay-info-bottom-sheet';
import { settleRendered } from '../../../test-support/settle-rendered';

/**
 * Months count from 0 in this constructor, so 2 is March. The date is local midnight, matching the
 * local getters with which the sheet builds its date key.
 */
const march4 = new Date(2024, 2, 4);
/**
 * Each tuple is type id, days and rate in cents: [1, 2, 12_000] is type 1 with 2 days at $120.00.
 * The order of the tuples matters, because the sheet spends from the first one.
 */
const info = (...accruals: Array<[number, number, number]>) => new HolidayPayInfo(accruals.map(([typeId, days, rate]) => new Accruals(typeId, days, rate, 'USD', [])));

/**
 * The host and the sheet must share one messenger, otherwise the snack bars the tests look for
 * would not be rendered. The navigator's pop is a mock, so "closing" is only counted and the sheet
 * stays in the document afterwards.
 */
function renderSheet(holidayPayInfo: HolidayPayInfo | undefined, service = new HolidayPayInfoService()) {
  const pop = vi.fn();
  const messenger = new ScaffoldMessenger();
  render(
    <ScaffoldMessengerHost messenger={messenger}>
      <SheetNavigatorContext.Provider value={{ pop, routeName: 'holidayPayBottomSheet' }}>
        <HolidayPayInfoBottomSheet holidayPayInfo={holidayPayInfo} date={march4} service={service} messenger={messenger} />
      </SheetNavigatorContext.Provider>
    </ScaffoldMessengerHost>,
  );
  return { pop, service };
}

/**
 * Looks the button up anew on each call and throws while the sheet is loading, since the progress
 * icon then stands in its place.
 */
const confirm = () => screen.getByTestId('holiday-pay-sheet-confirm') as HTMLElement & { disabled: boolean };

describe('HolidayPayInfoBottomSheet', () => {
  it('writes the day out in full, the balance with one decimal for a whole one or up to two otherwise', () => {
    expect(holidayLongDate(march4, 'en-US')).toBe('Monday, March 04, 2024');
    // Three shapes of balance: a whole number gains a decimal, two decimals stay as they are, and
    // one decimal is not padded to two.
    expect([balanceText(3), balanceText(2.46), balanceText(0.5)]).toEqual(['3.0', '2.46', '0.5']);
    // 2.456 days become 245.6, round to 246 and show as 2.46; the rate of 12,000 cents shows as
    // $120.00.
    renderSheet(info([1, 2.456, 12_000]));
    expect(screen.getByTestId('holiday-pay-sheet-confirm-text').textContent).toBe('Please confirm that you want to use 1 day(s) of accrued Sick & Safe Time Pay on Monday, March 04, 2024.');
    expect(screen.getByTestId('holiday-pay-sheet-balance').textContent).toBe('Current balance: 2.46 day(s)');
    expect(screen.getByTestId('holiday-pay-sheet-rate').textContent).toBe('Current pay rate: $120.00/day');
  });

  // The first row falls just short of the one-day limit and the second meets it exactly. The third
  // has days enough but a rate of 0, which blocks on its own, and the last has no balances at all.
  it.each([
    ['a balance under a day', true, info([1, 0.99, 12_000])],
    ['a whole day', false, info([1, 1, 12_000])],
    ['a rate of 0', true, info([1, 5, 0])],
    ['no balances', true, undefined],
  ])('with %s "Confirm" is disabled: %s', (_label, disabled, holidayPayInfo) => {
    renderSheet(holidayPayInfo);
    expect(confirm().disabled).toBe(disabled);
    // Without balances the sheet falls back to a balance of 0, which is written with its one
    // decimal.
    if (!holidayPayInfo) expect(screen.getByTestId('holiday-pay-sheet-balance').textContent).toBe('Current balance: 0.0 day(s)');
  });

  it('spends a day of the first type on the date, reads the balances of every type again, closes and says so, once', async () => {
    const pay = vi.spyOn(HolidayPayInfoApi, 'requestHolidayPayment').mockResolvedValue(true);
    const service = new HolidayPayInfoService();
    // The service method is stubbed on this instance, so the same instance has to be passed to
    // renderSheet for the spy to see the call.
    const refresh = vi.spyOn(service, 'getHolidayPayInfoByDriverId').mockResolvedValue(undefined);
    const { pop } = renderSheet(info([1, 2, 12_000], [2, 1, 5000]), service);
    // The element is kept for both clicks, as a second lookup would fail once the first click has
    // swapped the button for the progress icon.
    const button = confirm();
    fireEvent.click(button);
    fireEvent.click(button);
    await settleRendered();
    expect(pay).toHaveBeenCalledTimes(1);
    // Only the first type, 1, is spent, although type 2 also has a full day; the date goes out as
    // a plain day without a time.
    expect(pay).toHaveBeenCalledWith(1, '2024-03-04');
    // The refresh names both types, not just the one that was spent, so the second balance is read
    // again as well.
    expect(refresh).toHaveBeenCalledWith(true, [1, 2]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The pattern is anchored at both ends, so additional text in the message would fail the test.
    expect(screen.getByTestId('add-holiday-status-success').textContent).toMatch(/^1 day of Paid Sick & Safe Time used on Monday, March 04, 2024\.$/);
  });

  it('a refused day says why after the refresh; a failed refresh closes with its own message first', async () => {
    vi.spyOn(HolidayPayInfoApi, 'requestHolidayPayment').mockResolvedValue(false);
    const service = new HolidayPayInfoService();
    // Both steps go wrong here: the payment resolves to false and the refresh rejects. The sheet
    // must still close exactly once, through the catch branch.
    vi.spyOn(service, 'getHolidayPayInfoByDriverId').mockRejectedValue(new UnexpectedError('down'));
    const { pop } = renderSheet(info([1, 2, 12_000]), service);
    fireEvent.click(confirm());
    await settleRendered();
    expect(pop).toHaveBeenCalledTimes(1);
    // The refresh error is passed to the messenger before the refusal, so it is the one on screen
    // at this point. It is shown without a key of its own, hence the general test id.
    expect(screen.getByTestId('status-snackbar').textContent).toBe('There was an error refreshing page. Please try again.');
  });

  it('shows a rate of 1860 cents as "$18.60/day"', () => {
    // 1860 / 100 is 18.6, so this checks that the money format pads the cents to two digits.
    renderSheet(info([1, 2, 1860]));
    expect(screen.getByTestId('holiday-pay-sheet-rate').textContent).toBe('Current pay rate: $18.60/day');
  });

  it('a refused day closes the sheet after the refresh and says why under its own key', async () => {
    vi.spyOn(HolidayPayInfoApi, 'requestHolidayPayment').mockResolvedValue(false);
    const service = new HolidayPayInfoService();
    // The refresh succeeds here, so the refusal is the only message and can be looked up under its
    // own key.
    const refresh = vi.spyOn(service, 'getHolidayPayInfoByDriverId').mockResolvedValue(undefined);
    const { pop } = renderSheet(info([1, 2, 12_000]), service);
    fireEvent.click(confirm());
    await settleRendered();
    // A refused day is followed by a refresh too; with one accrual the list holds just its type.
    expect(refresh).toHaveBeenCalledWith(true, [1]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-holiday-status-error').textContent).toMatch(
      /^Sorry, there was an error with that selection\. Paid time is not applicable to dates with previous earnings and\/or hours worked\.$/,
    );
  });
});

describe('the holiday sheet with the phone west of UTC', () => {
  // Registered for the whole describe block, so that the local and UTC dates can differ in a
  // predictable direction.
  useTimeZone('America/New_York');

  it('sends and writes the schedule day as the local date, late in the evening too', async () => {
    const pay = vi.spyOn(HolidayPayInfoApi, 'requestHolidayPayment').mockResolvedValue(true);
    const service = new HolidayPayInfoService();
    vi.spyOn(service, 'getHolidayPayInfoByDriverId').mockResolvedValue(undefined);
    // 22:30 in New York on March 4 is 03:30 UTC on March 5, five hours ahead, so a date key taken
    // from UTC would name the wrong day.
    const lateOnMonday = new Date(2024, 2, 4, 22, 30);
    const messenger = new ScaffoldMessenger();
    // Rendered by hand because renderSheet always passes march4, whose midnight falls on the same
    // day in UTC for this zone and would prove nothing.
    render(
      <ScaffoldMessengerHost messenger={messenger}>
        <SheetNavigatorContext.Provider value={{ pop: vi.fn(), routeName: 'holidayPayBottomSheet' }}>
          <HolidayPayInfoBottomSheet holidayPayInfo={info([1, 2, 12_000])} date={lateOnMonday} service={service} messenger={messenger} />
        </SheetNavigatorContext.Provider>
      </ScaffoldMessengerHost>,
    );
    // Checks the premise: the UTC day really is the next one. If the time zone were not in effect,
    // this could fail before the sheet is judged.
    expect(lateOnMonday.toISOString().slice(0, 10)).toBe('2024-03-05');
    expect(screen.getByTestId('holiday-pay-sheet-confirm-text').textContent).toContain('Monday, March 04, 2024');
    fireEvent.click(confirm());
    await settleRendered();
    expect(pay).toHaveBeenCalledWith(1, '2024-03-04');
  });
});
