import { InstantCashOut } from '../../models/instant-cash-out';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { payoutReplyBody } from '../earnings/payout-reply';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { CashOutKeyStore } from './cash-out-key-store';

/** How a cash-out request ended: taken (any 2xx), refused because another one is still being transferred, or failed. */
export type CashOutOutcome = 'accepted' | 'inProgress' | 'failed';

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

  /** The summary held, without a read. */
  get instantCashOut(): InstantCashOut | undefined {
    return this.summary;
  }

  updateInstantCashOutMap(json: unknown): void {
    this.summary = InstantCashOut.fromJson(json);
    this.notifyListeners();
  }

  _getInstantCashOutApiRequest(): Promise<unknown> {
    return payoutReplyBody(() => TessaryApi.get('/driver-payout/instant-cashout'));
  }

  /**
   * Cashes out the whole available balance of `summary`. Its idempotency key is stored before the
   * request leaves, so a retry of the same summary (after a lost reply, even after a reload)
   * carries the same "uuid". Errors that are not the HTTP client's are thrown on.
   */
  async cashOut(summary: InstantCashOut): Promise<CashOutOutcome> {
    const uuid = await CashOutKeyStore.keyFor(summary);
    try {
      const reply = await TessaryApi.post('/driver-payout/instant-cashout', {
        data: { amount: summary.availableCashoutAmount, instant_cashout_infos: summary.instantCashoutInfos, uuid, payout_provider: 'stripe' },
      });
      return reply.status >= 200 && reply.status < 300 ? 'accepted' : 'failed';
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      void TessaryMonitor.reportError(error);
      return error.response?.status === 409 ? 'inProgress' : 'failed';
    }
  }

  /**
   * Tells the backend the driver dismissed the notice of `alertId`. The screen does not wait for
   * it; a failure is reported, never shown.
   */
  acknowledgeIneligibleCard(alertId: string): void {
    let path: string;
    try {
      path = apiPath`/alerts/${alertId}/acknowledgement`;
    } catch (error) {
      void TessaryMonitor.reportError(error);
      return;
    }
    TessaryApi.post(path, { data: { data: alertId } }).catch((error: unknown) => TessaryMonitor.reportError(error));
  }
}
