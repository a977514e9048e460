import { AccountStatus, PayoutProfile, StripeUrl } from '../../models/payout-profile';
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
    const { path, data } = stripeLinkRequest(accountStatus, accountId, locationId);
    const reply = await TessaryApi.post(path, { data });
    return StripeUrl.fromJson(reply.data).url;
  },
};
