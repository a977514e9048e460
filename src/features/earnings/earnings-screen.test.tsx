// @vitest-environment jsdom
import { InstantCashOutService } from '../../services/cash-out/instant-cash-out-service';
import { SummaryService } from '../../services/cash-out/testing/summary-service';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyBottomSheetHost } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { payWeekKey } from '../../models/pay-week';
import { UserModel } from '../../models/user-model';
import { seedDrivers } from '../../../sandbox/seed';
import type { AppRoute, RouteSettings } from '../../router/navigator';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { WeeklyDriverSummaryService } from '../../services/earnings/weekly-driver-summary-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { useTimeZone } from '../../test-support/time-zones';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { EarningsNotifier } from './earnings-notifier';
import { DailySummaryArgs } from './earnings-route-args';
import { EarningsScreen } from './earnings-screen';
import { missionsTestEntries } from './missions/testing/missions-test-entries';
import { NavigatorPages } from '../../test-support/screen-harness';
import { settleRendered } from '../../test-support/settle-rendered';

/** The backend's weeks, by Monday; a week without one is empty. Every call is counted. */
class WeeksBackend extends WeeklyDriverSummaryService {
  /**
   * The Monday keys in the order asked for, repeats included, so a test can tell a week served
   * from the cache from one fetched again.
   */
  readonly calls: string[] = [];
  /**
   * Raw JSON by Monday key, such as "2024-05-20". Tests can replace an entry midway to change the
   * next answer.
   */
  readonly weeks = new Map<string, unknown>();

  /**
   * Replaces the request alone, so the reading and caching inherited from the real service stay
   * under test.
   */
  override async _getWeeklyDriverSummaryApiRequest(week: Date): Promise<unknown> {
    const key = payWeekKey(week);
    this.calls.push(key);
    return this.weeks.get(key) ?? {};
  }
}

/**
 * Holds just a user and the listener mechanism, enough to stand in the container under the
 * `TessaryAuth` key after a cast.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/** A week whose days (Monday first) earned the given cents. */
function week(total: number, dayTotals: number[] = [], monday = '2024-05-20') {
  // Parsed and printed in UTC, so neither the phone's zone nor a clock change can shift a day. For
  // the default Monday, index 2 gives 20 May plus two days of 86,400,000 ms, hence
  // "2024-05-22T00:00:00".
  const start = Date.parse(`${monday}T00:00:00Z`);
  // The total is independent of the day totals and need not be their sum. Without day totals the
  // list is empty, and then `monday` has no effect on the result.
  return {
    total_amount: total,
    daily_summaries: dayTotals.map((cents, index) => ({
      workday: `${new Date(start + index * 86_400_000).toISOString().slice(0, 10)}T00:00:00`,
      total_amount: cents,
      delivery_count: cents > 0 ? 3 : 0,
    })),
  };
}

/**
 * Shared by the tests: `backend` is made anew before each one, while `root` and `container` are
 * filled by `renderScreen` and hold nothing useful before it has run.
 */
let backend: WeeksBackend;
let root: StackNavigatorState;
let container: ServiceContainer;

/** Shows or hides the tab's page rendered with `builtAhead`, as the home tabs do. */
let showTab: (shown: boolean) => void = () => undefined;

/** The tab's page, hidden until `showTab` shows it. */
function TabPageBuiltAhead() {
  const [shown, setShown] = useState(false);
  // Hands the state setter to the tests. Calling it updates React from outside, so it has to be
  // wrapped in `act`.
  showTab = setShown;
  return <EarningsScreen shown={shown} />;
}

/**
 * Renders the screen as the first page of a real stack navigator and returns once the rendering
 * has settled. A test must fill `backend.weeks` and set the clock before calling it, since the
 * first week is read on the way. `builtAhead` wins over `startOfWeek`, which is then ignored.
 */
async function renderScreen({ startOfWeek, profile = seedDrivers[0].profile, builtAhead = false }: { startOfWeek?: Date; profile?: Record<string, unknown>; builtAhead?: boolean } = {}) {
  container = new ServiceContainer([
    changeNotifyingEntry(TessaryAuth, () => new FakeSession(UserModel.fromJson(profile)) as unknown as TessaryAuth),
    changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier()),
    ...missionsTestEntries(),
    changeNotifyingEntry(WeeklyDriverSummaryService, () => backend),
    changeNotifyingEntry(InstantCashOutService, () => new SummaryService()),
  ]);
  // The start route shows the screen under test; another name gives an empty page that carries the
  // name in its test id, so a push works without the real target page.
  const router = {
    generateRoute: (settings: RouteSettings): AppRoute => ({
      settings,
      kind: 'page',
      page: settings.name !== '/' ? <div data-testid={`page-${settings.name}`} /> : builtAhead ? <TabPageBuiltAhead /> : <EarningsScreen startOfWeek={startOfWeek} />,
    }),
  };
  root = new StackNavigatorState(router);
  root.start();
  render(
    <ServiceScope container={container}>
      <ScaffoldMessengerHost>
        <VyBottomSheetHost>
          <NavigatorPages navigator={root} />
        </VyBottomSheetHost>
      </ScaffoldMessengerHost>
    </ServiceScope>,
  );
  await settleRendered();
}

/**
 * Throws while no total is on the page, so tests for its absence use `queryByTestId` instead.
 */
const total = () => screen.getByTestId('total-amount').textContent;
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
const pagerIndex = () => screen.getByTestId('page-view').getAttribute('data-page-index');
/**
 * Skips the first entry, the screen itself, and leaves the settings of what was opened on top of
 * it.
 */
const pushed = () => root.entries.slice(1).map((entry) => entry.route.settings);

/**
 * Clicks an arrow and waits until the pager reports another index, then lets the new week settle.
 * With a disabled arrow the index stays the same and the helper fails after two seconds.
 */
async function turnPage(arrow: 'left-icon-button' | 'right-icon-button') {
  const before = pagerIndex();
  fireEvent.click(button(arrow));
  await waitFor(() => expect(pagerIndex()).not.toBe(before), { timeout: 2000 });
  await settleRendered();
}

// Only `Date` is faked. The real timers keep running, which the half-second page move and the
// polling of `waitFor` depend on.
beforeEach(() => {
  backend = new WeeksBackend();
  // Wednesday 22 May 2024, noon: the current week starts on Monday 20 May.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 22, 12) });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the earnings tab', () => {
  it('loads the current week fresh and shows its total; on page 0 the forward arrow is off, dimmed to 0.3', async () => {
    // The days add up to 11000 cents while the week says 35335, so the expected $353.35 can only
    // come from the week's own total.
    backend.weeks.set('2024-05-20', week(35335, [4000, 5000, 2000]));
    await renderScreen();
    expect(backend.calls).toEqual(['2024-05-20']);
    expect(total()).toBe('$353.35');
    expect(screen.getByTestId('weekly-earnings').textContent).toBe('Earnings');
    expect(screen.getByTestId('header-text').textContent).toBe('WEEKLY EARNINGS');
    expect(screen.getByTestId('May 20-26')).toBeTruthy();
    expect(button('right-icon-button').disabled).toBe(true);
    expect(button('right-icon-button').style.opacity).toBe('0.3');
    expect(button('left-icon-button').disabled).toBe(false);
    expect(pagerIndex()).toBe('0');
  });

  it('a past week read before shows again without a call; the current week is fetched again each time it is selected', async () => {
    backend.weeks.set('2024-05-20', week(10000));
    backend.weeks.set('2024-05-13', week(20000));
    await renderScreen();
    await turnPage('left-icon-button');
    expect(total()).toBe('$200.00');
    expect(screen.getByTestId('May 13-19')).toBeTruthy();
    await turnPage('right-icon-button');
    expect(total()).toBe('$100.00');
    await turnPage('left-icon-button');
    expect(total()).toBe('$200.00');
    // Four selections, three calls: the current week is asked for on opening and on return, the
    // past week just once although it is shown twice.
    expect(backend.calls).toEqual(['2024-05-20', '2024-05-13', '2024-05-20']);
  });

  it('a week not read yet is asked for as the move to its page starts, once; a week read before is left to the cache', async () => {
    backend.weeks.set('2024-05-20', week(10000));
    backend.weeks.set('2024-05-13', week(20000, [], '2024-05-13'));
    await renderScreen();
    fireEvent.click(button('left-icon-button'));
    // The page has not changed yet (its move takes half a second): the request has left all the same.
    expect(pagerIndex()).toBe('0');
    // Asserted while the pager still reports page 0, which shows that the request does not wait
    // for the move to end.
    expect(backend.calls).toEqual(['2024-05-20', '2024-05-13']);
    await waitFor(() => expect(pagerIndex()).toBe('1'), { timeout: 2000 });
    await settleRendered();
    expect(total()).toBe('$200.00');
    await turnPage('right-icon-button');
    await turnPage('left-icon-button');
    expect(total()).toBe('$200.00');
    // The second visit to 13 May adds no key; the third entry is the current week, fetched again
    // on the way back.
    expect(backend.calls).toEqual(['2024-05-20', '2024-05-13', '2024-05-20']);
  });

  it('a failed load of another week shows its error with another try in place of the week shown before, and the try shows the week', async () => {
    backend.weeks.set('2024-05-20', week(10000));
    // A text where a number of cents belongs makes the reading of the week fail, which stands for
    // a failed load without a rejected request.
    backend.weeks.set('2024-05-13', { total_amount: '100' });
    await renderScreen();
    await turnPage('left-icon-button');
    await waitFor(() => expect(screen.getAllByTestId('weekly-driver-summary-error')).toHaveLength(1));
    expect(screen.getByTestId('May 13-19')).toBeTruthy();
    expect(screen.queryByTestId('total-amount')).toBeNull();
    expect(screen.getByTestId('weekly-driver-summary-load-error-message').textContent).toBe('This week’s earnings could not be loaded.');

    // The good answer must be in place before the retry is clicked. 13 May then appears twice
    // among the calls, so the failure was not kept as that week's result.
    backend.weeks.set('2024-05-13', week(4200, [], '2024-05-13'));
    fireEvent.click(screen.getByTestId('weekly-driver-summary-load-error-retry'));
    await waitFor(() => expect(total()).toBe('$42.00'));
    expect(screen.queryByTestId('weekly-driver-summary-load-error')).toBeNull();
    expect(backend.calls).toEqual(['2024-05-20', '2024-05-13', '2024-05-13']);
  });

  it('another view of the tab replaces the whole page, and the main view brings the week back', async () => {
    await renderScreen();
    const earnings = container.get(EarningsNotifier);
    // The notifier is called from outside React, so `act` makes sure that the new view is rendered
    // before the next line looks for it.
    act(() => earnings.changeAccountView('HazardView'));
    expect(screen.getByTestId('hazard-pay-info-view')).toBeTruthy();
    expect(screen.queryByTestId('earnings-screen')).toBeNull();
    act(() => earnings.changeAccountView('SupportView'));
    expect(screen.getByTestId('pay-explanation-list')).toBeTruthy();
    act(() => earnings.changeAccountView('MainView'));
    await settleRendered();
    expect(screen.getByTestId('earnings-screen')).toBeTruthy();
  });

  it('shows the cash-out entry, the missions section and "More Information" on the tab', async () => {
    await renderScreen();
    for (const slot of ['cash-out', 'vi-revedaro-earnings', 'more-information', 'cash-out-warning']) expect(screen.getByTestId(slot)).toBeTruthy();
  });
});

describe('the tab\'s page built ahead under another tab', () => {
  // Switches the tab and waits, so a request caused by the switch is already in `backend.calls`
  // when the test goes on.
  const show = async (shown: boolean) => {
    act(() => showTab(shown));
    await settleRendered();
  };

  it('reads no week until it shows, then the present week once; each later showing opens on the present week, read afresh', async () => {
    backend.weeks.set('2024-05-20', week(10000));
    backend.weeks.set('2024-05-13', week(20000, [], '2024-05-13'));
    await renderScreen({ builtAhead: true });
    // The page is mounted at this point but hidden, so an empty list shows that mounting alone
    // asks for nothing.
    expect(backend.calls).toEqual([]);
    expect(screen.queryByTestId('total-amount')).toBeNull();
    await show(true);
    expect(total()).toBe('$100.00');
    expect(backend.calls).toEqual(['2024-05-20']);

    await turnPage('left-icon-button');
    expect(total()).toBe('$200.00');
    await show(false);
    // Hiding a second time must change nothing: the calls below still hold just the two weeks read
    // so far.
    await show(false);
    expect(backend.calls).toEqual(['2024-05-20', '2024-05-13']);
    await show(true);
    await waitFor(() => expect(total()).toBe('$100.00'));
    // The tab was left on page 1, the week of 13 May. Showing it again goes back to page 0 and
    // fetches the current week once more, the third call.
    expect(pagerIndex()).toBe('0');
    expect(backend.calls).toEqual(['2024-05-20', '2024-05-13', '2024-05-20']);
  });

  it('built in one week and shown in the next, opens on the week that is present when it shows', async () => {
    backend.weeks.set('2024-05-27', week(7700, [], '2024-05-27'));
    await renderScreen({ builtAhead: true });
    // From Wednesday of the week of 20 May to the Monday after.
    vi.setSystemTime(new Date(2024, 4, 27, 9));
    // Between building and showing, the current week moved from 20 to 27 May. The single call for
    // 27 May shows that the week is chosen on showing and that the older one is not read at all.
    await show(true);
    expect(total()).toBe('$77.00');
    expect(screen.getByTestId('May 27-June 2')).toBeTruthy();
    expect(pagerIndex()).toBe('0');
    expect(backend.calls).toEqual(['2024-05-27']);
  });
});

describe('today\'s earnings', () => {
  it('with a total today, shows it, and a tap opens today on the daily screen', async () => {
    // On Wednesday today's index is 2, counted from Monday as 0, so the amount expected is 5325
    // cents, $53.25.
    const days = [4000, 5000, 5325, 0, 0, 0, 0];
    backend.weeks.set('2024-05-20', week(14325, days));
    await renderScreen();
    expect(screen.getByTestId('todays-earnings').textContent).toBe("Today's Earnings");
    expect(screen.getByTestId('todays-earnings-amount').textContent).toBe('$53.25');
    fireEvent.click(screen.getByTestId('todays-earnings-inkWell'));
    await settleRendered();
    const [route] = pushed();
    expect(route.name).toBe('/daily-earnings-summary');
    const args = route.arguments as DailySummaryArgs;
    expect(args).toBeInstanceOf(DailySummaryArgs);
    // Index 2 opens Wednesday, and the full list of seven days is passed on with the week's Monday
    // at midnight UTC.
    expect([args.selectedWorkdayIndex, args.currency, args.startOfWeek.toISOString(), args.dailyDriverSummaries.length]).toEqual([2, 'USD', '2024-05-20T00:00:00.000Z', 7]);
  });

  // Two ways to have nothing for today: on Monday, index 0 exists but holds 0 cents; on Wednesday,
  // index 2 lies past the end of a list of two days and must not break the page.
  it.each([
    ['on a Monday with nothing earned today', new Date(2024, 4, 20, 9), [0, 0, 0, 0, 0, 0, 0]],
    ['when the week holds fewer days than today\'s index', new Date(2024, 4, 22, 12), [4000, 5000]],
  ])('is absent %s', async (_case, now, days) => {
    vi.setSystemTime(now);
    backend.weeks.set('2024-05-20', week(9000, days));
    await renderScreen();
    // The total on the page proves that the week has loaded, so the missing entry is not just a
    // load still under way.
    expect(screen.getByTestId('total-amount')).toBeTruthy();
    expect(screen.queryByTestId('todays-earnings-inkWell')).toBeNull();
  });
});

describe('the screen opened for one week', () => {
  it('for 2024-05-06 while the current week starts 2024-05-20: page 2, without cash-out entry, missions section or "More Information"', async () => {
    backend.weeks.set('2024-05-06', week(7700, [], '2024-05-06'));
    await renderScreen({ startOfWeek: new Date('2024-05-06T00:00:00Z') });
    // Pages count weeks back from the current one: from 20 May to 6 May is 14 days, hence page 2.
    // The single call shows that the current week is not read along the way.
    expect(backend.calls).toEqual(['2024-05-06']);
    expect(pagerIndex()).toBe('2');
    expect(screen.getByTestId('May 6-12')).toBeTruthy();
    expect(total()).toBe('$77.00');
    for (const slot of ['cash-out', 'vi-revedaro-earnings', 'more-information']) expect(screen.queryByTestId(slot)).toBeNull();
  });

  it('shows its week even while the tab shows another view', async () => {
    await renderScreen({ startOfWeek: new Date('2024-05-06T00:00:00Z') });
    // The same change replaces the page on the tab; a screen opened for a given week has to ignore
    // it.
    act(() => container.get(EarningsNotifier).changeAccountView('HazardView'));
    expect(screen.getByTestId('earnings-screen')).toBeTruthy();
    expect(screen.queryByTestId('hazard-pay-info-view')).toBeNull();
  });

  it('the oldest week, 2022-03-28, cannot go back: its back arrow is dimmed to 0.3', async () => {
    await renderScreen({ startOfWeek: new Date('2022-03-28T00:00:00Z') });
    expect(screen.getByTestId('March 28-April 3')).toBeTruthy();
    expect(button('left-icon-button').disabled).toBe(true);
    expect(button('left-icon-button').style.opacity).toBe('0.3');
    // The forward arrow stays on, so the limit applies to going back alone.
    expect(button('right-icon-button').disabled).toBe(false);
  });

  describe('with the phone in Los Angeles', () => {
    useTimeZone('America/Los_Angeles');

    it('a week start of 2024-05-06 at local midnight (a push\'s date) also lands on page 2 and asks for 2024-05-06', async () => {
      // Sets noon again while the Los Angeles zone applies, because this `Date` constructor reads
      // its numbers as local time.
      vi.setSystemTime(new Date(2024, 4, 22, 12));
      // Local midnight here is 07:00 UTC on 6 May, not midnight UTC. The page index and the
      // requested key must still come out as for the plain date.
      await renderScreen({ startOfWeek: new Date(2024, 4, 6) });
      expect(pagerIndex()).toBe('2');
      expect(backend.calls).toEqual(['2024-05-06']);
      expect(screen.getByTestId('May 6-12')).toBeTruthy();
    });
  });
});
