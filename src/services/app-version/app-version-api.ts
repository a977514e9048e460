/*
 * Asks the backend which app versions it accepts and sorts failures by stage. The request and the
 * reading of its reply sit in separate try blocks: a transport failure leaves without a report
 * from here, while an unreadable body is reported first and then thrown as a DataFormatException.
 */
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { ClientVersionRequirements } from '../../models/client-version-requirements';
import { getException, NoInternetConnection, TessaryException } from '../../utilities/errors/tessary-exception';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { isJsonMap } from '../../models/json/json-reader';

/** The requirements could not be read from the reply. */
export class DataFormatException extends TessaryException {
  constructor(message: string) {
    super(message, 'Unable parse data');
  }
}

const SOCKET_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'EAI_AGAIN']);

function isSocketError(error: unknown): error is Error {
  const code = (error as { code?: unknown } | null)?.code;
  // Both halves matter: a plain object with the code ECONNRESET is refused, and so is an Error
  // whose code is a number.
  return error instanceof Error && typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

/** Which app versions the backend still accepts. */
export class AppVersionApi {
  /** A new request every time; failures are thrown as members of the exception family. */
  async getAppVersionRequirements(): Promise<ClientVersionRequirements> {
    let body: unknown;
    try {
      body = (await TessaryApi.get('/app-versions')).data;
    } catch (error) {
      // Comes before the socket test because an axios error can itself carry a code such as
      // ECONNREFUSED and would match there too.
      if (isAxiosError(error)) throw getException(error);
      if (isSocketError(error)) throw new NoInternetConnection(error.message);
      throw error;
    }
    try {
      if (!isJsonMap(body)) throw new TypeError('The app-versions reply is not a JSON object');
      const requirements = body.client_version_requirements;
      // Absent and null both go on to fromJson; a string, for example, throws here.
      if (requirements !== undefined && requirements !== null && !isJsonMap(requirements)) throw new TypeError('"client_version_requirements" is not an object');
      return ClientVersionRequirements.fromJson(requirements);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      throw new DataFormatException(error instanceof Error ? error.message : String(error));
    }
  }
}
