import { isJsonMap, JsonReader } from '../../models/json/json-reader';
import { WaitPayRate } from '../../models/wait-pay-rate';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { TessaryApi } from '../api/tessary-api';

const RATES_PATH = '/driver-payout/wait-at-facility-rates';
const ACCRUAL_PATH = '/driver-payout/wait-at-facility-accrual';

/** The wait-at-facility pay calls. It keeps no state; the app offers one to every screen. */
export class WaitAtFacilityService {
  /**
   * The per-minute rates of the driver's locations; none, without a request, for a driver
   * without wait pay. A bad entry, or a body that is not an object, fails the whole read.
   */
  async getWaitPayRates(locationIds: readonly string[], enabled: boolean): Promise<WaitPayRate[]> {
    if (!enabled) return [];
    const reply = await TessaryApi.get(RATES_PATH, { queryParameters: { locationIds: [...locationIds] } });
    return WaitAtFacilityService.parseWaitPayRates(reply.data);
  }

  /**
   * The seconds of wait pay accrued in the current shift: 0 when the shift has none yet. A reply
   * without "current_shift" fails, and every failure reaches the caller.
   */
  async getLatestAccruedWaitAtFacility(): Promise<number> {
    const reply = await TessaryApi.get(ACCRUAL_PATH);
    return new JsonReader(reply.data).requiredObject('current_shift').int('accrued_seconds', 0);
  }

  /** True for the failure of an accrual reply without "current_shift": the driver is not in a shift. */
  static isOutsideShift(error: unknown): boolean {
    return error instanceof JsonTypeError && error.key === 'current_shift' && (error.actual === undefined || error.actual === null);
  }

  static parseWaitPayRates(body: unknown): WaitPayRate[] {
    if (!isJsonMap(body)) throw new TypeError('The wait pay rates reply is not a JSON object');
    const rates = body.rates;
    if (rates === undefined || rates === null) return [];
    if (!Array.isArray(rates)) throw new TypeError('"rates" is not a list');
    return rates.map((entry: unknown, index) => WaitPayRate.fromJson(entry, `rates[${index}]`));
  }
}
