// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../../sandbox/seed';
import { VyBottomSheetHost } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { UserModel } from '../../models/user-model';
import { DailyDriverSummary } from '../../models/weekly-driver-summary';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { BottomSheetPresenter, type SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { DailyEarningsScreen } from './daily-earnings-screen';

// The queries search the whole document, so a page left mounted by one test would give the next
// one's getByTestId two matches and make it throw.
afterEach(cleanup);

/**
 * A session cut down to what the page reads from it: the user, on a change notifier base. It has
 * no other member of TessaryAuth, so a component under this page that begins to read more of the
 * session needs it added here.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * Midnight UTC, not local midnight. The page reduces a week start to its calendar date before it
 * counts days, so index 1 must read May 7 whatever zone the tests run in.
 */
const MONDAY = new Date(Date.UTC(2024, 4, 6));

/**
 * A missing type leaves the key out of the record altogether instead of setting it to undefined.
 * The extra fields are spread last, so they override the 250 cents given to both amounts.
 */
const delivery = (orderId: string, type: string | undefined, fields: Record<string, unknown> = {}) => ({ order_id: orderId, ...(type ? { type } : {}), commission: 250, total_amount_with_bonuses: 250, ...fields });

/** Tuesday: a scheduled, an unscheduled and a typeless delivery, one trip; the other days plain. */
function week(dayCount = 7): DailyDriverSummary[] {
  // Amounts are cents, so 4321 prints as $43.21. The tip of 0 tells the key figure, which still
  // shows, from the pay line, which does not; the hours add up to 6 + 1.5 = 7.50.
  const tuesday = {
    total_amount: 4321,
    delivery_count: 3,
    tip: 0,
    scheduled_hours: 6,
    unscheduled_hours: 1.5,
    wait_at_facility_pay: [{ location_name: 'Williamsburg', wait_minutes: 45, rate: 20, amount: 900 }],
    delivery_summaries: [
      delivery('ord-a', 'scheduled', { end_at: '2024-05-07T15:45:00', start_at: '2024-05-07T15:20:00' }),
      delivery('ord-b', 'unscheduled', { commission: 0, total_amount_with_bonuses: 0 }),
      delivery('ord-c', undefined),
    ],
    trip_summaries: [{ total_amount: 500, travel_time_in_minutes: 25, travel_distance_in_miles: 3.2, show_distance_in_miles: true, pick_up_coordinates: [], delivery_summaries: [delivery('ord-a', 'scheduled')] }],
  };
  // The total carries the day's index, which tells one plain day from another: Friday, index 4,
  // has 1004 cents and prints $10.04.
  const plain = (index: number) => ({ total_amount: 1000 + index, delivery_count: 1, tip: 150, delivery_summaries: [delivery(`ord-${index}`, 'scheduled')], trip_summaries: [] });
  // A shorter week loses days from its end: week(5) runs from Monday to Friday and has no record
  // at index 5 or 6.
  return Array.from({ length: dayCount }, (_, index) => DailyDriverSummary.fromJson(index === 1 ? tuesday : plain(index)));
}

/**
 * Mounts the page under a service scope and a sheet host, and returns the list of requested
 * sheets. The list is filled as buttons are clicked, so a test may keep it and read it later.
 * Profile fields given here win over those of the first seeded driver.
 */
function renderScreen(element: ReactElement, profile: Record<string, unknown> = {}) {
  const presenter = new BottomSheetPresenter();
  const sheets: SheetRequest[] = [];
  // Recording the request in place of showing it keeps a sheet from opening over the page. The
  // promise resolves to undefined at once, so the caller's await ends without a result.
  vi.spyOn(presenter, 'show').mockImplementation(async (request) => {
    sheets.push(request);
    return undefined;
  });
  // The double cast is needed because FakeSession shares only part of TessaryAuth's shape; the
  // entry is registered under the real class, which is the key the page looks up.
  const container = new ServiceContainer([changeNotifyingEntry(TessaryAuth, () => new FakeSession(UserModel.fromJson({ ...seedDrivers[0].profile, ...profile })) as unknown as TessaryAuth)]);
  render(
    <ServiceScope container={container}>
      <VyBottomSheetHost presenter={presenter}>{element}</VyBottomSheetHost>
    </ServiceScope>,
  );
  return sheets;
}

const screenFor = (index: number, days = week()) => <DailyEarningsScreen dailyDriverSummaries={days} currency="USD" startOfWeek={MONDAY} selectedWorkdayIndex={index} />;
/**
 * Climbs from the titled element to its enclosing row and reads the value there. It throws when no
 * row has the title, so a test for a missing row has to use queryByTestId instead.
 */
const rowValue = (title: string) => screen.getByTestId(`${title}-row`).closest('[data-testid="summary-detail-row"]')?.querySelector('[data-testid="summary-detail-row-value"]')?.textContent;
/**
 * Gives the attribute's text, so results compare with 'true' and 'false' as strings, not booleans.
 */
const expanded = (testId: string) => screen.getByTestId(testId).getAttribute('data-expanded');

describe('the daily earnings page', () => {
  it('shows the day\'s total, key figures, pay lines and hours: no tips line for a tip of 0, yet the key figure', () => {
    // The wait row needs both halves of its condition: this flag on the driver and Tuesday's wait
    // record, whose 900 cents print as $9.00.
    renderScreen(screenFor(1), { wait_at_mfc_minimum: true });
    expect(screen.getByTestId('header-text').textContent).toBe('DAILY EARNINGS');
    expect(screen.getByTestId('Tuesday, May 7')).toBeTruthy();
    expect(screen.getByTestId('total-amount').textContent).toBe('$43.21');
    expect(within(screen.getByTestId('key-stats-tips')).getByText('$0.00')).toBeTruthy();
    expect(within(screen.getByTestId('key-stats-hours')).getByText('7.50')).toBeTruthy();
    expect(within(screen.getByTestId('daily-summary-body')).queryByTestId('Tips-row')).toBeNull();
    expect(rowValue('Daily Earnings')).toBe('$43.21');
    expect(rowValue('Wait Pay')).toBe('$9.00');
    expect(rowValue('Unscheduled Hours')).toBe('1.50');
  });

  it('has no wait line for a driver off the wait-pay minimum, and no unscheduled hours for an employee', () => {
    // Tuesday still has its wait record, so the missing wait row rests on the driver's profile
    // alone. Total hours stay at 7.50: an employee loses the separate unscheduled row, not the
    // hours in it.
    renderScreen(screenFor(1), { employment_status: 'w2' });
    expect(screen.queryByTestId('Wait Pay-row')).toBeNull();
    expect(screen.queryByTestId('Unscheduled Hours-row')).toBeNull();
    expect(rowValue('Total Hours')).toBe('7.50');
  });

  it('lists the deliveries: a typeless one is canceled, and only deliveries off the schedule have a label that explains them', () => {
    // The three titles cover the three outcomes: ord-a has a type and an end, ord-b a type but no
    // end and so a dash, and ord-c no type, which reads as canceled.
    const sheets = renderScreen(screenFor(1));
    const titles = screen.getAllByTestId('delivery-summary-title').map((title) => title.textContent);
    expect(titles).toEqual(['Delivered at 3:45 PM', 'Delivered at -', 'Order Canceled']);
    expect(within(screen.getByTestId('delivery-summary-2')).getByTestId('delivery-canceled-icon')).toBeTruthy();

    fireEvent.click(screen.getByTestId('delivery-summary-0-header'));
    const scheduled = screen.getByTestId('delivery-summary-0-body');
    expect(within(scheduled).queryByTestId('delivery-type-label')).toBeNull();
    expect(within(scheduled).getByTestId('delivery-trip-started').textContent).toBe('3:20 PM');

    fireEvent.click(screen.getByTestId('delivery-summary-1-header'));
    const unscheduled = screen.getByTestId('delivery-summary-1-body');
    expect(within(unscheduled).getByTestId('delivery-type-label').textContent).toBe('UNSCHEDULED DELIVERY');
    // textContent joins title and value without a blank between them. The line is there at 0 cents
    // because base pay, unlike the other pay lines, is not filtered out at zero.
    expect(within(unscheduled).getByTestId('Base Pay-line').textContent).toBe('Base Pay$0.00');
    expect(within(unscheduled).getByTestId('delivery-trip-started').textContent).toBe('-');
    fireEvent.click(within(unscheduled).getByTestId('delivery-type-info-button'));
    // The button names its sheet 'deliverySummary' and the request arrives with 'BottomSheet'
    // added. A list of exactly one also shows that opening the panels requested no sheet.
    expect(sheets.map((sheet) => sheet.routeName)).toEqual(['deliverySummaryBottomSheet']);
    // Both stay open: a header flips its own panel only.
    expect([expanded('delivery-summary-0'), expanded('delivery-summary-1'), expanded('delivery-summary-2')]).toEqual(['true', 'true', 'false']);
  });

  it('a day without trips has no trip summary; its trip panel reads its count, time and distance', () => {
    renderScreen(screenFor(1));
    expect(screen.getByTestId('trip-summary-title').textContent).toBe('1 Delivery Trip');
    expect(screen.getByTestId('trip-summary-subtitle').textContent).toBe('25 minutes (3.2 mi)');
    // The second page is mounted within the same test, so the first has to go by hand; otherwise
    // Tuesday's trip summary would still be found.
    cleanup();
    renderScreen(screenFor(0));
    expect(screen.queryByTestId('Trip Summary-title')).toBeNull();
    expect(screen.getByTestId('Delivery Summary-title')).toBeTruthy();
  });

  it('an arrow shows the day before and closes every open panel; the Monday\'s back arrow is inactive', async () => {
    renderScreen(screenFor(1));
    fireEvent.click(screen.getByTestId('trip-summary-0-header'));
    fireEvent.click(screen.getByTestId('delivery-summary-0-header'));
    expect([expanded('trip-summary-0'), expanded('delivery-summary-0')]).toEqual(['true', 'true']);

    fireEvent.click(screen.getByTestId('left-icon-button'));
    // The page change may land after the click has returned, so the new title is awaited, with
    // more time than waitFor's default of one second.
    await waitFor(() => expect(screen.getByTestId('Monday, May 6')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByTestId('page-view-0')).toBeTruthy();
    expect((screen.getByTestId('left-icon-button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('left-icon-button').style.opacity).toBe('0.3');
    expect(expanded('delivery-summary-0')).toBe('false');

    // Whether forward is active depends on the real clock. The week lies in the past, so Tuesday
    // has begun and the arrow works.
    fireEvent.click(screen.getByTestId('right-icon-button'));
    await waitFor(() => expect(screen.getByTestId('Tuesday, May 7')).toBeTruthy(), { timeout: 3000 });
    // Coming back finds both panels closed although they were open when the day was left: the
    // day's body is keyed by its index, so paging away unmounted it with its flags.
    expect([expanded('trip-summary-0'), expanded('delivery-summary-0')]).toEqual(['false', 'false']);
  });

  it('a page without a day record shows the day\'s title over an empty body, and pages on', async () => {
    // Five records and a start on index 6 give two empty pages, Sunday and Saturday, before
    // Friday's body appears. Titles come from the week start, not the records, so they show on
    // empty pages too.
    renderScreen(screenFor(6, week(5)));
    expect(screen.getByTestId('Sunday, May 12')).toBeTruthy();
    expect(screen.queryByTestId('daily-summary-body')).toBeNull();
    fireEvent.click(screen.getByTestId('left-icon-button'));
    await waitFor(() => expect(screen.getByTestId('Saturday, May 11')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByTestId('daily-summary-body')).toBeNull();
    fireEvent.click(screen.getByTestId('left-icon-button'));
    await waitFor(() => expect(screen.getByTestId('Friday, May 10')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByTestId('total-amount').textContent).toBe('$10.04');
  });
});
