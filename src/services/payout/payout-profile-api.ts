import { AccountStatus, PayoutProfile, StripeUrl } from '../../models/payout-profile';
import { StripeStatus } from '../../models/user-model';
import { isAbsent, isJsonMap, textForm } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { PlainException } from '../earnings/payout-reply';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function bodyMessage(body: unknown): string | undefined {
  return isJsonMap(body) && !isAbsent(body.message) ? textForm(body.message) : undefined;
}

/** The link request that fits an account's state, with its body. */
export function stripeLinkRequest(accountStatus: AccountStatus, accountId: string | null, locationId: string | null): { path: string; data: Record<string, string | null> } {
  if (accountStatus === AccountStatus.inProgress || accountStatus === AccountStatus.inReview) return { path: '/driver-payout/account-links', data: { account_id: accountId } };
  if (accountStatus === AccountStatus.onboard) return { path: '/driver-payout/onboarding-links', data: { location_id: locationId } };
  return { path: '/driver-payout/login_links', data: { account_id: accountId } };
}

/** The link request of the account tile, chosen by the profile's own status (its onboarding link carries only the location). */
export function stripeTileLinkRequest(stripeStatus: StripeStatus, accountId: string | null, locationId: string): { path: string; data: Record<string, string | null> } {
  if (stripeStatus === StripeStatus.InProgress) return { path: '/driver-payout/account-links', data: { account_id: accountId } };
  if (stripeStatus === StripeStatus.Onboard) return { path: '/driver-payout/onboarding-links', data: { location_id: locationId } };
  return { path: '/driver-payout/login_links', data: { account_id: accountId } };
}

async function postLinkRequest({ path, data }: { path: string; data: Record<string, string | null> }): Promise<string> {
  const reply = await TessaryApi.post(path, { data });
  return StripeUrl.fromJson(reply.data).url;
}

/** The payout profile read and the provider link requests. */
export const PayoutProfileApi = {
  async getPayoutProfile(): Promise<PayoutProfile> {
    let reply;
    try {
      reply = await TessaryApi.get('/driver-payout/profile');
    } catch (error) {
      await TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      if (!isAxiosError(error)) throw error;
      const message = bodyMessage(error.response?.data) ?? (error.message || JSON.stringify(error.response?.data ?? null));
      throw new PlainException(message);
    }
    if (reply.status !== 200) throw new PlainException(bodyMessage(reply.data) ?? String(reply.status));
    return PayoutProfile.fromJson(reply.data);
  },

  /** The provider page's address; an HTTP failure is thrown as it comes, a reply without "url" as "Stripe url cannot be null". */
  async getStripeUrl(accountStatus: AccountStatus, accountId: string | null, locationId: string | null): Promise<string> {
    return postLinkRequest(stripeLinkRequest(accountStatus, accountId, locationId));
  },

  /** The account tile's link, by the driver's `StripeStatus`. */
  getStripeTileUrl(stripeStatus: StripeStatus, accountId: string | null, locationId: string): Promise<string> {
    return postLinkRequest(stripeTileLinkRequest(stripeStatus, accountId, locationId));
  },

  /** The onboarding link of the earnings account page, for the driver's preferred location ("" without one). */
  getOnboardStripeUrl(locationId: string): Promise<string> {
    return postLinkRequest({ path: '/driver-payout/onboarding-links', data: { location_id: locationId } });
  },
};
