/*
 * Runs the cash-out service, its stored keys and the entry's notifier against a sandbox backend,
 * so the tests can check the requests that arrived and the payouts recorded as well as the answers
 * returned. Before each test the reports are cleared and the driver is scripted afresh, with an
 * empty ledger. The tests then read a summary, cash it out or acknowledge a notice, and some
 * script a bad reply, a refusal or a lost answer first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDriverState, writeDriverState } from '../../../sandbox/context';
import { PAYOUT_SCRIPT_KEY, type PayoutScript } from '../../../sandbox/seed/payout-drivers';
import { cashOutSummary } from '../../../sandbox/seed/payout-history';
import { InstantCashOut } from '../../models/instant-cash-out';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { PreferencesStore, preferencesStore, setPreferencesStore } from '../../platform/preferences';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { failureOf } from '../../test-support/failure-of';
import { UnableToProcessException } from '../../utilities/errors/tessary-exception';
import { PreferenceKeys } from '../storage/storage-keys';
import { InstantCashOutNotifier } from './instant-cash-out-notifier';
import { InstantCashOutService } from './instant-cash-out-service';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { settle } from '../../test-support/settle';

// An eligible driver of this feature's own, scripted anew for each test.
const DRIVER = 3240;
/**
 * Reading the summary is a GET and cashing out a POST on this same path, so a count of requests
 * without a method takes in both.
 */
const SUMMARY_PATH = '/driver-payout/instant-cashout';

const { server, env } = sandboxSuite({ driverId: DRIVER });

/**
 * The script is spread last, so a summary of its own replaces the eligible default. The ledger and
 * the count of dropped replies are reset with it; otherwise an earlier payout would show up in the
 * next test's ledger.
 */
function scriptDriver(script: PayoutScript, driverId = DRIVER): void {
  const context = server.sandbox.context;
  writeDriverState(context, driverId, PAYOUT_SCRIPT_KEY, { summary: cashOutSummary(driverId, true), ...script });
  writeDriverState(context, driverId, 'cash-out-ledger', []);
  writeDriverState(context, driverId, 'cash-out-replies-dropped', 0);
}

const ledger = (driverId = DRIVER) => readDriverState<{ uuid: string; amount: number }[]>(server.sandbox.context, driverId, 'cash-out-ledger') ?? [];
const cashOutPosts = async () => (await server.requestsOf(DRIVER, { path: SUMMARY_PATH, method: 'POST' })).map((request) => request.body as Record<string, unknown>);

beforeEach(() => {
  resetReports();
  scriptDriver({});
});

describe('the cash-out summary', () => {
  it('is read only when asked to refresh, and names whether the payouts are offered', async () => {
    const service = new InstantCashOutService();
    expect(await service.getInstantCashOut()).toBeUndefined();
    // The undefined above came from the empty cache and not from a reply: no request has been sent
    // yet.
    expect(await server.requestsOf(DRIVER, { path: SUMMARY_PATH })).toEqual([]);
    const summary = await service.getInstantCashOut({ forceRefresh: true });
    expect([summary?.stripe?.enabled, summary?.availableCashoutAmount]).toEqual([true, 31_500]);
    // Identity, not equality: the unforced call hands back the very object that the forced read
    // stored.
    expect(await service.getInstantCashOut()).toBe(summary);
  });

  it.each([
    ['a fee as text', { driver_id: '1', instant_cashout_fee: '1.5' }],
    ['no driver id', { stripe: {} }],
  ])('%s fails the whole read as unprocessable, and the summary held before stays', async (_case, body) => {
    const service = new InstantCashOutService();
    const held = await service.getInstantCashOut({ forceRefresh: true });
    // Only the next read gets this body. Parsing throws before the service replaces its summary,
    // so the one held from the first read survives.
    await server.script({ path: SUMMARY_PATH, driverId: DRIVER, count: 1, body });
    expect(await failureOf(service.getInstantCashOut({ forceRefresh: true }))).toBeInstanceOf(UnableToProcessException);
    expect(await service.getInstantCashOut()).toBe(held);
  });

  it('a summary without "stripe" or "currency" has no provider block and counts in dollars', () => {
    const summary = InstantCashOut.fromJson({ driver_id: '9' });
    expect([summary.stripe, summary.currency, summary.instantCashoutInfos]).toEqual([undefined, 'USD', {}]);
  });
});

describe('a cash-out', () => {
  it('sends the whole balance, the infos as received, a v4 key and the provider once; 200 is accepted', async () => {
    scriptDriver({ summary: { ...cashOutSummary(DRIVER, true), instant_cashout_infos: {} } });
    const service = new InstantCashOutService();
    const summary = (await service.getInstantCashOut({ forceRefresh: true }))!;
    expect(await service.cashOut(summary)).toBe('accepted');
    const [sent, ...more] = await cashOutPosts();
    expect(more).toEqual([]);
    // Matches the whole body, so an extra field would fail. In the pattern the 4 opening the third
    // group is the UUID version, and 8, 9, a or b opening the fourth is its variant.
    expect(sent).toEqual({ amount: 31_500, instant_cashout_infos: {}, uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), payout_provider: 'stripe' });
  });

  // Any 2xx counts as accepted, not just 200; among refusals only 409 means another transfer is
  // still under way.
  it.each([
    [{ payStatus: 201 }, 'accepted'],
    [{ refuseStatus: 409 }, 'inProgress'],
    [{ refuseStatus: 500 }, 'failed'],
  ] as const)('answered %j: %s', async (script, outcome) => {
    scriptDriver(script);
    const service = new InstantCashOutService();
    expect(await service.cashOut((await service.getInstantCashOut({ forceRefresh: true }))!)).toBe(outcome);
  });

  it('its key is persisted before it is sent, and a retry of the same summary after a lost reply and a reload pays once', async () => {
    // The key is reused only while the summary reads the same, so the balance must not drop after
    // the first payout; otherwise the retry would count as a new cash-out.
    scriptDriver({ dropReplies: 1, keepSummary: true });
    const service = new InstantCashOutService();
    const summary = (await service.getInstantCashOut({ forceRefresh: true }))!;
    let storedWhenSent: string | undefined;
    // Looks into the phone's store as a request reaches the server, and keeps the first value
    // found. A key stored only after the reply would come too late to be seen here.
    const onRequest = () => (storedWhenSent ??= env.preferences.values.get(PreferenceKeys.instantCashOutKey.key));
    server.sandbox.app.server.on('request', onRequest);
    // No reply means no status to compare with 409, so the outcome is failed although the backend
    // has paid.
    expect(await service.cashOut(summary)).toBe('failed');
    server.sandbox.app.server.off('request', onRequest);
    expect(storedWhenSent).toContain((await cashOutPosts())[0].uuid as string);

    // The app starts again: the settings come back from the phone's store.
    setPreferencesStore(new PreferencesStore(env.preferences));
    // The new store has to be opened before the retry, which looks up its key there.
    await preferencesStore().open();
    const afterReload = new InstantCashOutService();
    expect(await afterReload.cashOut((await afterReload.getInstantCashOut({ forceRefresh: true }))!)).toBe('accepted');

    const [first, second] = await cashOutPosts();
    expect(second.uuid).toBe(first.uuid);
    // Two requests arrived with one uuid, and the backend recorded a single payout.
    expect(ledger()).toHaveLength(1);
  });

  it('a new summary gets a new key', async () => {
    const service = new InstantCashOutService();
    const before = (await service.getInstantCashOut({ forceRefresh: true }))!;
    await service.cashOut(before);
    const after = (await service.getInstantCashOut({ forceRefresh: true }))!;
    expect(after.availableCashoutAmount).toBe(0);
    // The balance read back is 0, so a summary of 1,000 is built by hand. It differs from the
    // 31,500 paid before, which is enough to make a new key.
    await service.cashOut(InstantCashOut.fromJson({ ...cashOutSummary(DRIVER, true), available_cashout_amount: 1_000 }));
    const [first, second] = await cashOutPosts();
    expect(second.uuid).not.toBe(first.uuid);
  });
});

describe('the ineligible notice', () => {
  // The second id holds a slash, a question mark and a hash. Unescaped, they would split the path
  // or cut it short; as %2F, %3F and %23 they stay inside one segment.
  it.each([
    ['dp_earnings_stripe_ineligible_4242', '/alerts/dp_earnings_stripe_ineligible_4242/acknowledgement'],
    ['dp_earnings_stripe_ineligible_a/b?c#d', '/alerts/dp_earnings_stripe_ineligible_a%2Fb%3Fc%23d/acknowledgement'],
  ])('%s is acknowledged as one path segment', async (alertId, path) => {
    new InstantCashOutService().acknowledgeIneligibleCard(alertId);
    // The method returns nothing to await, so the test polls until the request has arrived.
    await vi.waitFor(async () => expect(await server.requestsOf(DRIVER, { method: 'POST' })).toHaveLength(1));
    const [sent] = await server.requestsOf(DRIVER, { method: 'POST' });
    expect([sent.path, sent.body]).toEqual([path, { data: alertId }]);
    // Reads the profile back to show that the backend stored the id in its original, unescaped
    // form.
    const profile = (await server.sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${(await server.mintSession(DRIVER)).token}` } })).json() as { dp_earnings_acknowledgements: string[] };
    expect(profile.dp_earnings_acknowledgements).toContain(alertId);
  });

  it('a failed acknowledgement is reported once and rejects nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await server.arm({ path: '/alerts/dp_earnings_stripe_ineligible_4242/acknowledgement', driverId: DRIVER, status: 500 });
    new InstantCashOutService().acknowledgeIneligibleCard('dp_earnings_stripe_ineligible_4242');
    await vi.waitFor(() => expect(reportedErrors()).toHaveLength(1));
    // The report alone does not prove that the promise was handled; this pause leaves time for a
    // stray rejection to surface before the listener is taken off.
    await settle(20);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('a cash-out entry’s notifier', () => {
  it('hears the service while idle, not while its own load runs; a failed refresh keeps the summary', async () => {
    const service = new InstantCashOutService();
    const notifier = new InstantCashOutNotifier(service);
    // The constructor starts its forced read and is already loading when it returns, so this waits
    // for the real reply and not for the initial success state.
    await vi.waitFor(() => expect(notifier.state.loadingState).toBe(LoadingState.success));
    expect(notifier.state.instantCashOut?.availableCashoutAmount).toBe(31_500);
    // Its own forced read notified the service while it was loading: no second read.
    expect(await server.requestsOf(DRIVER, { path: SUMMARY_PATH })).toHaveLength(1);

    await server.script({ path: SUMMARY_PATH, driverId: DRIVER, count: 1, body: { driver_id: '1', instant_cashout_fee: '1.5' } });
    await notifier.loadInstantCashOut({ forceRefresh: true });
    expect(notifier.state.loadingState).toBe(LoadingState.failed);
    expect(notifier.state.error?.toString()).toBe('Unable to process exception: ');
    // The failed state carries over the summary shown before, so the entry keeps its amount next
    // to the error.
    expect(notifier.state.instantCashOut?.availableCashoutAmount).toBe(31_500);

    notifier.dispose();
    // This read succeeds and notifies. A notifier still listening would load the held summary and
    // turn to success, so the unchanged failed state shows that disposal cut it off.
    await service.getInstantCashOut({ forceRefresh: true });
    expect(notifier.state.loadingState).toBe(LoadingState.failed);
    // The three reads are the one at construction, the one that failed, and the service's own
    // after disposal.
    expect(await server.requestsOf(DRIVER, { path: SUMMARY_PATH })).toHaveLength(3);
  });

});
