// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../../models/user-model';
import { changeNotifyingEntry } from '../../../service-provider/service-container';
import { PayoutProfileService } from '../../../services/payout/payout-profile-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { httpError, renderScreen, type ApiCall, type ApiAnswer } from '../../../test-support/screen-harness';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { rootDialogNavigator } from '../../../utilities/ui/dialogs';
import { ManageEarningsAccount } from './manage-earnings-account';
import { StripeRequirementsAlert } from './stripe-requirements-alert';
import { StripeFailureTile, StripeTile } from './stripe-tile';
import { StripeStatus } from '../../../models/user-model';
import { settleRendered } from '../../../test-support/settle-rendered';

/**
 * The address the fake backend hands out by default; finding it in `harness.opened` proves that
 * the URL of the reply was used.
 */
const PROVIDER_PAGE = 'https://connect.example/page';
/**
 * The default applies to undefined only, so `link(null)` really sends `url: null` and can stand
 * for a reply without an address.
 */
const link = (url: unknown = PROVIDER_PAGE): ApiAnswer => ({ status: 200, data: { url, object: 'account_link', created: 1, expires: 2 } });
/**
 * Undefined yields an empty body with no `payout_data` at all, which is a different case from a
 * `stripe` record that lacks a status.
 */
const profileOf = (stripe: Record<string, unknown> | undefined): ApiAnswer => ({ status: 200, data: stripe ? { payout_data: { stripe } } : {} });

/**
 * Offers only `user` and the notifier behaviour, which is why `services` has to cast it through
 * `unknown` to pass as `TessaryAuth`.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(readonly user: UserModel) {
    super();
  }
}

/**
 * The given fields are spread after the id, so a test adds just what it needs, such as
 * `stripe_account_id`. The payout service is the real one; only the session is faked.
 */
function services(profile: Record<string, unknown> = {}) {
  return [
    changeNotifyingEntry(TessaryAuth, () => new FakeSession(UserModel.fromJson({ id: 3250, ...profile })) as unknown as TessaryAuth),
    changeNotifyingEntry(PayoutProfileService, () => new PayoutProfileService()),
  ];
}

/**
 * Keeps path and body of the POST calls, so that profile reads by GET do not show up when the link
 * requests are compared.
 */
const posts = (calls: ApiCall[]) => calls.filter((call) => call.method === 'POST').map((call) => [call.path, call.data]);
/**
 * Undefined while no snack bar is up, which lets `waitFor` keep retrying until the message
 * appears.
 */
const snackBar = () => screen.queryByTestId('status-snackbar')?.textContent;

afterEach(() => {
  cleanup();
  // The dialog navigator is shared by the whole module, so a dialog left open would carry over
  // into the next test. Popping can update mounted components, hence the `act`.
  act(() => rootDialogNavigator.popUntilRoot());
});

describe('the payout account tile', () => {
  it.each([
    [StripeStatus.Completed, 'Manage Stripe Account', 'Sign up completed', 'rgb(0, 138, 0)'],
    [StripeStatus.InProgress, 'Complete Your Stripe Setup', 'Complete your account setup now', 'rgb(234, 182, 0)'],
    [StripeStatus.CurrentlyDue, 'Complete Your Stripe Setup', 'Complete your account setup now', 'rgb(234, 182, 0)'],
    [StripeStatus.Failure, 'Set Up Stripe', 'Failed to create your account', 'rgb(174, 0, 0)'],
    [StripeStatus.Onboard, 'Set Up Stripe', 'Payments powered by Stripe', 'rgb(25, 118, 210)'],
  ])('%s reads "%s" / "%s" in its colour, after only a bar while the profile refreshes', async (status, title, subtitle, colour) => {
    // A placeholder until the tile calls `refresh`; the promise executor then runs at once and
    // stores the real resolver here. Calling `finish` before that would change nothing.
    let finish = () => undefined as void;
    const refresh = () => new Promise<void>((resolve) => (finish = resolve));
    await renderScreen(<StripeTile refresh={refresh} status={status} accountId="acct_1" preferredLocationId="12" />, { entries: services(), answer: () => link() });
    // The refresh is still held open at this point, so the bar has to stand alone, without the
    // title.
    expect(screen.getByTestId('stripe-tile-loading')).toBeTruthy();
    expect(screen.queryByTestId('stripe-account-title')).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('stripe-account-title').textContent).toBe(title);
    expect(screen.getByTestId('stripe-account-subtitle').textContent).toBe(subtitle);
    // Computed colours come back in `rgb()` form, so a hex value such as `#eab600` has to be
    // expected as `rgb(234, 182, 0)`.
    expect(getComputedStyle(screen.getByTestId('stripe-account-icon')).color).toBe(colour);
  });

  // Only the account-link row is for a setup in progress; an account with something due goes to
  // the login link, just as a completed one does.
  it.each([
    [StripeStatus.InProgress, '/driver-payout/account-links'],
    [StripeStatus.Completed, '/driver-payout/login_links'],
    [StripeStatus.CurrentlyDue, '/driver-payout/login_links'],
  ])('%s: a tap asks %s with a null account id and opens the page', async (status, path) => {
    const harness = await renderScreen(<StripeTile refresh={async () => undefined} status={status} accountId={undefined} preferredLocationId="12" />, { entries: services(), answer: () => link() });
    fireEvent.click(screen.getByTestId('stripe-account-title'));
    await waitFor(() => expect(harness.opened).toEqual([PROVIDER_PAGE]));
    // The null must be explicit: `toEqual` would not accept an `account_id` that is undefined or
    // absent. The location given to the tile must not appear in the body.
    expect(posts(harness.calls)).toEqual([[path, { account_id: null }]]);
  });

  it('Failure: a tap does nothing; the failure tile has no chevron; each tile reports its taps under its own name', async () => {
    const harness = await renderScreen(
      <>
        <StripeTile refresh={async () => undefined} status={StripeStatus.Failure} accountId="a" preferredLocationId="12" />
        <StripeFailureTile />
      </>,
      { entries: services(), answer: () => link() },
    );
    // `closest` climbs from the title to the element that carries the tracking name. The names
    // come in render order, the status tile first and the failure tile second.
    expect(screen.getAllByTestId('stripe-account-title').map((title) => title.closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name'))).toEqual(['account-stripe-tile-tap', 'account-stripe-failure-tile-tap']);
    for (const title of screen.getAllByTestId('stripe-account-title')) fireEvent.click(title);
    // An absence cannot be awaited, as `waitFor` would succeed at once, so the test gives a
    // request time to show up before it checks that there was none.
    await settleRendered(10);
    expect(harness.calls).toEqual([]);
    // Two tiles are on screen but one chevron is expected, and it belongs to `StripeTile`, which
    // keeps it even in the failure state.
    expect(document.querySelectorAll('[data-next-screen]')).toHaveLength(1);
  });

  it('Onboard: the registration dialog; a privacy page keeps it open, "Register Now" closes it and asks the onboarding link with the location only', async () => {
    const harness = await renderScreen(<StripeTile refresh={async () => undefined} status={StripeStatus.Onboard} accountId="acct_1" preferredLocationId="12" />, { entries: services(), answer: () => link() });
    fireEvent.click(screen.getByTestId('stripe-account-title'));
    await screen.findByTestId('stripe-registration-dialog');
    // Opening the privacy page must cost no backend call, so `calls` is still empty afterwards and
    // the dialog is still up.
    fireEvent.click(screen.getByTestId('stripe-registration-stripe-privacy'));
    await waitFor(() => expect(harness.opened).toEqual(['https://stripe.com/privacy']));
    expect(screen.getByTestId('stripe-registration-dialog')).toBeTruthy();
    expect(harness.calls).toEqual([]);
    fireEvent.click(screen.getByTestId('stripe-registration-register'));
    // `opened` accumulates, so the privacy address remains first and the provider's page follows
    // it.
    await waitFor(() => expect(harness.opened).toEqual(['https://stripe.com/privacy', PROVIDER_PAGE]));
    // Awaited separately because the dialog may leave the screen later than the page opens.
    await waitFor(() => expect(screen.queryByTestId('stripe-registration-dialog')).toBeNull());
    // The tile was given `acct_1`, yet the body holds the location alone: onboarding does not send
    // an account id.
    expect(posts(harness.calls)).toEqual([['/driver-payout/onboarding-links', { location_id: '12' }]]);
  });

  // The first two rows fail while the link is fetched. The last two get a 200 reply with an
  // address that is refused when it is to be opened, hence the other message.
  it.each([
    ['a reply without "url"', link(null), 'There was an error fetching Stripe details. Please try again.'],
    ['a 500', httpError(500), 'There was an error fetching Stripe details. Please try again.'],
    ['a foreign "http:" page', link('http://evil.example/phish'), 'Cannot open link.'],
    ['a "javascript:" address', link('javascript:alert(1)'), 'Cannot open link.'],
  ])('%s opens nothing, clears the bar and says so', async (_case, answer, message) => {
    const harness = await renderScreen(<StripeTile refresh={async () => undefined} status={StripeStatus.Completed} accountId="a" preferredLocationId="12" />, { entries: services(), answer: () => answer });
    fireEvent.click(screen.getByTestId('stripe-account-title'));
    await waitFor(() => expect(snackBar()).toBe(message));
    expect(harness.opened).toEqual([]);
    // The title is hidden while the bar shows, so its return proves that the tile has left the
    // loading state and can be tapped again.
    expect(await screen.findByTestId('stripe-account-title')).toBeTruthy();
  });
});

describe('the earnings account page', () => {
  it('has no app bar while the profile loads; then "in_review" asks for an account link with the driver’s account id', async () => {
    // Replaced by the resolver of the profile request once the GET arrives. Holding that answer
    // back keeps the page in its loading state for as long as the test needs.
    let answerProfile = (_answer: ApiAnswer) => undefined as void;
    const harness = await renderScreen(<ManageEarningsAccount />, {
      entries: services({ stripe_account_id: 'acct_9' }),
      answer: (call) => (call.method === 'GET' ? new Promise<ApiAnswer>((resolve) => (answerProfile = resolve)) : link()),
    });
    expect(screen.getByTestId('manage-earnings-account-loading')).toBeTruthy();
    expect(screen.queryByTestId('vy-app-bar')).toBeNull();
    // The reply names `acct_x` while the session's user has `acct_9`; the request below must carry
    // the latter, so the two differ on purpose.
    await act(async () => answerProfile(profileOf({ account_status: 'in_review', external_id: 'acct_x' })));
    expect(screen.getByTestId('manage-stripe-account-title').textContent).toBe('Complete Stripe Setup');
    fireEvent.click(screen.getByTestId('manage-stripe-account-title'));
    await waitFor(() => expect(harness.opened).toEqual([PROVIDER_PAGE]));
    expect(posts(harness.calls)).toEqual([['/driver-payout/account-links', { account_id: 'acct_9' }]]);
  });

  // The row without a status answers with an empty profile and lands in the attention look. The
  // last column tells whether the provider's logo is expected.
  it.each([
    ['complete', 'Manage Stripe Account', 'Account active', true],
    [undefined, 'Attention: Your Stripe Account', 'An update is required to receive payments to this account', false],
  ])('"%s": "%s" / "%s"', async (status, title, subtitle, logo) => {
    const harness = await renderScreen(<ManageEarningsAccount />, { entries: services({ stripe_account_id: 'acct_9' }), answer: (call) => (call.method === 'GET' ? profileOf(status ? { account_status: status } : undefined) : link()) });
    await screen.findByTestId('manage-stripe-account-title');
    expect([screen.getByTestId('manage-stripe-account-title').textContent, screen.getByTestId('manage-stripe-account-subtitle').textContent]).toEqual([title, subtitle]);
    expect(screen.queryByTestId('earnings-account-asset') !== null).toBe(logo);
    fireEvent.click(screen.getByTestId('manage-stripe-account-title'));
    await waitFor(() => expect(harness.opened).toHaveLength(1));
    // Both rows end at the login link, so even an account in the attention state leads to the
    // provider's page.
    expect(posts(harness.calls)).toEqual([['/driver-payout/login_links', { account_id: 'acct_9' }]]);
  });

  // The session's user has nothing but an id here, so the page's fallback for the location is what
  // reaches the backend.
  it('"not_started": the invitation and no tile; "Get Started" without a preferred location sends an empty one', async () => {
    const harness = await renderScreen(<ManageEarningsAccount />, { entries: services(), answer: (call) => (call.method === 'GET' ? profileOf({ account_status: 'not_started' }) : link()) });
    await screen.findByTestId('onboard-stripe');
    for (const text of ['Before you start delivering', 'Set up a Stripe Account', 'Get Started']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('manage-stripe-account-tile')).toBeNull();
    fireEvent.click(screen.getByTestId('onboard-stripe-get-started'));
    await waitFor(() => expect(harness.opened).toEqual([PROVIDER_PAGE]));
    expect(posts(harness.calls)).toEqual([['/driver-payout/onboarding-links', { location_id: '' }]]);
  });

  it('"Get Started" whose page does not open says "Cannot open link." and stays', async () => {
    const harness = await renderScreen(<ManageEarningsAccount />, { entries: services(), answer: (call) => (call.method === 'GET' ? profileOf({ account_status: 'not_started' }) : link()) });
    // Set after rendering and before the click: the link is still fetched with success, and just
    // the launch is refused.
    harness.launcher.launch = false;
    fireEvent.click(await screen.findByTestId('onboard-stripe-get-started'));
    await waitFor(() => expect(snackBar()).toBe('Cannot open link.'));
    // The return to the first page depends on the page having opened, so after a refusal the
    // invitation must remain.
    expect(screen.getByTestId('onboard-stripe')).toBeTruthy();
  });

  it('a failed onboarding link leaves the page usable, without the indicator', async () => {
    await renderScreen(<ManageEarningsAccount />, { entries: services(), answer: (call) => (call.method === 'GET' ? profileOf({ account_status: 'not_started' }) : httpError(500)) });
    fireEvent.click(await screen.findByTestId('onboard-stripe-get-started'));
    await waitFor(() => expect(snackBar()).toBe('There was an error fetching Stripe details. Please try again.'));
    // No further wait is needed, since the message and the clearing of the overlay happen in the
    // same run of the handler.
    expect(screen.queryByTestId('onboard-stripe-loading')).toBeNull();
  });

  // Each request fails here, including the profile read. The page must not get stuck on its
  // spinner: it shows the message and falls through to the tile.
  it('a failed read says so and shows the attention tile', async () => {
    await renderScreen(<ManageEarningsAccount />, { entries: services(), answer: () => httpError(500) });
    await waitFor(() => expect(snackBar()).toBe('There was an error fetching account details. Please try again.'));
    expect(screen.getByTestId('manage-stripe-account-title').textContent).toBe('Attention: Your Stripe Account');
  });
});

describe('the requirements alert', () => {
  it('lists two due requirements under their message', async () => {
    await renderScreen(<StripeRequirementsAlert />, { entries: services(), answer: () => profileOf({ account_status: 'currently_due', due_requirements: ['Bank account', 'Tax ID'] }) });
    expect((await screen.findByTestId('stripe-requirements-message')).textContent).toBe('In order to Go Online, you first must update the following fields in your Stripe account:');
    // The bullet is part of the text of each row, and the rows keep the order of the reply.
    expect(screen.getAllByTestId('stripe-requirement').map((row) => row.textContent)).toEqual(['•Bank account', '•Tax ID']);
  });

  it('without payout data: the registered text; "Start now" asks a login link with a null account id; a failed link keeps the dialog', async () => {
    // Read by the `answer` callback at the time of each call, so assigning a new value changes
    // what the next tap receives without rendering again.
    let linkAnswer: ApiAnswer = httpError(500);
    const harness = await renderScreen(<StripeRequirementsAlert />, { entries: services({ preferred_location_id: 12 }), answer: (call) => (call.method === 'GET' ? profileOf(undefined) : linkAnswer) });
    expect((await screen.findByTestId('stripe-requirements-message')).textContent).toBe('Finish registering your Stripe account to continue receiving earnings with Nuvelo.');
    expect(screen.queryAllByTestId('stripe-requirement')).toEqual([]);
    fireEvent.click(screen.getByTestId('stripe-requirements-start-now'));
    await waitFor(() => expect(snackBar()).toBe('There was an error fetching Stripe details. Please try again.'));
    // The dialog has to outlive the failure, because the second tap below uses the same button.
    expect(screen.getByTestId('stripe-requirements-alert')).toBeTruthy();
    linkAnswer = link('http://evil.example/x');
    fireEvent.click(screen.getByTestId('stripe-requirements-start-now'));
    // After the first message's 2 s.
    await waitFor(() => expect(snackBar()).toBe('Cannot open link.'), { timeout: 4000 });
    // Neither attempt may open a page: the first got no link and the second got one that was
    // refused.
    expect(harness.opened).toEqual([]);
    // Two equal entries show that the second tap did ask for a new link. The account id is null
    // because the user has none, and the preferred location 12 is not sent.
    expect(posts(harness.calls)).toEqual([
      ['/driver-payout/login_links', { account_id: null }],
      ['/driver-payout/login_links', { account_id: null }],
    ]);
  });

  it('an unreadable profile shows the error and only "Close"', async () => {
    await renderScreen(<StripeRequirementsAlert />, { entries: services(), answer: () => httpError(500) });
    // Looked up by its text within the screen and not through `snackBar`, as the dialog itself has
    // to carry the error.
    expect(await screen.findByText('There was an error fetching account details. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('stripe-requirements-close')).toBeTruthy();
    // Without a readable profile there is nothing to start, so closing is the one action left.
    expect(screen.queryByTestId('stripe-requirements-start-now')).toBeNull();
  });
});
