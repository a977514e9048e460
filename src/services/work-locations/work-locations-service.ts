import { isJsonMap } from '../../models/json/json-reader';
import { WorkLocation } from '../../models/work-location';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** A failure's message: the reply's "message", else its status code. */
function failureOf(status: number | undefined, body: unknown): Error {
  const message = isJsonMap(body) ? body.message : undefined;
  return new Error(typeof message === 'string' && message !== '' ? message : String(status));
}

/** The search for work locations near an address. Holds no state and never retries. */
export class WorkLocationsService {
  /**
   * The locations within `radius` whole miles of `address`. A malformed entry fails the whole
   * search; every failure is reported and passed on.
   */
  async searchLocations(address: string, radius: number): Promise<WorkLocation[]> {
    try {
      let reply;
      try {
        reply = await TessaryApi.get('/locations', { queryParameters: { address, radius: Math.trunc(radius) } });
      } catch (error) {
        if (isAxiosError(error) && error.response) throw failureOf(error.response.status, error.response.data);
        throw error;
      }
      if (reply.status !== 200) throw failureOf(reply.status, reply.data);
      const body: unknown = reply.data;
      if (!Array.isArray(body)) throw new TypeError('The location search reply is not a list');
      return body.map((entry, index) => WorkLocation.fromJson(entry, `[${index}]`));
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      throw error;
    }
  }
}
