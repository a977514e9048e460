// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { UserModel } from '../../../models/user-model';
import { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import type { AppRoute } from '../../../router/navigator';
import { NavigatorService } from '../../../router/navigator-service';
import { StackNavigatorState } from '../../../router/stack-navigator-state';
import { changeNotifyingEntry, ServiceContainer } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { TessaryApi } from '../../../services/api/tessary-api';
import { QuarterlyEngagedHoursService } from '../../../services/quarterly-engaged-hours/quarterly-engaged-hours-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { argbToCss, black, lerpArgb } from '../../../theme/argb';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { healthChipLook } from './health-insurance-tile';
import { toggleActive, useOccupationalHazardInsurance } from './occupational-hazard-insurance-tile';
import { MyProfileScreen } from './my-profile-screen';
import { tessaryTheme } from '../../../theme/theme';
import { NavigatorPages } from '../../../test-support/screen-harness';
import { settleRendered } from '../../../test-support/settle-rendered';

/**
 * Has the session members these tests need and no more, hence the cast through unknown where it is
 * registered as TessaryAuth. The mocks are per instance, so calls do not add up across cases.
 */
class FakeSession extends SafeChangeNotifier {
  sessionCheckFailure = undefined;
  refreshSession = vi.fn(async () => undefined);
  logout = vi.fn(async () => undefined);
  constructor(public user: UserModel | undefined) {
    super();
  }
  /**
   * Replaces the user object without notifying listeners; the cases that change the choice read
   * `session.user` directly.
   */
  updateOccupationalHazardInsurance(value: boolean) {
    if (this.user) this.user = this.user.withOccupationalHazardInsurance(value);
  }
}

/**
 * A confirmed driver whose phone may be changed. Each case spreads its own keys after these, so a
 * case names just what differs.
 */
const BASE = { id: 1404, first_name: 'Harper', last_name: 'Quinn', email: 'harper@example.com', phone: '+15551231404', phone_verified: true, authentication_type: 'auth0' };

/**
 * These are assigned by the render helpers, so a case may touch them after rendering, not before.
 */
let session: FakeSession;
let tab: StackNavigatorState;
let root: StackNavigatorState;

/**
 * Builds two navigators as in the app: the tab's, which is rendered and starts on the profile, and
 * the root's, which is attached to NavigatorService but not rendered. Pages opened over the app
 * are therefore checked through `root.entries`, not on the screen.
 */
async function renderProfile(profile: Record<string, unknown>, { rootPage }: { rootPage?: (name: string) => AppRoute['page'] } = {}) {
  session = new FakeSession(UserModel.fromJson({ ...BASE, ...profile }));
  const container = new ServiceContainer([changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth)]);
  tab = new StackNavigatorState({ generateRoute: (settings): AppRoute => ({ settings, kind: 'page', page: settings.name === '/' ? <MyProfileScreen /> : <div data-testid={`tab-${settings.name}`} /> }) });
  tab.start();
  root = new StackNavigatorState({ generateRoute: (settings): AppRoute => ({ settings, kind: 'page', page: (settings.name && rootPage?.(settings.name)) ?? <div data-testid={`root-${settings.name}`} /> }) });
  root.start();
  // Attached before the render, so the profile finds the root navigator from its first frame.
  NavigatorService.globalKey.attach(root);
  const view = render(
    <ServiceScope container={container}>
      <NavigatorPages navigator={tab} />
    </ServiceScope>,
  );
  await settleRendered();
  return view;
}

/**
 * The click belongs on the list item around the text, so the lookup climbs from the test id to the
 * nearest ion-item; the cast presumes there is one.
 */
const itemOf = (testId: string) => screen.getByTestId(testId).closest('ion-item') as Element;

beforeEach(() => {
  // Keeps the profile from asking the backend for the quarter, and makes a failed fetch the normal
  // case here: the hours shown must come from the profile itself.
  vi.spyOn(QuarterlyEngagedHoursService, 'fetchQuarterInfo').mockRejectedValue(new Error('offline'));
});
afterEach(() => {
  // Unmounts while the root navigator is still attached, so nothing on the page sees it vanish.
  // Real timers come back last, for the cases that fake the date.
  cleanup();
  NavigatorService.globalKey.attach(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the profile', () => {
  it('shows name, e-mail and phone; an unverified phone asks to be confirmed', async () => {
    await renderProfile({ phone_verified: false });
    expect(screen.getByTestId('account-name').textContent).toBe('Harper Quinn');
    expect(screen.getByTestId('account-email').textContent).toBe('harper@example.com');
    // The stored "+15551231404" is grouped for reading.
    expect(screen.getByTestId('account-phone').textContent).toBe('+1 555 123 1404');
    expect(screen.getByTestId('account-phone-unconfirmed').textContent).toBe('Please confirm this phone number.');
  });

  it('does not open the phone change for a driver of the other identity service', async () => {
    await renderProfile({ authentication_type: 'supabase' });
    fireEvent.click(itemOf('account-phone'));
    expect((await screen.findByTestId('status-snackbar')).textContent).toBe('Phone number update is not available at the time, please contact support to change your phone number.');
    // The one entry is the root's start page: nothing was pushed.
    expect(root.entries).toHaveLength(1);
  });

  it('opens the phone change over the app, and says so once it comes back confirmed', async () => {
    await renderProfile({});
    fireEvent.click(itemOf('account-phone'));
    await waitFor(() => expect(root.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/edit-phone']));
    // Closes the page with `true`, the result that stands for a confirmed number.
    act(() => root.pop(true));
    expect((await screen.findByTestId('status-snackbar')).textContent).toBe('Your phone number has been confirmed');
  });

  it('says nothing when the phone change closes without a confirmation', async () => {
    await renderProfile({});
    fireEvent.click(itemOf('account-phone'));
    await waitFor(() => expect(root.entries).toHaveLength(2));
    // "yes" is truthy but not `true`, so this fails if the result is merely tested for truthiness.
    act(() => root.pop('yes'));
    // Absence proves something only after pending work has had its chance to show the message.
    await settleRendered();
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
  });

  // The rows show the precedence: an ineligible driver gets no entry even with the earnings
  // account on, the earnings account replaces the payout tiles, and the payout status picks
  // between those two.
  it.each([
    ['not eligible', { is_stripe_eligible: false, new_manage_earnings_account: true }, []],
    ['the earnings account', { is_stripe_eligible: true, new_manage_earnings_account: true }, ['manage-earnings-account-tile']],
    ['a failed payout account', { is_stripe_eligible: true, new_manage_earnings_account: false, stripe_status: 'failure' }, ['stripe-failure-tile']],
    ['a payout account', { is_stripe_eligible: true, new_manage_earnings_account: false, stripe_status: 'complete' }, ['stripe-tile']],
  ])('payout entries, %s', async (_name, profile, slots) => {
    await renderProfile(profile);
    // Looks for all three tiles, so a row also fails when a tile appears beside the expected one.
    const shown = ['manage-earnings-account-tile', 'stripe-failure-tile', 'stripe-tile'].filter((slot) => screen.queryByTestId(slot));
    expect(shown).toEqual(slots);
  });

  // The missing keys have different defaults: the referrals tile stays hidden without its key, the
  // customer referral shows without its own.
  it.each([
    ['without either key: the customer referral only', {}, false, true],
    ['with both on', { show_referral: true, show_customer_referral: true }, true, true],
    ['with both off', { show_referral: false, show_customer_referral: false }, false, false],
  ])('referral tiles %s', async (_name, profile, referrals, customer) => {
    await renderProfile(profile);
    expect(screen.queryByTestId('referrals-tile') !== null).toBe(referrals);
    expect(screen.queryByTestId('customer-referral-tile') !== null).toBe(customer);
  });

  it('has no document sections without documents, and one tile per document in order with them', async () => {
    await renderProfile({});
    expect(screen.queryByTestId('driverDocuments')).toBeNull();
    expect(screen.queryByTestId('nuveloDocuments')).toBeNull();
    // The page is rendered twice in this case; without the cleanup the first one would still be in
    // the document for the queries below.
    cleanup();
    await renderProfile({
      driver_documents: [
        { title: 'Licence', validity: 'valid' },
        { title: 'Insurance', validity: 'expired' },
      ],
      nuvelo_documents: [{ title: 'Permit', description: 'NY', url: '/profile/company-documents/alcohol-permit', type: 'alcohol_permit' }],
    });
    expect(screen.getByTestId('driverDocuments').textContent).toBe('My Documents');
    // The valid and the expired document keep the order they were given in.
    expect(screen.getAllByTestId('document-tile-title').map((title) => title.textContent)).toEqual(['Licence', 'Insurance']);
    expect(screen.getByTestId('nuvelo-documents').textContent).toContain('Nuvelo Documents');
    expect(screen.getAllByTestId('nuvelo-document-tile-title').map((title) => title.textContent)).toEqual(['Permit']);
  });

  it('logs the attempt, then signs out', async () => {
    const order: string[] = [];
    vi.spyOn(TessaryMonitor, 'logEvent').mockImplementation(async (name) => void order.push(name));
    await renderProfile({});
    // Set after the render, because renderProfile creates the session. Both mocks push to the same
    // list, so the comparison proves that the event is logged first.
    session.logout.mockImplementation(async () => void order.push('logout'));
    fireEvent.click(screen.getByTestId('logout'));
    await waitFor(() => expect(order).toEqual(['logout_attempt', 'logout']));
  });
});

describe('the health subsidy chip', () => {
  // Holds just the three fields healthChipLook reads, with the thresholds at 100 and 200 hours.
  const quarter = (total: number) =>
    ({ totalHours: total, hoursTo41Percent: 100, hoursTo82Percent: 200 }) as QuarterlyEngagedInfo;

  // The totals sit on the edges: 99 is the last neutral value, while 100 and 200 already belong to
  // the next colour.
  it.each([
    ['below the 41 % hours: neutral', quarter(99), undefined],
    ['exactly the 41 % hours: light blue', quarter(100), lerpArgb(0xff00b3ee, black, 0.35)],
    ['exactly the 82 % hours: green', quarter(200), lerpArgb(0xff32cd32, black, 0.35)],
  ])('%s', (_name, info, background) => {
    const look = healthChipLook(info, tessaryTheme);
    expect(look.text).toBe(String(info.totalHours));
    // A row without a background is the neutral one, told by its text colour; the coloured rows
    // check the background and the white text together.
    if (background === undefined) expect(look.color).toBe(tessaryTheme.textTheme.bodyLarge.color);
    else expect(look).toMatchObject({ background, color: 0xffffffff });
  });

  it('reads "0" in neutral colours without a quarter', () => {
    expect(healthChipLook(undefined, tessaryTheme).text).toBe('0');
  });

  it('shows the kept quarter when the fetch fails', async () => {
    // 150 hours lie between 100 and 200, so the chip must be light blue. The fetch is rejected in
    // beforeEach, which leaves these profile values as the source.
    const kept = {
      quarter_info: { start_date: '2024-04-01', end_date: '2024-06-30', weeks_in_quarter: 13, hours_to_41_percent: 100, hours_to_82_percent: 200 },
      quarterly_engaged_hours: { total_hours: 150, weeks: [] },
    };
    await renderProfile({ show_health_subsidy_tracker: true, ...kept });
    const chip = screen.getByTestId('quarter-hour-total');
    expect(chip.textContent).toBe('150');
    expect(chip.style.background).toBe(hex(argbToCss(lerpArgb(0xff00b3ee, black, 0.35))));
  });
});

/** jsdom writes colours back as rgb(). */
function hex(css: string): string {
  // Takes the six digits after "#" and ignores an alpha pair behind them. "#ff8000" gives 255, 128
  // and 0, so "rgb(255, 128, 0)".
  const value = Number.parseInt(css.slice(1, 7), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

describe('the occupational hazard insurance switch', () => {
  const profile = { show_occupational_insurance_toggle: true, occupational_hazard_insurance: true };
  const switchOf = () => screen.getByTestId('occupational-hazard-insurance-switch');

  // Days 3 and 4 lie on either side of the point where the switch locks; a locked tile is also
  // faded.
  it.each([
    [3, 'true', '1'],
    [4, 'false', '0.3'],
  ])('on day %s of the month: enabled %s, opacity %s', async (day, enabled, opacity) => {
    // Fakes the date alone. Timers stay real, so the waiting inside renderProfile still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, day, 10, 0));
    await renderProfile(profile);
    expect(switchOf().dataset.enabled).toBe(enabled);
    expect(screen.getByTestId('occupational-hazard-insurance-tile').style.opacity).toBe(opacity);
  });

  // The choice is open through the whole third day, up to 23:59, and closes at midnight as the
  // fourth begins.
  it.each([
    [new Date(2024, 4, 1, 0, 0), true],
    [new Date(2024, 4, 3, 23, 59), true],
    [new Date(2024, 4, 4, 0, 0), false],
    [new Date(2024, 4, 31, 12, 0), false],
  ])('on %s the choice may be changed: %s', (day, expected) => {
    expect(toggleActive(day)).toBe(expected);
  });

  /** The tile's choice over a session that keeps what the backend accepted. */
  function renderChoice(initial: boolean) {
    // Runs the hook without the profile screen, which leaves the switch's day limit out of these
    // cases.
    session = new FakeSession(UserModel.fromJson({ ...BASE, occupational_hazard_insurance: initial }));
    const messenger = new ScaffoldMessenger();
    // Reads the session on each render, so a changed profile reaches the hook as it would on the
    // screen.
    const rendered = renderHook(() => useOccupationalHazardInsurance(session.user?.occupationalHazardInsurance ?? true, session), {
      wrapper: ({ children }) => <ScaffoldMessengerHost messenger={messenger}>{children}</ScaffoldMessengerHost>,
    });
    return { ...rendered, messenger };
  }

  // The 204 row has an empty body, so success may not depend on what the reply contains.
  it.each([
    ['200', { status: 200, data: {} }],
    ['204', { status: 204, data: '' }],
  ])('a change the backend answers %s is kept, and the profile takes it', async (_name, reply) => {
    const patch = vi.spyOn(TessaryApi, 'patch').mockResolvedValue(reply as never);
    const { result, messenger } = renderChoice(true);
    // Awaiting act waits for the request and the state updates after it, so the checks below see
    // the settled value.
    await act(() => result.current.change(false));
    expect(patch).toHaveBeenCalledWith('/profile', { occupational_hazard_insurance: false });
    expect(result.current).toMatchObject({ value: false, sending: false });
    // The profile takes the new value through the session's update method, apart from the hook's
    // own state.
    expect(session.user?.occupationalHazardInsurance).toBe(false);
    expect(messenger.current).toBeUndefined();
  });

  // One row has a response and one has none; both must end in the same message and the same
  // restored switch.
  it.each([
    ['a 500', () => Promise.reject(Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }))],
    ['no reply', () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }))],
  ])('%s puts the switch back and says so; the profile keeps the stored value, which a reopened screen shows', async (_name, answer) => {
    // A function and not a ready promise, so the rejection arises when the hook calls patch and is
    // handled there.
    vi.spyOn(TessaryApi, 'patch').mockImplementation(answer as never);
    const { result, unmount } = renderChoice(true);
    await act(() => result.current.change(false));
    expect(result.current.value).toBe(true);
    expect((await screen.findByTestId('och-error-bar')).textContent).toBe('There was a problem contacting the server. Please check your network connection.');
    expect(session.user?.occupationalHazardInsurance).toBe(true);
    unmount();
    // The fallback is false while the stored value is true, so reading true proves that it came
    // from the session.
    const reopened = renderHook(() => useOccupationalHazardInsurance(session.user?.occupationalHazardInsurance ?? false, session));
    expect(reopened.result.current.value).toBe(true);
  });

  it('takes no change while one is on its way, and a late refusal puts back the value from before it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until the case calls `answer`, which is the promise's reject. This
    // leaves time for a second change in between.
    const patch = vi.spyOn(TessaryApi, 'patch').mockImplementation(() => new Promise((_resolve, reject) => (answer = reject)) as never);
    const { result } = renderChoice(true);
    let first: Promise<void> = Promise.resolve();
    // A synchronous act starts the change without waiting for it, so the state during sending can
    // be looked at: the new value shows already, marked as sending.
    act(() => {
      first = result.current.change(false);
    });
    expect(result.current).toMatchObject({ value: false, sending: true });
    await act(() => result.current.change(true));
    // The second change sent nothing; the one call is from the first.
    expect(patch).toHaveBeenCalledTimes(1);
    // Waits for the first change inside act, so the rejection and the restoring it causes are done
    // before the last check. The value returns to true, as it was before the first change.
    await act(async () => {
      answer(Object.assign(new Error('Network Error'), { isAxiosError: true }));
      await first;
    });
    expect(result.current).toMatchObject({ value: true, sending: false });
  });
});
