import { FacilityPayConfig } from '../../models/facility-pay-config';
import { isJsonMap } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function bodyMessage(body: unknown): string | undefined {
  const message = isJsonMap(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The pay configuration call of one location. */
export const FacilityPayConfigApi = {
  /**
   * The configuration of one location, read. The id is one encoded path segment. A transport
   * failure is reported without its stack and becomes a failure with the reply's "message" (or
   * the transport's own); any other failure, a 200 without "location_config" included, is
   * reported with its stack and passed on.
   */
  async getFacilityPayConfigByLocationId(locationId: string): Promise<FacilityPayConfig> {
    let reply;
    try {
      reply = await TessaryApi.get(apiPath`/driver-payout/facility-config-details/${locationId}`);
    } catch (error) {
      if (!isAxiosError(error)) {
        void TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
        throw error;
      }
      void TessaryMonitor.reportError(error);
      throw new Error(bodyMessage(error.response?.data) ?? (error.message || String(error.response?.status)));
    }
    try {
      const body: unknown = reply.data;
      if (reply.status !== 200 || !isJsonMap(body) || !('location_config' in body)) throw new Error(bodyMessage(body) ?? String(reply.status));
      return FacilityPayConfig.fromJson(body.location_config);
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      throw error;
    }
  },
};
