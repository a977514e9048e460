// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Accruals } from '../../models/holiday-pay-info';
import { WaitPayRate } from '../../models/wait-pay-rate';
import { setDefaultFormattingLocale } from '../../utilities/extensions/formatting-locale';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { tileKeyBase, waitPayRateOf, waitPayText } from './shift-presentation';
import { EmptyDayTile, OpenShiftTile, ScheduledShiftTile } from './shift-tiles';
import { shiftOf } from './testing/shift-fixtures';
import type { Shift } from '../../models/shift';

afterEach(() => vi.useRealTimers());

/**
 * Months count from zero in this constructor, so this is May 5, 2024, a Sunday, at nine in local
 * time; the expected test ids and day names below follow from it.
 */
const fifthAtNine = new Date(2024, 4, 5, 9, 0);
/**
 * Takes effect at the start of 2024, well before the May shifts, and its default location 12 is
 * also the fixture's default, so it applies to those shifts unless a test passes another location.
 */
const rate = (perMinuteRate: number, locationId = '12') => new WaitPayRate(1, locationId, perMinuteRate, 'USD', new Date('2024-01-01T00:00:00Z'), new Date(2024, 0, 1), undefined, undefined);
/**
 * The given props are spread last and win over the defaults; only the shift has no default, which
 * is why the type demands it.
 */
const openTile = (props: Partial<Parameters<typeof OpenShiftTile>[0]> & { shift: Parameters<typeof OpenShiftTile>[0]['shift'] }) =>
  render(<OpenShiftTile selectedShift={undefined} waitPayText={undefined} isQorW2Employee={false} onSelect={vi.fn()} onOpen={vi.fn()} {...props} />);

describe('shift tiles', () => {
  it('key a 9:00 am-1:00 pm shift on the 5th "5-9:00-am-1:00-pm", after "scheduled-" in the open hours, whatever blank the platform puts before "am"', () => {
    // 240 minutes from 9:00 am end at 1:00 pm, which gives the second half of the key.
    const shift = shiftOf('scheduled', fifthAtNine, 240);
    expect(tileKeyBase(shift)).toBe('5-9:00-am-1:00-pm');
    const { unmount } = render(<ScheduledShiftTile shift={shift} currentTime={new Date(2024, 4, 1)} onOpen={vi.fn()} />);
    // The visible text is matched with \s because the blank before "am" may be a narrow no-break
    // space, while the key has a dash in its place.
    expect(screen.getByTestId('5-9:00-am-1:00-pm').textContent).toMatch(/^9:00\sam-1:00\spm$/u);
    expect(screen.getByTestId('5-9:00-am-1:00-pm-williamsburg')).toBeTruthy();
    expect(screen.getByTestId('5-9:00-am-1:00-pm-method-1')).toBeTruthy();
    unmount();
    openTile({ shift });
    expect(screen.getByTestId('scheduled-5-9:00-am-1:00-pm')).toBeTruthy();
  });

  describe.each([
    ['booked, in the scheduled view', 'scheduled', (shift: Shift) => <ScheduledShiftTile shift={shift} currentTime={new Date(2024, 4, 1)} onOpen={vi.fn()} />],
    ['open, in the open hours', 'open', (shift: Shift) => <OpenShiftTile shift={shift} selectedShift={undefined} waitPayText={undefined} isQorW2Employee={false} onSelect={vi.fn()} onOpen={vi.fn()} />],
  ] as const)('two tiles of the same hours on two days, %s,', (_view, kind, tile) => {
    // The formatting locale is set outside the rendered tree and outlives it. Left at fr_FR, it
    // would turn the "am" and "pm" that later tests look for into 24-hour times.
    afterEach(() => setDefaultFormattingLocale(undefined));

    it.each([
      ['en_US', 'Sunday, May 5', 'Monday, May 6', '9:00\\sam-1:00\\spm'],
      ['fr_FR', 'dimanche, mai 5', 'lundi, mai 6', '9:00-13:00'],
    ])('in %s are named apart by their day, as the day’s heading writes it, before what they show', (locale, fifth, sixth, hours) => {
      setDefaultFormattingLocale(locale);
      render(
        <>
          {tile(shiftOf(kind, fifthAtNine, 240))}
          {tile(shiftOf(kind, new Date(2024, 4, 6, 9, 0), 240))}
        </>,
      );
      // getByRole throws unless exactly one button matches, so finding a tile by its day already
      // shows that the two names differ. The pattern goes on to require the hours and at least one
      // more character, the start of the location.
      const [onTheFifth, onTheSixth] = [fifth, sixth].map((day) => screen.getByRole('button', { name: new RegExp(`^${day} ${hours} \\S`, 'u') }));
      expect(onTheFifth).not.toBe(onTheSixth);
      // The day of the month in the test id ties each button to its date, so names swapped between
      // the two tiles would fail here.
      expect(onTheFifth.dataset.testid).toMatch(/^(scheduled-)?5-/);
      expect(onTheSixth.dataset.testid).toMatch(/^(scheduled-)?6-/);
    });
  });

  it('a booked shift that has started is grey, has no chevron and does not open; one to come opens', () => {
    const onOpen = vi.fn();
    const shift = shiftOf('scheduled', fifthAtNine, 240);
    const { rerender } = render(<ScheduledShiftTile shift={shift} currentTime={new Date(2024, 4, 5, 9, 1)} onOpen={onOpen} />);
    const tile = screen.getByTestId('5-9:00-am-1:00-pm-tile') as HTMLButtonElement;
    expect(tile.disabled).toBe(true);
    // The DOM reports the hex grey #ACACAC in decimal: AC is 10 × 16 + 12 = 172.
    expect(screen.getByTestId('5-9:00-am-1:00-pm').style.color).toBe('rgb(172, 172, 172)');
    // The chevron is still in the button, only invisible, so it is found as the last icon and
    // judged by its style.
    expect((tile.querySelector('ion-icon:last-child') as HTMLElement).style.visibility).toBe('hidden');
    fireEvent.click(tile);
    expect(onOpen).not.toHaveBeenCalled();
    // Rendering again with 8:59, a minute before the start, updates the same button in place, so
    // the element found earlier can still be clicked.
    rerender(<ScheduledShiftTile shift={shift} currentTime={new Date(2024, 4, 5, 8, 59)} onOpen={onOpen} />);
    fireEvent.click(tile);
    expect(onOpen).toHaveBeenCalledWith(shift);
  });

  // The key column follows the branch the tile takes: a plain block writes under "available-now",
  // the other kinds under "schedule-wait-rate". The employee flag matters only where there is no
  // wait pay text, and there it turns "Priority Block" into an empty text.
  it.each([
    ['a plain block at 5 ¢/min', 'open', 5, false, 'available-now', 'Available Now ($0.05/min)'],
    ['a plain block without wait pay', 'open', undefined, false, 'available-now', 'Available Now'],
    ['a requestable block at 5 ¢/min', 'requestable', 5, false, 'schedule-wait-rate', '$0.05/min Wait Pay'],
    ['a requestable block at 0 ¢/min', 'requestable', 0, false, 'schedule-wait-rate', 'Priority Block'],
    ['a requestable block without a rate, for an employee', 'requestable', undefined, true, 'schedule-wait-rate', ''],
    ['a requested block without a rate', 'requested', undefined, false, 'schedule-wait-rate', 'Priority Block'],
  ] as const)('%s reads "%s"', (_label, kind, perMinute, w2, key, text) => {
    const shift = shiftOf(kind, fifthAtNine, 150);
    const found = waitPayRateOf(shift, perMinute === undefined ? [] : [rate(perMinute, '17'), rate(perMinute)]);
    openTile({ shift, waitPayText: waitPayText(found), isQorW2Employee: w2 });
    expect(screen.getByTestId(key).textContent).toBe(text);
    // 150 minutes are 150 / 60 = 2.5 hours, shown with two decimals.
    expect(screen.getByText('2.50 hrs')).toBeTruthy();
  });

  // The start itself counts: with a rate from 10:00, the shift at 9:00 finds nothing although it
  // ends at 10:00, and the shift that begins at exactly 10:00 gets the rate.
  it('a rate counts from its start: a shift that begins before it has none', () => {
    const later = new WaitPayRate(2, '12', 7, 'USD', new Date(2024, 4, 5, 10), new Date(2024, 4, 5, 10), undefined, undefined);
    expect(waitPayRateOf(shiftOf('open', fifthAtNine, 60), [later])).toBeUndefined();
    expect(waitPayRateOf(shiftOf('open', new Date(2024, 4, 5, 10), 60), [later])).toBe(later);
  });

  it('with one block selected the other selectable tiles lose their leading icons, booked ones keep theirs; a tap on the selection clears it', () => {
    const selected = shiftOf('open', fifthAtNine, 60);
    const other = shiftOf('requestable', new Date(2024, 4, 5, 11), 60);
    const booked = shiftOf('scheduled', new Date(2024, 4, 5, 13), 60);
    const requested = shiftOf('requested', new Date(2024, 4, 5, 15), 60);
    const onSelect = vi.fn();
    const onOpen = vi.fn();
    // Each tile gets the same selected object, because the tile compares by identity. The
    // callbacks are mocks, so the selection stays as it is through the clicks below, and each
    // click is judged against the first block being selected.
    for (const shift of [selected, other, booked, requested]) render(<OpenShiftTile shift={shift} selectedShift={selected} waitPayText={undefined} isQorW2Employee={false} onSelect={onSelect} onOpen={onOpen} />);
    const leading = (key: string) => screen.queryByTestId(`${key}-leading`);
    expect(leading('5-9:00-am-10:00-am')).toBeTruthy();
    expect(leading('requestable-5-11:00-am-12:00-pm')).toBeNull();
    expect(leading('scheduled-5-1:00-pm-2:00-pm')).toBeTruthy();
    expect(leading('requested-5-3:00-pm-4:00-pm')).toBeTruthy();
    fireEvent.click(screen.getByTestId('5-9:00-am-10:00-am-tile'));
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    fireEvent.click(screen.getByTestId('requestable-5-11:00-am-12:00-pm-tile'));
    expect(onSelect).toHaveBeenLastCalledWith(other);
    fireEvent.click(screen.getByTestId('scheduled-5-1:00-pm-2:00-pm-tile'));
    // Still the two calls from the clicks before: a tap on the booked tile neither selects nor
    // opens.
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('requested-5-3:00-pm-4:00-pm-tile'));
    expect(onOpen).toHaveBeenCalledWith(requested);
  });
});

describe('EmptyDayTile', () => {
  const day = new Date(2024, 4, 6);
  // Only the dates and the type vary between tests. Type 1 is the one that yields a name in the
  // tests below; type 2 yields none.
  const accrual = (recent: string[], holidayTypeId = 1) => new Accruals(holidayTypeId, 2, 12_000, 'USD', recent);
  // By default the paid time has loaded and one accrual lists no dates, so each test overrides
  // just the condition it is about.
  const emptyDay = (props: Partial<Parameters<typeof EmptyDayTile>[0]> = {}) =>
    render(<EmptyDayTile day={day} holidayPay holidayLoadingState={LoadingState.success} accruals={[accrual([])]} onUsePaidTime={vi.fn()} {...props} />);

  // Each row breaks one of the three conditions for offering paid time and leaves the other two
  // met.
  it.each([
    ['without paid time', { holidayPay: false }],
    ['when the paid time failed to load', { holidayLoadingState: LoadingState.failed }],
    ['without accruals', { accruals: [] }],
  ])('says "All Hours Taken" %s', (_label, props) => {
    emptyDay(props);
    expect(screen.getByTestId('6-all-hours-taken').textContent).toBe('All Hours Taken');
    expect(screen.queryByTestId('6-use-paid-time')).toBeNull();
  });

  it('shows the paid time taken on the day, decided by the last accrual that lists it', () => {
    emptyDay({ accruals: [accrual(['2024-05-05']), accrual(['2024-05-06'])] });
    expect(screen.getByTestId('6-paid-time').textContent).toBe('Sick & Safe Time');
    expect(screen.getByText('1 day')).toBeTruthy();
  });

  it('a day listed last by an accrual of another type has no paid time name, and offers "Use Paid Time" for the day', () => {
    const onUsePaidTime = vi.fn();
    // Both accruals list the 6th. The last one decides, and its type 2 has no name, so the day
    // counts as free for paid time although the first accrual would have named it.
    emptyDay({ accruals: [accrual(['2024-05-06']), accrual(['2024-05-06'], 2)], onUsePaidTime });
    expect(screen.getByTestId('6-all-hours-taken')).toBeTruthy();
    fireEvent.click(screen.getByTestId('6-use-paid-time'));
    expect(onUsePaidTime).toHaveBeenCalledWith(day);
  });

  it('waits for the paid time with an indicator', () => {
    // Paid time stays switched on by default here, which the indicator needs: without it the tile
    // would go straight to "All Hours Taken".
    emptyDay({ holidayLoadingState: LoadingState.pending });
    expect(screen.getByTestId('6-holiday-loading')).toBeTruthy();
  });
});
