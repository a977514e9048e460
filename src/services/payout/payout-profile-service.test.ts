/*
 * Follows the payout profile from its wire records through the service to the two view models, and
 * checks which provider addresses may be opened. Most service tests first read the profile,
 * because the link request is chosen from the stored status and account id, not from a new read.
 * The shared sandbox driver's unscripted profile is in review, which several expectations rely on.
 * Scripted replies are set up just before the read or link request they are meant to answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountStatus, PayoutData, PayoutProfile, StripeUrl } from '../../models/payout-profile';
import { StripeStatus } from '../../models/user-model';
import { resetReports } from '../../models/testing/reported-errors';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { failureOf } from '../../test-support/failure-of';
import { UnableToProcessException, UnexpectedError } from '../../utilities/errors/tessary-exception';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { PayoutProfileService } from './payout-profile-service';
import { PayoutProfileViewModel } from './payout-profile-view-model';
import { isOpenableProviderUrl } from './provider-link';
import { StripeRegistrationViewModel } from './stripe-registration-view-model';

// The earnings-account driver, whose provider account is under review.
const DRIVER = 3252;
const PROFILE = '/driver-payout/profile';

const { server } = sandboxSuite({ driverId: DRIVER });
beforeEach(() => resetReports());

describe('the payout profile records', () => {
  // A gap at any level of the nesting gives undefined instead of an error, so callers can fall
  // back with optional chaining, as the service does for its status.
  it.each([
    ['no "payout_data"', {}],
    ['"payout_data" null', { payout_data: null }],
    ['no "stripe"', { payout_data: {} }],
  ])('%s: no payout data', (_case, json) => {
    expect(PayoutProfile.fromJson(json).payoutData).toBeUndefined();
  });

  // Matching is exact and case-sensitive: "complete" is known, "Complete" is not. Unknown or
  // absent text becomes unknown instead of failing the read.
  it.each([
    ['complete', AccountStatus.completed],
    ['in_progress', AccountStatus.inProgress],
    ['in_review', AccountStatus.inReview],
    ['failure', AccountStatus.failure],
    ['not_started', AccountStatus.onboard],
    ['currently_due', AccountStatus.currentlyDue],
    ['Complete', AccountStatus.unknown],
    [undefined, AccountStatus.unknown],
  ])('"account_status" %s reads as %s', (text, status) => {
    expect(PayoutData.getAccountStatus(text)).toBe(status);
  });

  // Position 2 is inReview in one set and Failure in the other, so carrying a status across by
  // index would turn a review into a failure. By text it does not carry over either: "in_review"
  // falls back to Onboard.
  it('keeps its two status sets apart: the profile’s "in_review" is no wire text of the driver’s status', () => {
    expect(StripeStatus.fromWireText('in_review')).toBe(StripeStatus.Onboard);
    expect(AccountStatus.values.indexOf(AccountStatus.inReview)).toBe(2);
    expect(StripeStatus.values.indexOf(StripeStatus.Failure)).toBe(2);
  });

  // The input order "b", "a" is deliberate: a sorted result would fail here. An absent list reads
  // as empty, but a wrongly typed "eligible" is not tolerated.
  it('keeps the due requirements in their order, none when absent; a text "eligible" fails', () => {
    const stripe = (fields: Record<string, unknown>) => ({ payout_data: { stripe: fields } });
    expect(PayoutProfile.fromJson(stripe({ due_requirements: ['b', 'a'] })).payoutData?.dueRequirements).toEqual(['b', 'a']);
    expect(PayoutProfile.fromJson(stripe({})).payoutData?.dueRequirements).toEqual([]);
    expect(() => PayoutProfile.fromJson(stripe({ eligible: 'yes' }))).toThrow();
  });

  it.each([[{}], [{ url: null }]])('a link reply %j fails with "Stripe url cannot be null"', (json) => {
    expect(() => StripeUrl.fromJson(json)).toThrow('Stripe url cannot be null');
  });
});

describe('the payout profile service', () => {
  // With nothing stored the status is unknown, which falls through to the login link, and the
  // account id is null. The location "12" is not sent, since just the onboarding link carries it.
  it('asks before any read for a login link with a null account id', async () => {
    const url = await new PayoutProfileService().getStripeUrl('12');
    const [sent] = await server.requestsOf(DRIVER, { method: 'POST' });
    expect([sent.path, sent.body]).toEqual(['/driver-payout/login_links', { account_id: null }]);
    expect(new URL(url).pathname).toBe('/__sandbox/provider/login_links');
  });

  // Review and progress share the account link, and not_started asks by location instead of
  // account id. The currently_due row stands for the statuses without a branch of their own, which
  // fall through to the login link.
  it.each([
    ['in_review', '/driver-payout/account-links', { account_id: 'acct_1' }],
    ['in_progress', '/driver-payout/account-links', { account_id: 'acct_1' }],
    ['not_started', '/driver-payout/onboarding-links', { location_id: '12' }],
    ['currently_due', '/driver-payout/login_links', { account_id: 'acct_1' }],
  ])('a stored "%s" profile asks %s', async (status, path, body) => {
    await server.script({ path: PROFILE, driverId: DRIVER, count: 1, body: { payout_data: { stripe: { account_status: status, external_id: 'acct_1' } } } });
    const service = new PayoutProfileService();
    // Must come before the link request: it stores the scripted status and the id "acct_1" from
    // which the path and body are built.
    await service.getPayoutProfile();
    await service.getStripeUrl('12');
    const [sent] = await server.requestsOf(DRIVER, { method: 'POST' });
    expect([sent.path, sent.body]).toEqual([path, body]);
  });

  // The two failures take different routes. The 500 becomes a plain exception in the API and then
  // an UnexpectedError; the bad "eligible" throws while the record is parsed, and the service maps
  // that to UnableToProcessException.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }, UnexpectedError],
    ['a text "eligible"', { status: 200, body: { payout_data: { stripe: { eligible: 'yes' } } } }, UnableToProcessException],
  ])('%s fails the read and keeps the stored profile', async (_case, scripted, kind) => {
    const service = new PayoutProfileService();
    // This read runs before the failing reply is scripted, so there is a stored profile that the
    // failure could overwrite.
    const stored = await service.getPayoutProfile();
    await server.script({ path: PROFILE, driverId: DRIVER, count: 1, ...scripted });
    expect(await failureOf(service.getPayoutProfile())).toBeInstanceOf(kind);
    // Compares identity, not content: the service replaces its stored object only after a
    // successful read.
    expect(service.payoutProfile).toBe(stored);
    expect(service.accountStatus).toBe(AccountStatus.inReview);
  });

  it('a view model drops a second read while the first loads, and keeps the profile on a failure', async () => {
    const viewModel = new PayoutProfileViewModel(new PayoutProfileService());
    expect(viewModel.state.loadingState).toBe(LoadingState.pending);
    // The first call sets the loading state before its first await, so the second call, made in
    // the same tick, already sees it and returns without a request.
    await Promise.all([viewModel.payoutProfile(), viewModel.payoutProfile()]);
    expect(await server.requestsOf(DRIVER, { path: PROFILE })).toHaveLength(1);
    const profile = viewModel.state.payoutProfile;
    expect(profile?.payoutData?.dueRequirements).toEqual(['Identity document']);
    await server.script({ path: PROFILE, driverId: DRIVER, count: 1, status: 500, body: {} });
    await viewModel.payoutProfile();
    expect([viewModel.state.loadingState, viewModel.state.payoutProfile]).toEqual([LoadingState.failed, profile]);
  });

  it('the registration view model keeps the link it had when the next request fails', async () => {
    const service = new PayoutProfileService();
    await service.getPayoutProfile();
    const viewModel = new StripeRegistrationViewModel(service, () => '12');
    await viewModel.getStripeUrl();
    const first = viewModel.state.stripeRegistrationUrl;
    expect(first).toMatch(/\/__sandbox\/provider\/account-links$/);
    // A 200 reply without "url" makes the request succeed and the parsing fail. The service passes
    // link errors on unmapped, so the state shows the original exception text.
    await server.script({ path: '/driver-payout/account-links', driverId: DRIVER, count: 1, status: 200, body: { object: 'account_link' } });
    await viewModel.getStripeUrl();
    expect([viewModel.state.loadingState, viewModel.state.stripeRegistrationUrl, String(viewModel.state.error)]).toEqual([LoadingState.failed, first, 'Exception: Stripe url cannot be null']);
  });
});

describe('a provider page address from the backend', () => {
  // Any https address passes, whatever its host. The plain http sandbox page passes because its
  // origin equals that of the API base address; the "/api/v4" path plays no part. The script
  // address parses as a URL but has another scheme, and the last text does not parse at all.
  it.each([
    ['https://connect.stripe.com/setup/abc', true],
    ['http://127.0.0.1:5173/__sandbox/provider/login_links', true],
    ['http://evil.example/phish', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s opens: %s', (url, openable) => {
    expect(isOpenableProviderUrl(url, 'http://127.0.0.1:5173/api/v4')).toBe(openable);
  });
});
