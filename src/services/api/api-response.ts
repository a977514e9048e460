import { getException, type TessaryException } from '../../utilities/errors/tessary-exception';
import { isJsonMap } from '../../models/json/json-reader';

/** The part of an HTTP reply that the app reads. */
export interface HttpReply<T = unknown> {
  status: number;
  data: T;
  headers?: Record<string, unknown>;
}

/** The texts that `ApiResponse.message` may fall back to. */
export interface ApiResponseTexts {
  readonly nuveloTessaryComponentsAuthUnauthorized: string;
  readonly nuveloTessaryComponentsAuthRemoteError: string;
}

function contentTypeOf(headers: Record<string, unknown> | undefined): string | undefined {
  if (!headers) return undefined;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return typeof entry?.[1] === 'string' ? entry[1] : undefined;
}

/** The record of one backend call: the reply, if any, and the client's error, if any. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly response?: HttpReply<T>,
    readonly error?: unknown,
  ) {}

  get statusCode(): number | undefined {
    return this.response?.status;
  }

  get hasRemoteError(): boolean {
    return this.response !== undefined && this.response.status >= 400;
  }

  /**
   * The reply carries a body that is not JSON, so it did not come from the API: a Wi-Fi
   * sign-in page answering 200 with HTML, a proxy's error page. It says nothing about the session.
   */
  get hasForeignBody(): boolean {
    const data: unknown = this.response?.data;
    if (data === undefined || data === null || data === '') return false;
    if (typeof data === 'string') return true;
    const type = contentTypeOf(this.response?.headers);
    return type !== undefined && !/[/+]json\b/i.test(type);
  }

  get body(): T | undefined {
    return this.response?.data;
  }

  responseValue(key: string): unknown {
    const data = this.response?.data;
    return isJsonMap(data) ? data[key] : undefined;
  }

  get apiMessage(): string {
    const value = this.responseValue('message');
    return typeof value === 'string' ? value : '';
  }

  get apiError(): string {
    const value = this.responseValue('error');
    return value === undefined || value === null ? '' : String(value);
  }

  get scenario(): Record<string, unknown> | undefined {
    const value = this.responseValue('$scenario');
    return isJsonMap(value) ? value : undefined;
  }

  get scenarioKey(): string | undefined {
    const key = this.scenario?.key;
    return key === undefined || key === null ? undefined : String(key);
  }

  /** The text shown to the driver for this call. */
  message(texts: ApiResponseTexts): string {
    if (this.apiMessage !== '') return this.apiMessage;
    const status = this.statusCode;
    if (status === 401 || status === 403) return texts.nuveloTessaryComponentsAuthUnauthorized;
    if (this.hasRemoteError) return texts.nuveloTessaryComponentsAuthRemoteError;
    return '';
  }

  get tessaryException(): TessaryException | undefined {
    return this.error === undefined ? undefined : getException(this.error);
  }
}
