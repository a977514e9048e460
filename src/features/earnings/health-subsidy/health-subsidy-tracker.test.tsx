// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import { UserModel } from '../../../models/user-model';
import { reportedErrors, resetReports } from '../../../models/testing/reported-errors';
import { NavigatorProvider, type NavigatorState } from '../../../router/navigator';
import { ServiceContainer, valueEntry } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { QuarterlyEngagedHoursService as Service } from '../../../services/quarterly-engaged-hours/quarterly-engaged-hours-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { DialogHost } from '../../../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { UrlLauncher, UrlLauncherProvider } from '../../../utilities/url-launcher';
import { HealthSubsidyTracker } from './health-subsidy-tracker';

/**
 * The date is the same for each day because the assertions read only the label and the hours.
 */
const day = (label: string, hours: number) => ({ day: label, date: '2024-07-01', hours });
/**
 * The total of 194 is one hour short of the 41 percent threshold, so the default quarter is under
 * way but not eligible. The second week has no start text and must be left out of the list.
 * Overrides replace whole top-level fields: passing engaged_hours with only a total also removes
 * the weeks. No next_start is given, which leaves the header without a next quarter to go to.
 */
const quarterJson = (fields: Record<string, unknown> = {}) => ({
  start_date: '2024-07-01T00:00:00',
  end_date: '2024-09-30T00:00:00',
  weeks_in_quarter: 13,
  hours_to_41_percent: 195,
  hours_to_82_percent: 325,
  previous_start: '2024-04-01T00:00:00',
  is_current: true,
  engaged_hours: {
    total_hours: 194,
    weeks: [
      { start_of_week: 'Jul 1', end_of_week: 'Jul 7', weekly_total_hours: 2.5, days: [day('Mon', 2.5), day('Tue', 0)] },
      { start_of_week: null, end_of_week: 'Jul 14', weekly_total_hours: 4, days: [] },
      { start_of_week: 'Jul 29', end_of_week: 'Aug 4', weekly_total_hours: 12, days: [day('Wed', 12)] },
    ],
  },
  ...fields,
});
/**
 * The mirror image of the default quarter: next_start leads back to July, previous_start is null,
 * and the same 194 hours in a quarter that is not current select the help link instead of the
 * encouragement.
 */
const previousQuarterJson = quarterJson({ start_date: '2024-04-01T00:00:00', end_date: '2024-06-30T00:00:00', previous_start: null, next_start: '2024-07-01T00:00:00', is_current: false, engaged_hours: { total_hours: 194, weeks: [] } });

/**
 * Mimics the shape of a rejected Axios request, with the marker flag and a response carrying the
 * status, so that the service can treat it as a reply from the backend.
 */
function requestError(status: number) {
  return Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data: {}, headers: {} } });
}

/**
 * Read when the launcher is asked, not when the page is rendered, so a test can switch it between
 * two clicks on the same page.
 */
let canLaunch: boolean;
let launched: string[];

/**
 * Renders the page inside the providers its hooks read from. The dialog host sits next to the page
 * because dialogs are opened through a shared object and need a host in the tree to appear in. The
 * list of launched addresses starts empty on each call.
 */
function renderTracker(user: UserModel) {
  launched = [];
  // The comma expression records the address and then resolves to true, the answer of a successful
  // launch.
  const launcher = new UrlLauncher(() => ({ canLaunch: async () => canLaunch, launch: async (url) => (launched.push(url), true) }));
  // Only the user and inert listener methods are supplied, hence the cast through unknown below.
  const auth = { user, addListener: () => () => undefined, removeListener: () => undefined };
  const container = new ServiceContainer([valueEntry(TessaryAuth, auth as unknown as TessaryAuth)]);
  const navigator = { pushNamed: vi.fn(), pop: vi.fn(), canPop: () => true } as unknown as NavigatorState;
  render(
    <ServiceScope container={container}>
      <NavigatorProvider value={navigator}>
        <UrlLauncherProvider value={launcher}>
          <ScaffoldMessengerHost messenger={new ScaffoldMessenger()}>
            <HealthSubsidyTracker user={user} />
            <DialogHost />
          </ScaffoldMessengerHost>
        </UrlLauncherProvider>
      </NavigatorProvider>
    </ServiceScope>,
  );
}

/** A driver whose profile quarter is fresh, so the page answers from memory. */
function driverWithFreshQuarter(fields: Record<string, unknown> = {}) {
  // The quarter has to be on the user and in the cache before the page is rendered, as the page
  // starts its load as soon as it mounts.
  const user = UserModel.fromJson({ id: 3280 });
  user.quarterInfo = QuarterlyEngagedInfo.fromJson(quarterJson(fields));
  // Fresh (fetched now), and kept under its own quarter.
  Service.updateCache(Service.getDateKey(new Date()), user.quarterInfo, new Date());
  // The key above comes from today's date, while this quarter starts in July 2024. Coming back to
  // it from the previous quarter asks for July, so it needs an entry for that date too.
  Service.updateCacheToDate(user.quarterInfo);
  return user;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

beforeEach(() => {
  canLaunch = true;
  resetReports();
  // The cache belongs to the service class and not to an instance, so quarters stored by one test
  // would otherwise answer the next one.
  Service.clearCache();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HealthSubsidyTracker', () => {
  it('passes through the progress indicator even when the quarter answers from memory, then shows it', async () => {
    const fetcher = vi.fn();
    Service.fetcher = fetcher;
    renderTracker(driverWithFreshQuarter());
    // Checked synchronously after rendering: the load is added in an effect and its elements
    // arrive through promises, so the controller still has no element and the body counts as
    // loading.
    expect(screen.getByTestId('quarter-progress-indicator')).toBeTruthy();
    expect(await screen.findByTestId('progress-gauge-2024/3')).toBeTruthy();
    // The service got all it needed from the user and the cache, so no request went out.
    expect(fetcher).not.toHaveBeenCalled();
    expect(text('center-title')).toBe('Q3: Jul 1 – Sep 30, 2024');
    expect(text('calendar-weeks')).toBe('13.0 Calendar Weeks');
    expect(text('eligibility-message')).toBe('You’re on your way!');
    // 194 hours over 13 weeks is 14.923, printed with two decimals.
    expect(text('progress-gauge-value')).toBe('14.92 Avg Weekly Hours');
    expect(text('progress-gauge-maximum')).toBe('325 hrs');
    expect(screen.getByTestId('next-quarter-empty')).toBeTruthy();
    expect(screen.getByText('TOTAL ENGAGED HOURS')).toBeTruthy();
  });

  // Both totals sit exactly on a threshold, which shows that reaching it is enough. The expected
  // texts include the line break, as textContent keeps it.
  it.each([
    [195, 'You were eligible for 41% \n healthcare subsidy this quarter!'],
    [325, 'You were eligible for 82% \n healthcare subsidy this quarter!'],
  ])('%s hours: %s', async (hours, message) => {
    renderTracker(driverWithFreshQuarter({ engaged_hours: { total_hours: hours } }));
    expect((await screen.findByTestId('eligibility-message')).textContent).toBe(message);
  });

  it('the previous quarter is fetched and shown; past and not eligible, its help link opens or says it cannot', async () => {
    const fetcher = vi.fn(async () => previousQuarterJson);
    Service.fetcher = fetcher;
    renderTracker(driverWithFreshQuarter());
    fireEvent.click(await screen.findByTestId('previous-quarter'));
    expect(await screen.findByTestId('progress-gauge-2024/2')).toBeTruthy();
    // The path is built from the previous quarter's start: April has month index 3, and 3 / 3 + 1
    // gives quarter 2.
    expect(fetcher).toHaveBeenCalledWith('/engagement/quarter/2024/2');
    expect(screen.getByTestId('previous-quarter-empty')).toBeTruthy();
    // The click handler awaits canLaunch before it launches, so the asynchronous act lets those
    // promises settle before the recorded list is read.
    await act(async () => void fireEvent.click(screen.getByTestId('learn-how-link')));
    expect(launched).toEqual(['https://www.nuvelo.com/help/california-pay']);
    canLaunch = false;
    await act(async () => void fireEvent.click(screen.getByTestId('learn-how-link')));
    expect((await screen.findByTestId('status-snackbar')).textContent).toBe('Cannot open link.');
    // Back to the current quarter: answered from the cache, no second fetch.
    fireEvent.click(screen.getByTestId('next-quarter'));
    expect(await screen.findByTestId('progress-gauge-2024/3')).toBeTruthy();
    // The one call was for the previous quarter; neither the first display nor the return added
    // another.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // The first quarter answers from memory, so the failing fetcher is reached only by the click.
  // Both statuses must end in the same banner and in exactly one report.
  it.each([404, 500])('a %i reply to a quarter change shows the error banner', async (status) => {
    Service.fetcher = async () => {
      throw requestError(status);
    };
    renderTracker(driverWithFreshQuarter());
    fireEvent.click(await screen.findByTestId('previous-quarter'));
    expect((await screen.findByTestId('quarter-error-banner')).textContent).toBe('Error getting quarter data.');
    expect(reportedErrors()).toHaveLength(1);
  });

  // This driver has no profile quarter and the cache was cleared, so the very first load depends
  // on the fetcher.
  it('a failed first load shows the error banner', async () => {
    Service.fetcher = async () => {
      throw requestError(404);
    };
    renderTracker(UserModel.fromJson({ id: 3281 }));
    expect(await screen.findByTestId('quarter-error-banner')).toBeTruthy();
  });

  it('explains the requirements and the payment of the shown quarter in dialogs', async () => {
    renderTracker(driverWithFreshQuarter());
    fireEvent.click(await screen.findByTestId('requirements-link'));
    expect((await screen.findByTestId('body-text')).textContent).toMatch(/^At the end of the quarter, eligible delivery partners/);
    // The first dialog is dismissed before the second opens, since both use the same button test
    // id.
    fireEvent.click(screen.getByTestId('single-action-alert-button'));
    fireEvent.click(screen.getByTestId('payment-explanation-link'));
    // The upper end is one below the 82 percent threshold: 325 - 1 = 324.
    expect((await screen.findByTestId('payment-41')).textContent).toBe('195-324 hrs quarterly\n(Average of 15-25 engaged hours per week)');
    expect(text('payment-82')).toBe('325+ hrs quarterly\n(Average of 25+ engaged hours per week)');
    // Closed, and gone, before the page is: a dialog still leaving then would outlive the document.
    fireEvent.click(screen.getByTestId('single-action-alert-button'));
    await waitFor(() => expect(screen.queryByTestId('payment-41')).toBeNull());
  });

  it('lists the weeks with both texts; one panel opens at a time, onto its days', async () => {
    renderTracker(driverWithFreshQuarter());
    await screen.findByTestId('work-details');
    const headers = ['work-details-week-0', 'work-details-week-2'].map((id) => screen.getByTestId(`${id}-header`));
    // textContent joins the two spans without a space, so "Jul 1–7" and "2.5 hrs" read as "Jul
    // 1–72.5 hrs".
    expect(headers.map((header) => header.textContent)).toEqual(['Jul 1–72.5 hrs', 'Jul 29–Aug 412 hrs']);
    // The week without a start text has index 1. It is missing, and the week after it keeps index
    // 2 instead of moving up.
    expect(screen.queryByTestId('work-details-week-1')).toBeNull();
    fireEvent.click(headers[1]);
    expect(screen.getByTestId('work-details-week-2').getAttribute('data-expanded')).toBe('true');
    // Opening the first week must close the other one without a click on it.
    fireEvent.click(headers[0]);
    expect(screen.getByTestId('work-details-week-2').getAttribute('data-expanded')).toBe('false');
    const days = within(screen.getByTestId('work-details-week-0-body')).getAllByTestId('work-details-day');
    // A day with 0 hours shows two dashes instead of "0 hrs".
    expect(days.map((line) => line.textContent)).toEqual(['Mon2.5 hrs', 'Tue––']);
    // A second click on the open week closes it, leaving none open.
    fireEvent.click(headers[0]);
    expect(screen.getByTestId('work-details-week-0').getAttribute('data-expanded')).toBe('false');
  });
});
