import { AccountStatus, type PayoutProfile } from '../../models/payout-profile';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { PayoutProfileApi } from './payout-profile-api';

/** The driver's payout profile as last read, kept for every screen of the app. */
export class PayoutProfileService extends SafeChangeNotifier {
  private stored: PayoutProfile | undefined;

  constructor(private readonly api: typeof PayoutProfileApi = PayoutProfileApi) {
    super();
  }

  get payoutProfile(): PayoutProfile | undefined {
    return this.stored;
  }

  /** The account's status as last read; `unknown` before any read or without payout data. */
  get accountStatus(): AccountStatus {
    return this.stored?.payoutData?.accountStatus ?? AccountStatus.unknown;
  }

  /** Reads the profile afresh; a failure is thrown as a `TessaryException` and the stored profile is kept. */
  async getPayoutProfile(): Promise<PayoutProfile> {
    let profile: PayoutProfile;
    try {
      profile = await this.api.getPayoutProfile();
    } catch (error) {
      throw getException(error);
    }
    this.refreshData(profile);
    return profile;
  }

  refreshData(profile: PayoutProfile): void {
    this.stored = profile;
    this.notifyListeners();
  }

  /** The provider link that fits the stored profile (it is not read again). Failures are thrown unchanged. */
  getStripeUrl(locationId: string | null): Promise<string> {
    const accountId = this.stored?.payoutData?.externalId ?? null;
    return this.api.getStripeUrl(this.accountStatus, accountId, locationId);
  }
}
