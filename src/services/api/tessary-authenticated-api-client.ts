import { TessaryApiResponseException } from '../../utilities/errors/tessary-exception';
import { AuthHelper } from '../session/auth-helper';
import { SecureStorage } from '../storage/secure-storage';
import type { ApiResponse, HttpReply } from './api-response';
import { TessaryApiRequest, type HttpMethod, type QueryParameters } from './tessary-api-request';
import { singleton } from '../../utilities/singletons';

export interface RequestBody {
  data?: unknown;
}

/** Sends requests with the stored credentials, refreshing the tokens once on a 401. */
export class TessaryAuthenticatedApiClient {
  constructor(readonly authHelper: AuthHelper) {}

  /** The reply; an HTTP error is thrown unchanged (its reply readable), a missing outcome as `TessaryApiResponseException`. */
  async getHttpResponse(method: HttpMethod, path: string, queryParameters?: QueryParameters, { data }: RequestBody = {}): Promise<HttpReply> {
    const request = await this.prepareRequest(data, method, path, queryParameters);
    const result = await this.resolve(request);
    if (result.error !== undefined) throw result.error;
    if (!result.response) throw new TessaryApiResponseException('The request completed with neither a response nor an error');
    return result.response;
  }

  /** The same steps, answering the record instead of throwing for HTTP errors. */
  async getApiResponse(method: HttpMethod, path: string, { data, queryParameters }: RequestBody & { queryParameters?: QueryParameters } = {}): Promise<ApiResponse> {
    const request = await this.prepareRequest(data, method, path, queryParameters);
    return this.resolve(request);
  }

  get(path: string, { queryParameters }: { queryParameters?: QueryParameters } = {}): Promise<HttpReply> {
    return this.getHttpResponse('GET', path, queryParameters);
  }

  post(path: string, data?: unknown): Promise<HttpReply> {
    return this.getHttpResponse('POST', path, undefined, { data });
  }

  patch(path: string, data?: unknown): Promise<HttpReply> {
    return this.getHttpResponse('PATCH', path, undefined, { data });
  }

  delete(path: string): Promise<HttpReply> {
    return this.getHttpResponse('DELETE', path);
  }

  private async prepareRequest(data: unknown, method: HttpMethod, path: string, queryParameters: QueryParameters | undefined): Promise<TessaryApiRequest> {
    const state = await this.authHelper.getAuthState();
    return new TessaryApiRequest(method, path, { data, queryParameters, token: state.token, scenarioKey: state.scenarioKey });
  }

  private async resolve(request: TessaryApiRequest): Promise<ApiResponse> {
    await request.send();
    if (request.httpResponse?.status === 401) return this.refreshTokenAndRetry(request);
    return request.response;
  }

  private async refreshTokenAndRetry(request: TessaryApiRequest): Promise<ApiResponse> {
    const stored = await this.authHelper.getAuthState();
    // A 401 for a token that has been replaced since this request went out (another caller's
    // refresh finished first) needs no refresh of its own: the stored token is the new one.
    const alreadyRefreshed = stored.token !== undefined && stored.token !== request.token;
    if (!alreadyRefreshed && !(await this.authHelper.refreshToken())) return request.response;
    const retry = request.copyWithAuth(alreadyRefreshed ? stored : await this.authHelper.getAuthState());
    await retry.send();
    return retry.response;
  }
}

/** The process-wide authenticated client. */
export class ApiClient {
  private static readonly shared = singleton('ApiClient', () => new TessaryAuthenticatedApiClient(new AuthHelper(SecureStorage.instance)));

  /** Created on first use over the process-wide secure store. */
  static get instance(): TessaryAuthenticatedApiClient {
    return ApiClient.shared.instance;
  }

  /** Forgets the process-wide client, for tests that put a new secure store in place. */
  static resetInstance(): void {
    ApiClient.shared.reset();
  }
}
