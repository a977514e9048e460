import type { AxiosError, AxiosResponse } from 'axios';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import type { ApiAuthState } from '../session/api-auth-state';
import { ApiResponse, type HttpReply } from './api-response';
import { nextTask } from '../../utilities/next-task';
import { apiPipelineSettings, generateStandardHeaders, getBaseUrl, makeHttpClient } from './api-utilities';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type QueryParameters = Record<string, unknown>;

/** The base options of one send. */
export interface BaseOptions {
  baseUrl: string;
  headers: Record<string, string>;
  connectTimeoutMs: number;
}

export interface TessaryApiRequestFields {
  scenarioKey?: string;
  token?: string;
  data?: unknown;
  queryParameters?: QueryParameters;
  /** The call's whole time limit, for calls a screen waits on; the pipeline's call deadline by default. */
  deadlineMs?: number;
  /** Told when the send is handed to the browser's transport (a screen may wait for that before drawing). */
  onSent?: () => void;
}

/** The reply as the app reads it: status, headers and the body decoded from JSON (none when empty). */
export function toHttpReply(response: AxiosResponse): HttpReply {
  const data: unknown = response.data === '' ? undefined : response.data;
  return { status: response.status, data, headers: { ...(response.headers as Record<string, unknown>) } };
}

function isJsonBody(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return false;
  return !(data instanceof ArrayBuffer || ArrayBuffer.isView(data));
}

/** One request, sent at most once; a retry is a new record. */
export class TessaryApiRequest {
  readonly scenarioKey: string | undefined;
  readonly token: string | undefined;
  readonly data: unknown;
  readonly queryParameters: QueryParameters | undefined;
  readonly deadlineMs: number | undefined;
  readonly onSent: (() => void) | undefined;
  completed = false;
  /** The client's error of the send, when it reported one. */
  error: AxiosError | undefined;
  /** The reply; for a client error that carries one (a status outside 200 to 299), that reply. */
  httpResponse: HttpReply | undefined;

  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    fields: TessaryApiRequestFields = {},
  ) {
    this.scenarioKey = fields.scenarioKey;
    this.token = fields.token;
    this.data = fields.data;
    this.queryParameters = fields.queryParameters;
    this.deadlineMs = fields.deadlineMs;
    this.onSent = fields.onSent;
  }

  /** The record of the send: its reply and its error. */
  get response(): ApiResponse {
    return new ApiResponse(this.httpResponse, this.error);
  }

  /** The same request with the credentials of `state`, not yet sent. */
  copyWithAuth(state: ApiAuthState): TessaryApiRequest {
    return new TessaryApiRequest(this.method, this.path, {
      data: this.data,
      queryParameters: this.queryParameters,
      token: state.token,
      scenarioKey: state.scenarioKey,
      deadlineMs: this.deadlineMs,
    });
  }

  /**
   * The caller's map, with "scenario_key" set to the session's scenario key when there is one
   * (replacing a caller's value of that name). The caller's own map receives the key.
   */
  getQueryParameters(): QueryParameters | undefined {
    if (this.scenarioKey === undefined) return this.queryParameters;
    const parameters = this.queryParameters ?? {};
    parameters.scenario_key = this.scenarioKey;
    return parameters;
  }

  async getBaseOptions(): Promise<BaseOptions> {
    return { baseUrl: getBaseUrl(), headers: await generateStandardHeaders(), connectTimeoutMs: apiPipelineSettings.connectTimeoutMs };
  }

  async send(): Promise<void> {
    if (this.completed) return;
    try {
      const client = await makeHttpClient();
      const options = await this.getBaseOptions();
      const headers: Record<string, string> = { ...options.headers };
      if (isJsonBody(this.data)) headers['Content-Type'] = 'application/json';
      if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
      // Preparing a send (the credentials read, the client and the headers) and sending it (the
      // interceptors, the log line and the transport) each cost a few tens of milliseconds on a
      // slow phone the first time; in one task they held the page's thread for 50 to 85 ms, while
      // the driver may be typing. A message between them, not a timer: the send leaves as soon
      // as the page has answered what came in meanwhile.
      await nextTask();
      const reply = await client.request({
        baseURL: options.baseUrl,
        method: this.method,
        url: this.path,
        data: this.data,
        params: this.getQueryParameters(),
        headers,
        deadlineMs: this.deadlineMs,
        onSent: this.onSent,
      });
      this.httpResponse = toHttpReply(reply);
    } catch (error) {
      if (!isAxiosError(error)) {
        this.completed = true;
        throw error;
      }
      this.error = error;
      this.httpResponse = error.response ? toHttpReply(error.response) : undefined;
    }
    this.completed = true;
  }
}
