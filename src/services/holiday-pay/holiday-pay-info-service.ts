import type { HolidayPayInfo } from '../../models/holiday-pay-info';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { HolidayPayInfoApi } from './holiday-pay-info-api';

/** The driver's last read holiday balances, for the app's lifetime; its listeners hear of each new read. */
export class HolidayPayInfoService extends SafeChangeNotifier {
  holidayPayInfo: HolidayPayInfo | undefined = undefined;

  /**
   * Reads the balances of the given types and keeps them, only when `forceRefresh` is set;
   * otherwise answers none at once, without a request. A failure is thrown as one of the app's
   * exceptions and keeps what was kept.
   */
  async getHolidayPayInfoByDriverId(forceRefresh: boolean, holidayTypeIds: readonly number[]): Promise<HolidayPayInfo | undefined> {
    if (!forceRefresh) return undefined;
    try {
      const info = await HolidayPayInfoApi.getHolidayPayInfo(holidayTypeIds);
      this.refreshData(info);
      return info;
    } catch (error) {
      throw getException(error);
    }
  }

  refreshData(info: HolidayPayInfo): void {
    this.holidayPayInfo = info;
    this.notifyListeners();
  }
}
