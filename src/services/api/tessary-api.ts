import type { HttpReply } from './api-response';
import { pathSegment } from './api-path';
import { getBaseUrl } from './api-utilities';
import { ApiClient } from './tessary-authenticated-api-client';
import type { HttpMethod, QueryParameters } from './tessary-api-request';

/** What any one call may set for itself. */
export interface CallOptions {
  /** This call's whole time limit, in milliseconds; the pipeline's call deadline (`apiPipelineSettings.callDeadlineMs`) otherwise. */
  deadlineMs?: number;
}

/**
 * The one way feature services reach the backend. Put every id or other value that goes into a
 * path through `apiPath` (./api-path), so no value can change which path is called.
 */
export class TessaryApi {
  /** `onSent` is told when the request is handed to the browser's transport. */
  static get(path: string, { queryParameters, onSent, deadlineMs }: { queryParameters?: QueryParameters; onSent?: () => void } & CallOptions = {}): Promise<HttpReply> {
    return TessaryApi.request('GET', path, queryParameters, { onSent, deadlineMs });
  }

  static post(path: string, { data, queryParameters, deadlineMs }: { data?: unknown; queryParameters?: QueryParameters } & CallOptions = {}): Promise<HttpReply> {
    return TessaryApi.request('POST', path, queryParameters, { data, deadlineMs });
  }

  static patch(path: string, data?: unknown, { deadlineMs }: CallOptions = {}): Promise<HttpReply> {
    return TessaryApi.request('PATCH', path, undefined, { data, deadlineMs });
  }

  static delete(path: string, queryParameters?: QueryParameters, { data, deadlineMs }: { data?: unknown } & CallOptions = {}): Promise<HttpReply> {
    return TessaryApi.request('DELETE', path, queryParameters, { data, deadlineMs });
  }

  static request(method: HttpMethod, path: string, queryParameters?: QueryParameters, { data, onSent, deadlineMs }: { data?: unknown; onSent?: () => void } & CallOptions = {}): Promise<HttpReply> {
    return ApiClient.instance.getHttpResponse(method, path, queryParameters, { data, onSent, deadlineMs });
  }

  /** A product's image; it is loaded with the bearer header (`ApiAuthState.bearer`). */
  static buildProductDataUrl(productId: string | number): string {
    return `${getBaseUrl()}/product-data/${pathSegment(productId)}/image`;
  }

  /** The app download page that the update notice opens. */
  static buildLaunchUrl(): string {
    return `${getBaseUrl()}/launch/download-android`;
  }
}

/** An injectable front of `TessaryApi.post`, so that a service's calls can be replaced. */
export class TessaryApiWrapper {
  post(path: string, { data }: { data?: unknown } = {}): Promise<HttpReply> {
    return TessaryApi.post(path, { data });
  }
}
