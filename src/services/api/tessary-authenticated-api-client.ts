import { TessaryApiResponseException } from '../../utilities/errors/tessary-exception';
import { AuthHelper } from '../session/auth-helper';
import { SecureStorage } from '../storage/secure-storage';
import { ApiResponse, type HttpReply } from './api-response';
import { TessaryApiRequest, type HttpMethod, type QueryParameters } from './tessary-api-request';
import { singleton } from '../../utilities/singletons';

export interface RequestBody {
  data?: unknown;
  /** Told when the first send is handed to the browser's transport (not a retry's). */
  onSent?: () => void;
  /** The call's whole time limit (its retry after a token refresh has the same); the pipeline's call deadline by default. */
  deadlineMs?: number;
}

export interface RequestOptions extends RequestBody {
  queryParameters?: QueryParameters;
}

/** A request as prepared: the record, and the session generation whose credentials it carries. */
interface PreparedRequest {
  request: TessaryApiRequest;
  generation: number;
}

/** Sends requests with the stored credentials, refreshing the tokens once on a 401. */
export class TessaryAuthenticatedApiClient {
  constructor(readonly authHelper: AuthHelper) {}

  /** The reply; an HTTP error is thrown unchanged (its reply readable), a missing outcome as `TessaryApiResponseException`. */
  async getHttpResponse(method: HttpMethod, path: string, queryParameters?: QueryParameters, { data, onSent, deadlineMs }: RequestBody = {}): Promise<HttpReply> {
    const result = await this.resolve(await this.prepareRequest(data, method, path, queryParameters, deadlineMs, onSent));
    if (result.error !== undefined) throw result.error;
    if (!result.response) throw new TessaryApiResponseException('The request completed with neither a response nor an error');
    return result.response;
  }

  /** The same steps, answering the record instead of throwing for HTTP errors. */
  async getApiResponse(method: HttpMethod, path: string, { data, queryParameters, deadlineMs }: RequestOptions = {}): Promise<ApiResponse> {
    const request = await this.prepareRequest(data, method, path, queryParameters, deadlineMs);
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

  private async prepareRequest(data: unknown, method: HttpMethod, path: string, queryParameters: QueryParameters | undefined, deadlineMs?: number, onSent?: () => void): Promise<PreparedRequest> {
    const generation = this.authHelper.sessionGeneration;
    const state = await this.authHelper.getRequestCredentials();
    return { request: new TessaryApiRequest(method, path, { data, queryParameters, token: state.token, scenarioKey: state.scenarioKey, deadlineMs, onSent }), generation };
  }

  private async resolve(prepared: PreparedRequest): Promise<ApiResponse> {
    const { request } = prepared;
    await request.send();
    if (request.httpResponse?.status === 401) return this.refreshTokenAndRetry(prepared);
    return request.response;
  }

  private async refreshTokenAndRetry({ request, generation }: PreparedRequest): Promise<ApiResponse> {
    // Sent for a session that has ended or been replaced since: neither a refresh nor a retry
    // with the present session's tokens belongs to it.
    if (generation !== this.authHelper.sessionGeneration) return request.response;
    const stored = await this.authHelper.getAuthState();
    // A 401 for a token that has been replaced since this request went out (another caller's
    // refresh finished first) needs no refresh of its own: the stored token is the new one.
    const alreadyRefreshed = stored.token !== undefined && stored.token !== request.token;
    if (!alreadyRefreshed) {
      const outcome = await this.authHelper.refresh(request.token);
      // No answer about the session: the call fails as the refresh did, a transport failure,
      // not with a 401 that would read as the session's end.
      if (outcome.kind === 'unavailable') return new ApiResponse(undefined, outcome.failure);
      if (outcome.kind !== 'refreshed') return request.response;
    }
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
