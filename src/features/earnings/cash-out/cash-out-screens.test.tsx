// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InstantCashOut } from '../../../models/instant-cash-out';
import { reportedErrors, resetReports } from '../../../models/testing/reported-errors';
import { UserModel } from '../../../models/user-model';
import { changeNotifyingEntry } from '../../../service-provider/service-container';
import { InstantCashOutService } from '../../../services/cash-out/instant-cash-out-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { httpError, renderScreen, type ApiAnswer, type ApiCall } from '../../../test-support/screen-harness';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { CashOut } from './cash-out';
import { CashOutPage } from './cash-out-page';
import { CashOutWarning, ineligibleAlertId } from './cash-out-warning';
import { AppRouter } from '../../../router/app-router';

/**
 * An eligible account with $315.00 available. The first argument replaces top-level fields and is
 * spread last, so a "stripe" in it discards the whole default account; the second changes single
 * fields within the account. The total of 31,000 is deliberately no result of the others: 31,500
 * less the fee of 150 would be 31,350, so a page that calculated it would be caught.
 */
const summaryJson = (fields: Record<string, unknown> = {}, stripe: Record<string, unknown> = {}) => ({
  driver_id: '7',
  available_cashout_amount: 31_500,
  instant_cashout_infos: {},
  stripe: { instant_eligible: true, enabled: true, instant_cashout_fee: -150, total_cashout_amount: 31_000, bank_info: 'Visa •••• 4242', ...stripe },
  ...fields,
});

/**
 * Carries just a user and the ability to notify, which is why it has to be cast before it can be
 * registered as TessaryAuth.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel) {
    super();
  }
}

/**
 * Held outside entries so that a test can refresh the very instance its screen listens to.
 */
let service: InstantCashOutService;
let session: FakeSession;

/**
 * To be called once for each rendered screen: it makes a new service, so no summary is carried
 * over from an earlier test, and a user who has already acknowledged the given notices.
 */
function entries(acknowledged: string[] = []) {
  service = new InstantCashOutService();
  session = new FakeSession(UserModel.fromJson({ id: 7, dp_earnings_acknowledgements: acknowledged }));
  return [changeNotifyingEntry(InstantCashOutService, () => service), changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth)];
}

/**
 * Looks at the method alone: a GET of any path gets the summary, and everything else, such as an
 * acknowledgement, an empty success.
 */
const summaryAnswer = (json: Record<string, unknown>) => (call: ApiCall): ApiAnswer => (call.method === 'GET' ? { status: 200, data: json } : { status: 200, data: {} });

// Reports are collected outside the screen and outlive it; without the reset, a test that expects
// exactly one could count another test's.
afterEach(() => {
  cleanup();
  resetReports();
});

describe('the cash-out entry', () => {
  it('shows the balance, its sheet and an enabled "Cash Out" that opens the cash-out page', async () => {
    const harness = await renderScreen(<CashOut />, { entries: entries(), answer: summaryAnswer(summaryJson()), routeTable: AppRouter });
    expect((await screen.findByTestId('cash-out-available-amount')).textContent).toBe('$315.00');
    expect(screen.getByTestId('cash-out-balance').textContent).toContain('Available Balance: $315.00');
    fireEvent.click(screen.getByTestId('available-balance-icon-button'));
    expect(await screen.findByTestId('available-balance-info-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cash-out-elevated-button'));
    // The name of the top route shows that the page was pushed, without a look at its content.
    await waitFor(() => expect(harness.navigator.topRoute?.settings.name).toBe('cashOut'));
  });

  // The entry stays visible in these cases and just its button is off. The review case keeps the
  // full balance, so the review alone must be the cause.
  it.each([
    ['a balance of 0', summaryJson({ available_cashout_amount: 0 })],
    ['a negative balance', summaryJson({ available_cashout_amount: -5 })],
    ['an account under review', summaryJson({}, { is_under_review: true })],
  ])('%s disables "Cash Out"', async (_case, json) => {
    await renderScreen(<CashOut />, { entries: entries(), answer: summaryAnswer(json) });
    expect((await screen.findByTestId('cash-out-elevated-button')).hasAttribute('disabled')).toBe(true);
  });

  // Here the whole entry is missing, unlike the disabled cases above. The null account goes in
  // through the first argument, since the second could change only fields inside the account.
  it.each([
    ['no "stripe"', summaryJson({ stripe: null })],
    ['"enabled" false with a balance', summaryJson({}, { enabled: false })],
  ])('%s shows nothing', async (_case, json) => {
    await renderScreen(<CashOut />, { entries: entries(), answer: summaryAnswer(json) });
    // The loading mark has to go first: a check for absence made during the read would pass
    // whatever the answer.
    await waitFor(() => expect(screen.queryByTestId('cash-out-loading')).toBeNull());
    expect(screen.queryByTestId('cash-out-entry')).toBeNull();
  });

  // The fee must be a number; as the text '1.5' it makes the whole summary unreadable, so neither
  // an entry nor a partial balance appears.
  it('a fee as text fails the read: the keyed error snack bar reads the exception', async () => {
    await renderScreen(<CashOut />, { entries: entries(), answer: summaryAnswer(summaryJson({ instant_cashout_fee: '1.5' })) });
    expect((await screen.findByTestId('instant-cashout-earnings-error')).textContent).toBe('Unable to process exception: ');
    expect(screen.queryByTestId('cash-out-entry')).toBeNull();
  });

  it('a not eligible account opens the ineligible page; "Manage Earnings Account" closes it for the account tab, "Not Now" pops', async () => {
    const harness = await renderScreen(<CashOut />, { entries: entries(), answer: summaryAnswer(summaryJson({}, { instant_eligible: false })), routeTable: AppRouter });
    fireEvent.click(await screen.findByTestId('cash-out-elevated-button'));
    expect((await screen.findByTestId('ineligible-cash-out-title')).textContent).toBe('What’s Instant Cash Out?');
    expect(screen.getByTestId('ineligible-cash-out-update-required').textContent).toBe('Account Update Required');
    fireEvent.click(screen.getByTestId('ineligible-manage-earnings-account'));
    // One entry left means that the ineligible page was closed as well as the account tab
    // requested.
    await waitFor(() => expect(harness.navigator.entries).toHaveLength(1));
    expect(harness.deepLinks).toEqual(['/account']);
    fireEvent.click(screen.getByTestId('cash-out-elevated-button'));
    fireEvent.click(await screen.findByTestId('requirements-link'));
    await waitFor(() => expect(harness.navigator.entries).toHaveLength(1));
    // The list still holds the single link from the first way out, which proves that this one
    // merely closed the page.
    expect(harness.deepLinks).toEqual(['/account']);
  });
});

describe('the cash-out page', () => {
  it('shows the fee with its sign as "-$1.50", the amount, and its fee sheet', async () => {
    // The page takes its figures from this property; the answer given to the harness does not feed
    // them.
    await renderScreen(<CashOutPage instantCashOut={InstantCashOut.fromJson(summaryJson())} />, { entries: entries(), answer: summaryAnswer(summaryJson()) });
    // The fee is -150 in the summary. Its sign is dropped and the row writes one minus of its own,
    // hence a single minus before the currency symbol.
    expect(screen.getByTestId('instant-cash-out-fee').textContent).toBe('-$1.50');
    expect(screen.getByTestId('available-cash-out-amount-text').textContent).toBe('$315.00');
    expect(screen.getByTestId('total-cash-out-amount-text').textContent).toBe('$310.00');
    expect(screen.getByTestId('cash-out-transfer-to').textContent).toBe('Transfer to: Visa •••• 4242');
    fireEvent.click(screen.getByTestId('transaction-fee-icon-button'));
    // Matches the opening sentence alone, with the fee unsigned, and leaves the rest of the
    // sheet's text free to change.
    expect((await screen.findByTestId('transaction-fee-info-text')).textContent).toMatch(/^Instant Cash Out gives you the ability to cash out your earnings for a fee of \$1\.50\. /);
  });

  // An empty text counts as no account, just like a missing one.
  it('an empty bank info transfers to "Stripe Account"', async () => {
    await renderScreen(<CashOutPage instantCashOut={InstantCashOut.fromJson(summaryJson({}, { bank_info: '' }))} />, { entries: entries(), answer: summaryAnswer(summaryJson()) });
    expect(screen.getByTestId('cash-out-transfer-to').textContent).toBe('Transfer to: Stripe Account');
  });
});

describe('the cash-out warning', () => {
  // The notice is named after what follows the last space of the bank info: '4242' in the first
  // row. The empty text and the one ending in a space leave nothing there, so their name has no
  // suffix.
  it.each([
    ['Visa •••• 4242', 'dp_earnings_stripe_ineligible_4242'],
    ['', 'dp_earnings_stripe_ineligible'],
    ['Visa 4242 ', 'dp_earnings_stripe_ineligible'],
  ])('bank info %j names the notice %s', (bankInfo, alertId) => {
    expect(ineligibleAlertId(bankInfo)).toBe(alertId);
  });

  // Renders the warning and then reads the summary through the shared service. A given answer
  // replaces the default one completely, and the stripe fields are then unused, so such a test has
  // to put its fields into its own answer.
  async function renderWarning(stripe: Record<string, unknown>, { acknowledged = [] as string[], answer }: { acknowledged?: string[]; answer?: (call: ApiCall) => ApiAnswer } = {}) {
    const harness = await renderScreen(<CashOutWarning />, { entries: entries(acknowledged), answer: answer ?? summaryAnswer(summaryJson({}, stripe)) });
    // Inside act, so that the updates caused by the refresh are on the screen before the first
    // check. The summary itself is dropped, as act has no use for it.
    await act(() => service.getInstantCashOut({ forceRefresh: true }).then(() => undefined));
    return harness;
  }

  it('not eligible and under review: only the ineligible card; "Dismiss" hides it, acknowledges it and shows the review card', async () => {
    const harness = await renderWarning({ instant_eligible: false, is_under_review: true });
    expect(screen.getByTestId('ineligible-warning')).toBeTruthy();
    expect(screen.queryByTestId('under-review-warning')).toBeNull();
    fireEvent.click(screen.getByTestId('ineligible-warning-dismiss'));
    // Checked straight after the click without waiting: the card goes at once, not when the
    // acknowledgement is answered.
    expect(screen.queryByTestId('ineligible-warning')).toBeNull();
    expect(screen.getByTestId('under-review-warning-text').textContent).toBe(
      'You recently added a Visa •••• 4242 which supports Instant Cash Out. For your protection, your account is under review for 72 hours. After that time you will be able to use Instant Cash Out.',
    );
    // One POST for one dismissal, with the notice's name both in the path and in the body. The
    // suffix 4242 comes from the default bank info.
    expect(harness.calls.filter((call) => call.method === 'POST')).toEqual([{ method: 'POST', path: '/alerts/dp_earnings_stripe_ineligible_4242/acknowledgement', data: { data: 'dp_earnings_stripe_ineligible_4242' } }]);
    fireEvent.click(screen.getByTestId('under-review-got-it'));
    expect(screen.queryByTestId('under-review-warning')).toBeNull();
  });

  // Unencoded, the slash would split the path, the question mark start a query and the hash a
  // fragment. The GET has to succeed here and just the POST fail, or there would be no card to
  // dismiss.
  it('a bank info ending in "a/b?c#d" is acknowledged as one encoded segment; a failed acknowledgement is reported, never shown', async () => {
    const harness = await renderWarning(
      { instant_eligible: false, bank_info: 'Card a/b?c#d' },
      { answer: (call) => (call.method === 'GET' ? { status: 200, data: summaryJson({}, { instant_eligible: false, bank_info: 'Card a/b?c#d' }) } : httpError(500)) },
    );
    fireEvent.click(screen.getByTestId('ineligible-warning-dismiss'));
    // The failure arrives after the click's handler has returned, so the report is waited for; by
    // then the POST is the last call made.
    await waitFor(() => expect(reportedErrors()).toHaveLength(1));
    expect(harness.calls.at(-1)?.path).toBe('/alerts/dp_earnings_stripe_ineligible_a%2Fb%3Fc%23d/acknowledgement');
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
  });

  // The acknowledged name has to match the one built from the bank info, suffix included. With the
  // ineligible notice out of the way, the review card can show straight away.
  it('an acknowledged notice never shows; "Visit Stripe" that cannot open says so', async () => {
    const harness = await renderWarning({ instant_eligible: false, is_under_review: true }, { acknowledged: ['dp_earnings_stripe_ineligible_4242'] });
    expect(screen.queryByTestId('ineligible-warning')).toBeNull();
    harness.launcher.canLaunch = false;
    fireEvent.click(screen.getByTestId('under-review-visit-stripe'));
    await waitFor(() => expect(screen.getByTestId('status-snackbar').textContent).toBe('Cannot open link.'));
    harness.launcher.canLaunch = true;
    fireEvent.click(screen.getByTestId('under-review-visit-stripe'));
    // A single address shows that the first attempt, made while links could not be opened, opened
    // nothing.
    await waitFor(() => expect(harness.opened).toEqual(['https://support.stripe.com/contact']));
  });

  it('"Update in Stripe" opens the account tab; a refresh that makes the account eligible takes the card away', async () => {
    // The answer reads this variable at each call, so changing it alters what the next refresh
    // brings without another render.
    let eligible = false;
    const harness = await renderWarning({}, { answer: (call) => ({ status: 200, data: call.method === 'GET' ? summaryJson({}, { instant_eligible: eligible }) : {} }) });
    fireEvent.click(screen.getByTestId('ineligible-warning-update'));
    expect(harness.deepLinks).toEqual(['/account']);
    eligible = true;
    // Forced, so that the service asks again instead of answering with the summary it has; the
    // card must then go without a tap.
    await act(() => service.getInstantCashOut({ forceRefresh: true }).then(() => undefined));
    expect(screen.queryByTestId('ineligible-warning')).toBeNull();
  });
});
