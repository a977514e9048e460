import { HolidayPayInfo } from '../../models/holiday-pay-info';
import { isJsonMap } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

const ACCRUED_PATH = '/driver-payout/holiday-pay/accrued';
const PAYMENT_PATH = '/driver-payout/holiday-pay/payment';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function bodyMessage(body: unknown): string | undefined {
  const message = isJsonMap(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The holiday pay calls: read the accrued balances, spend one day. */
export const HolidayPayInfoApi = {
  /** The balances of the given holiday types; an HTTP failure is reported and thrown as a plain error with the backend's message. */
  async getHolidayPayInfo(holidayTypeIds: readonly number[]): Promise<HolidayPayInfo> {
    let reply;
    try {
      reply = await TessaryApi.post(ACCRUED_PATH, { data: { holiday_type_ids: [...holidayTypeIds] } });
    } catch (error) {
      if (!isAxiosError(error)) {
        void TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
        throw error;
      }
      void TessaryMonitor.reportError(error);
      throw new Error(bodyMessage(error.response?.data) ?? (error.message || String(error.response?.status)));
    }
    if (reply.status !== 200) throw new Error(bodyMessage(reply.data) ?? String(reply.status));
    try {
      return HolidayPayInfo.fromJson(reply.data);
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      throw error;
    }
  },

  /** Spends one day of the type on the date ("yyyy-MM-dd"); true only when the backend answered 200. Never throws. */
  async requestHolidayPayment(holidayTypeId: number, startDate: string): Promise<boolean> {
    try {
      const reply = await TessaryApi.post(PAYMENT_PATH, { data: { holiday_type_id: holidayTypeId, start_date: startDate, accrued_days: 1 } });
      if (reply.status === 200) return true;
      throw new Error(`The holiday payment was answered ${reply.status}`);
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      return false;
    }
  },
};
