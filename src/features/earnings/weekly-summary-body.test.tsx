// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { earningsSeedDrivers, seedDrivers } from '../../../sandbox/seed';
import { VyBottomSheetHost } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { missionsTestEntries } from './missions/testing/missions-test-entries';
import { UserModel } from '../../models/user-model';
import { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { useTimeZone } from '../../test-support/time-zones';
import { BottomSheetPresenter, type SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { EarningsNotifier } from './earnings-notifier';
import { KeyStats } from './key-stats';
import { WeeklySummaryBody } from './weekly-summary-body';
import { settle } from '../../test-support/settle';

// Counts the drawings of the rows below the chart (the key figures are their first block).
vi.mock('./key-stats', async (original) => {
  const module = await original<typeof import('./key-stats')>();
  return { ...module, KeyStats: vi.fn(module.KeyStats) };
});

// The cash-out entry loads on its own, at a moment that depends on the machine, and then needs
// the whole page around it (its service, a navigator, sheets); its own tests cover it. Here its
// place in the body is what counts, so it is drawn empty.
vi.mock('./cash-out/cash-out', () => ({ CashOut: () => null }));

afterEach(cleanup);

const standardDriver = UserModel.fromJson(seedDrivers[0].profile);
const w2Driver = UserModel.fromJson(earningsSeedDrivers.w2.profile);
const californiaDriver = UserModel.fromJson(earningsSeedDrivers.california.profile);

interface Rendered {
  onOpenDay: ReturnType<typeof vi.fn>;
  sheets: SheetRequest[];
}

const noDay = () => undefined;
const newContainer = () => new ServiceContainer([changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier()), ...missionsTestEntries()]);

/** The body as a page holds it: the same services and handlers from one drawing to the next. */
function bodyOf(
  summary: WeeklyDriverSummary,
  { presenter, container }: { presenter: BottomSheetPresenter; container: ServiceContainer },
  { user = standardDriver, openedForWeek = false, now = new Date(2024, 4, 26, 20), onOpenDay = noDay }: { user?: UserModel; openedForWeek?: boolean; now?: Date; onOpenDay?: (index: number) => void } = {},
) {
  return (
    <ServiceScope container={container}>
      <VyBottomSheetHost presenter={presenter}>
        <WeeklySummaryBody
          summary={summary}
          openedForWeek={openedForWeek}
          isW2={user.isQorW2Employee}
          user={user}
          isCurrentWeek={false}
          todayIndex={6}
          now={now}
          onSelectDay={noDay}
          onOpenSelectedDay={noDay}
          onOpenDay={onOpenDay}
        />
      </VyBottomSheetHost>
    </ServiceScope>
  );
}

function renderBody(json: Record<string, unknown>, { user = standardDriver, openedForWeek = false, now = new Date(2024, 4, 26, 20) } = {}): Rendered {
  const presenter = new BottomSheetPresenter();
  const sheets: SheetRequest[] = [];
  vi.spyOn(presenter, 'show').mockImplementation(async (request) => {
    sheets.push(request);
    return undefined;
  });
  const onOpenDay = vi.fn();
  const container = new ServiceContainer([changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier()), ...missionsTestEntries()]);
  render(bodyOf(WeeklyDriverSummary.fromJson(json), { presenter, container }, { user, openedForWeek, now, onOpenDay }));
  return { onOpenDay, sheets };
}

/** Each row titled `title`: its value, detail and note. */
function rows(title: string) {
  return screen.queryAllByTestId(`${title}-row`).map((titleElement) => {
    const row = titleElement.closest('[data-testid="summary-detail-row"]') as HTMLElement;
    const text = (testId: string) => row.querySelector(`[data-testid="${testId}"]`)?.textContent;
    return { value: text('summary-detail-row-value'), detail: text('summary-detail-row-detail'), note: text('summary-detail-row-note') };
  });
}

const sheet = { title: { key: 't', fallback_value: 'T' } };

describe('the weekly summary body', () => {
  useTimeZone('America/New_York');

  it.each([
    [
      'wait pay stands in for every minimum-guarantee row',
      { total_wait_at_facility_pay: 1250, subsidies: [{ amount: 300, location_name: 'A', calculation_sheet: sheet }] },
      [
        ['Wait Pay', [{ value: '$12.50' }]],
        ['Min. Guarantee Adjustment', []],
      ],
    ],
    [
      'without wait pay, a guarantee row per facility that is not an engaged-time site',
      {
        subsidies: [
          { amount: 300, location_name: 'Williamsburg', calculation_sheet: sheet },
          { amount: 900, location_name: 'Astoria', is_engaged_site: true, calculation_sheet: sheet },
        ],
      },
      [['Min. Guarantee Adjustment', [{ value: '$3.00', note: 'Williamsburg' }]]],
    ],
    [
      'base pay with its rate per delivery, and a variable one without',
      {
        commissions: [
          { amount: 1250, commission_rate: 250, scheduled_count: 3, unscheduled_count: 2 },
          { amount: 900, commission_rate: 0, scheduled_count: 4, unscheduled_count: 0, is_variable: true },
        ],
      },
      [
        [
          'Base Pay',
          [
            { value: '$12.50', detail: '$2.50/Delivery', note: '3 Scheduled / 2 Unscheduled' },
            { value: '$9.00', detail: undefined, note: '4 Scheduled / 0 Unscheduled' },
          ],
        ],
      ],
    ],
    [
      'a negative Prop 22 adjustment, shown as zero',
      { prop22_adjustment: { amount: -500 } },
      [['Prop 22 Earnings Adjustment', [{ value: '$0.00' }]]],
    ],
    ['no Prop 22 adjustment, no row', {}, [['Prop 22 Earnings Adjustment', []]]],
    ['a weekly bonus of 0, no row', { weekly_bonus: { amount: 0 } }, [['Weekly Bonus', []]]],
    [
      'a weekly bonus counting the week\'s deliveries, not its own',
      { total_delivery_count: 42, weekly_bonus: { amount: 2000, delivery_count: 7 } },
      [['Weekly Bonus', [{ value: '$20.00', note: '42 Deliveries' }]]],
    ],
    [
      'reimbursements above zero, an unnamed one as the vehicle lease',
      { reimbursement_pay_summary: [{ name: 'Tolls', amount: 0 }, { name: '', amount: 2500 }] },
      [
        ['Tolls', []],
        ['Vehicle Lease Payment', [{ value: '$25.00' }]],
      ],
    ],
    [
      'missions with their levels',
      {
        do_x_get_y_missions: [
          { mission_name: 'Solo', amount: 100, tiers_completed: 1, tiers_total: 1 },
          { mission_name: 'Ladder', amount: 200, tiers_completed: 2, tiers_total: 3 },
          { mission_name: 'Summit', amount: 300, tiers_completed: 3, tiers_total: 3 },
        ],
      },
      [
        ['Solo', [{ value: '$1.00', note: '' }]],
        ['Ladder', [{ value: '$2.00', note: 'Level 2 completed' }]],
        ['Summit', [{ value: '$3.00', note: 'All levels completed' }]],
      ],
    ],
    [
      'a sick day with its date, and a holiday item of another kind not at all',
      {
        holiday_pay_summary: [
          { holiday_type_id: 1, amount: 12000, accrued_days: 1, start_date: '2024-05-06' },
          { holiday_type_id: 2, amount: 8000, accrued_days: 1, start_date: '2024-05-07' },
          { holiday_type_id: 1, amount: 6000, accrued_days: 0.5, start_date: 'later' },
        ],
      },
      [['Sick & Safe Time', [{ value: '$120.00', note: '1 day(s) - Monday, 5/6' }, { value: '$60.00', note: '0.5 day(s)' }]]],
    ],
    [
      'mileage with its miles and rate',
      { engaged_distances: [{ miles: 12.4, amount: 372, rate: 30, location_name: 'Williamsburg' }] },
      [['Mileage', [{ value: '$3.72', detail: '12.40 mi @ $0.30/mi', note: 'Williamsburg' }]]],
    ],
    [
      'special events: the rate per order, the window only when it has both ends',
      {
        special_events: [
          { name: 'Heat Wave', amount: 300, rate: 75, start_delivery: '2024-05-08T12:00:00' },
          { name: 'Game Night', amount: 400, rate: 100, start_delivery: '2024-05-10T18:00:00', end_delivery: '2024-05-10T22:00:00' },
        ],
      },
      [
        ['Heat Wave', [{ value: '$3.00', note: '$0.75/order' }]],
        ['Game Night', [{ value: '$4.00', note: '$1.00/order Friday, May 10, 6:00 pm-10:00 pm' }]],
      ],
    ],
    [
      'overtime, engaged pay, adjustments and the single amounts above zero',
      {
        overtime: { hours: 2.5, amount: 1875 },
        seattle_engaged_pay: 1100,
        adjustments: [{ note: 'Duplicate bonus', subtype: '', amount: -200 }],
        first_shift_bonus: 1000,
        hazard_pay: 0,
        total_tips: 870,
      },
      [
        ['Overtime', [{ value: '$18.75', note: '2.50 hrs' }]],
        ['Engaged Pay', [{ value: '$11.00' }]],
        ['Adjustment', [{ value: '-$2.00', note: 'Duplicate bonus' }]],
        ['First Work Block Bonus', [{ value: '$10.00' }]],
        ['Hazard Pay', []],
        ['Tips', [{ value: '$8.70' }]],
      ],
    ],
  ])('%s', (_case, json, expected) => {
    renderBody(json);
    for (const [title, expectedRows] of expected as Array<[string, Array<Record<string, string | undefined>>]>) {
      const found = rows(title);
      expect(found).toHaveLength(expectedRows.length);
      expectedRows.forEach((row, index) => expect(found[index]).toMatchObject(row));
    }
  });

  it('an employee\'s base pay counts scheduled deliveries only, and the worked hours leave out the unscheduled line', () => {
    renderBody({ commissions: [{ amount: 750, commission_rate: 250, scheduled_count: 3, unscheduled_count: 2 }], scheduled_hours: 6, unscheduled_hours: 1.5 }, { user: w2Driver });
    expect(rows('Base Pay')[0].note).toBe('3 Scheduled');
    expect(rows('Unscheduled Hours')).toHaveLength(0);
    expect(rows('Total Hours')[0].value).toBe('7.50');
  });

  it('states the weekly total, the pay day and the worked hours with the wait time', () => {
    renderBody({ total_amount: 35335, scheduled_hours: 20, unscheduled_hours: 13, daily_summaries: [{ wait_at_facility_pay: [{ wait_minutes: 125, amount: 3125 }] }] });
    expect(rows('Weekly Total')[0].value).toBe('$353.35');
    expect(document.querySelector('.earnings-payment-info')?.textContent).toBe('We process your weekly pay on Tuesdays.  It may take a few days to appear in your preferred account.');
    expect(screen.getByTestId('worked-hours-wait').textContent).toBe('2 hours 5 mins earning Wait Pay');
    expect(rows('Scheduled Hours')[0].value).toBe('20.00');
    expect(rows('Unscheduled Hours')[0].value).toBe('13.00');
    expect(screen.getByTestId('key-stats-hours').textContent).toContain('33.00');
  });

  it('a day tile per working day up to now, keyed by its weekday; a day without deliveries makes the header appear but gets no tile', () => {
    const day = (date: string, deliveries: number, total: number) => ({ workday: `${date}T00:00:00`, delivery_count: deliveries, total_amount: total });
    const { onOpenDay } = renderBody(
      {
        daily_summaries: [day('2024-05-20', 3, 1200), day('2024-05-21', 0, 1500), day('2024-05-22', 5, 2000), day('2024-05-23', 4, 900), day('2024-05-24', 0, 0), day('2024-05-25', 0, 0), day('2024-05-26', 0, 0)],
      },
      { now: new Date(2024, 4, 22, 18) },
    );
    expect(screen.getByTestId('Daily Earnings-title')).toBeTruthy();
    const tiles = [...document.querySelectorAll('[data-testid^="workday-"]')].map((tile) => tile.getAttribute('data-testid'));
    expect(tiles).toEqual(['workday-1', 'workday-3']);
    expect(screen.getByTestId('workday-3').textContent).toContain('Wednesday, May 22');
    expect(screen.getByTestId('workday-3').textContent).toContain('5 Deliveries');
    expect(screen.getByTestId('workday-3').textContent).toContain('$20.00');
    fireEvent.click(screen.getByTestId('workday-3'));
    expect(onOpenDay).toHaveBeenCalledWith(2);
  });

  it('has no "Daily Earnings" section for a week without any delivery or pay, and a day without a date gets no tile', () => {
    renderBody({ daily_summaries: [{ workday: '2024-05-20T00:00:00' }, {}] });
    expect(screen.queryByTestId('Daily Earnings-title')).toBeNull();
    cleanup();
    renderBody({ daily_summaries: [{ workday: 'soon', delivery_count: 2, total_amount: 500 }] });
    expect(screen.getByTestId('Daily Earnings-title')).toBeTruthy();
    expect(document.querySelectorAll('[data-testid^="workday-"]')).toHaveLength(0);
  });

  it.each([
    ['a California driver with the quarter\'s engaged summary', californiaDriver, { engaged_qtd: { total_hours: 123.456, total_miles: 789.1 } }, true],
    ['a California driver without it', californiaDriver, {}, false],
    ['a New York driver with it', standardDriver, { engaged_qtd: { total_hours: 1, total_miles: 2 } }, false],
  ])('the California section shows for %s: %s', (_case, user, json, shown) => {
    renderBody(json, { user });
    expect(screen.queryByTestId('prop22-engaged-summary') !== null).toBe(shown);
    if (shown) {
      expect(rows('Total engaged time (QTD)')[0].value).toBe('123.46 hours');
      expect(rows('Total engaged mileage (QTD)')[0].value).toBe('789.10 miles');
    }
  });

  it('the information buttons open their sheets, each with its record and the currency', () => {
    const json = {
      currency: 'CAD',
      subsidies: [{ amount: 300, location_name: 'A', calculation_sheet: sheet }],
      engaged_subsidies: [{ amount: 2600, location_name: 'A' }],
      prop22_adjustment: { amount: -500 },
    };
    const { sheets } = renderBody(json);
    for (const button of ['subsidy-icon-button', 'engaged-subsidy-icon-button', 'prop-22-subsidy-icon-button']) fireEvent.click(screen.getByTestId(button));
    expect(sheets.map((request) => [request.layout, request.routeName])).toEqual([
      ['scrollable', 'subsidyPayInfoBottomSheet'],
      ['scrollable', 'engagedSubsidyInfoBottomSheet'],
      ['scrollable', 'prop22AdjustmentBottomSheet'],
    ]);
    const contents = sheets.map((request) => (request.body.kind === 'built' ? request.body.build() : undefined));
    expect(contents.every((content) => isValidElement(content) && (content as ReactElement<{ currency: string }>).props.currency === 'CAD')).toBe(true);
    expect((contents[2] as ReactElement<{ adjustment: { amount: number } }>).props.adjustment.amount).toBe(-500);
  });

  it('opened for a week leaves out the cash-out entry, the missions section and "More Information"', () => {
    renderBody({}, { openedForWeek: true });
    for (const slot of ['cash-out', 'vi-revedaro-earnings', 'more-information', 'earnings-history-tile']) expect(screen.queryByTestId(slot)).toBeNull();
    cleanup();
    renderBody({});
    for (const slot of ['cash-out', 'vi-revedaro-earnings', 'earnings-history-tile', 'pay-info-tile', 'virevedaro-earnings-history-tile', 'manage-earnings-account-tile']) {
      expect(screen.getByTestId(slot)).toBeTruthy();
    }
  });
});

describe('drawing a week', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let wasActEnvironment: boolean | undefined;
  beforeEach(() => {
    // Rendered as the app renders, without the test wrapper that would draw every step at once.
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });

  const week = (cents: number) => WeeklyDriverSummary.fromJson({ total_amount: cents, total_delivery_count: 3, daily_summaries: [{ workday: '2024-05-20T00:00:00', delivery_count: 3, total_amount: cents }] });
  const totalShown = (host: HTMLElement) => host.querySelector('[data-testid="total-amount"]')?.textContent;
  const rowsOf = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="weekly-summary-rows"]');
  const weeklyTotalRow = (host: HTMLElement) => rowsOf(host)?.querySelector('[data-testid="Weekly Total-row"]')?.closest('[data-testid="summary-detail-row"]')?.querySelector('[data-testid="summary-detail-row-value"]')?.textContent;

  it('draws the total and the chart first and the rows right after; a new week\'s total never stands beside the rows of the week before', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const scope = { presenter: new BottomSheetPresenter(), container: newContainer() };
    try {
      flushSync(() => root.render(bodyOf(week(10000), scope)));
      expect(totalShown(host)).toBe('$100.00');
      expect(host.querySelector('[data-testid="weekly-earnings-chart"]')).not.toBeNull();
      expect(rowsOf(host)).toBeNull();
      await vi.waitFor(() => expect(weeklyTotalRow(host)).toBe('$100.00'));
      expect(rowsOf(host)?.style.visibility).toBe('');
      expect(rowsOf(host)?.querySelector('[data-testid="workday-1"]')).not.toBeNull();

      flushSync(() => root.render(bodyOf(week(25000), scope)));
      expect(totalShown(host)).toBe('$250.00');
      // The rows of the week before keep their place, unseen, until the new week's are drawn.
      expect(rowsOf(host)?.style.visibility).toBe('hidden');
      expect(rowsOf(host)?.getAttribute('aria-hidden')).toBe('true');
      await vi.waitFor(() => expect(weeklyTotalRow(host)).toBe('$250.00'));
      expect(rowsOf(host)?.style.visibility).toBe('');
      expect(rowsOf(host)?.hasAttribute('aria-hidden')).toBe(false);
    } finally {
      root.unmount();
      host.remove();
    }
  });

  it('draws the rows once per week: not again when the page draws itself anew, nor while they wait for the next week', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const scope = { presenter: new BottomSheetPresenter(), container: newContainer() };
    const drawings = () => vi.mocked(KeyStats).mock.calls.length;
    const first = week(10000);
    try {
      flushSync(() => root.render(bodyOf(first, scope)));
      await vi.waitFor(() => expect(weeklyTotalRow(host)).toBe('$100.00'));
      const once = drawings();
      expect(once).toBeGreaterThan(0);
      // The page draws itself again (a load starts, a minute passes) with the same week.
      flushSync(() => root.render(bodyOf(first, scope, { now: new Date(2024, 4, 26, 21) })));
      await settle(20);
      expect(drawings()).toBe(once);

      flushSync(() => root.render(bodyOf(week(25000), scope)));
      expect(rowsOf(host)?.style.visibility).toBe('hidden');
      expect(drawings()).toBe(once);
      await vi.waitFor(() => expect(weeklyTotalRow(host)).toBe('$250.00'));
      expect(drawings()).toBe(once + 1);
    } finally {
      root.unmount();
      host.remove();
    }
  });
});
