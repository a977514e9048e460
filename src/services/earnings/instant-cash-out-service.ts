import { InstantCashOut } from '../../models/instant-cash-out';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { TessaryApi } from '../api/tessary-api';
import { payoutReplyBody } from './payout-reply';

/** The signed-in driver's cash-out summary, read from the backend and kept for every screen. */
export class InstantCashOutService extends SafeChangeNotifier {
  private summary: InstantCashOut | undefined;

  /**
   * The summary held; with `forceRefresh` read afresh first (listeners hear of it). A failed read
   * throws a `TessaryException` and keeps the summary held before.
   */
  async getInstantCashOut({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<InstantCashOut | undefined> {
    if (!forceRefresh) return this.summary;
    try {
      this.updateInstantCashOutMap(await this._getInstantCashOutApiRequest());
    } catch (error) {
      throw getException(error);
    }
    return this.summary;
  }

  updateInstantCashOutMap(json: unknown): void {
    this.summary = InstantCashOut.fromJson(json);
    this.notifyListeners();
  }

  _getInstantCashOutApiRequest(): Promise<unknown> {
    return payoutReplyBody(() => TessaryApi.get('/driver-payout/instant-cashout'));
  }
}
