import type { AxiosAdapter, AxiosError as AxiosErrorType, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { Environment } from '../../config/environment';
import { packageAndDeviceInfo, type PackageAndDeviceInfo } from '../../platform/device-info';
import type { HttpErrorKind, TaggedHttpError } from '../../utilities/errors/tessary-exception';
import { DeviceIdInterceptor, DeviceIdProvider } from '../interceptors/device-id-interceptor';
import { installNullErrorResponseHook } from '../interceptors/null-error-response-interceptor';
import { installRequestLog } from '../interceptors/request-log-interceptor';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { apiHeaderSources, type HeaderPosition } from './api-header-sources';
import { loadOnce } from '../../utilities/load-once';
import { nextTask } from '../../utilities/next-task';
import { onSingletonsReset } from '../../utilities/singletons';

const defaultPipelineSettings = {
  /** How long a request may wait for its connection before it fails as a connection timeout. */
  connectTimeoutMs: 20_000,
  /**
   * How long a connected request may go without any sign of its reply (no bytes sent or
   * received) before it fails as a receive timeout, the same kind of transport failure.
   */
  receiveTimeoutMs: 30_000,
  /** The whole time a call that a screen waits on may take: sign-in, code request, token refresh. */
  screenDeadlineMs: 30_000,
  /**
   * The whole time any other call may take, however its reply trickles in: a reply that sends a
   * byte now and then restarts the receive timeout for ever, and the driver would wait with it.
   */
  callDeadlineMs: 30_000,
};

/** Settings of the pipeline that tests may shorten. */
export const apiPipelineSettings = { ...defaultPipelineSettings };

onSingletonsReset('apiPipelineSettings', () => Object.assign(apiPipelineSettings, defaultPipelineSettings));

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The call's own limit from its start to its reply, in milliseconds; the pipeline's call deadline by default. */
    deadlineMs?: number;
    /** Called once the call is handed to the browser's transport, in the task it leaves in. */
    onSent?: () => void;
  }
}

/** The API's base URL, fixed when the app is built (a relative base is taken against the page). */
export function getBaseUrl(): string {
  const baseUrl = Environment.apiBaseUrl;
  if (baseUrl.startsWith('/')) throw new Error('tessary.api begins with / but app does not seem to be running on the web');
  return baseUrl.replace(/\/+$/, '');
}

/** How long a time-zone name read for the headers is used again while the offset stays the same. */
export const TIME_ZONE_NAME_REUSE_MS = 60_000;

/**
 * The last name read, by the offset it was read at: making the formatter takes milliseconds on a
 * slow phone, and every request's headers ask. A new offset (summer time, another zone) reads it
 * again at once; a zone of the same offset and another name (Arizona's MST beside PDT) is read
 * within the reuse time.
 */
let lastTimeZoneName: { offset: number; readAt: number; name: string } | undefined;
onSingletonsReset('api-utilities/time-zone-name', () => (lastTimeZoneName = undefined));

/** The device's time-zone abbreviation for the current local time, e.g. "PDT" or "GMT+1". */
export function getTimeZoneAbbreviation(now: Date = new Date()): string {
  const offset = now.getTimezoneOffset();
  const readAt = now.getTime();
  const last = lastTimeZoneName;
  if (last && last.offset === offset && readAt >= last.readAt && readAt - last.readAt < TIME_ZONE_NAME_REUSE_MS) return last.name;
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(now).find((entry) => entry.type === 'timeZoneName');
  const name = part?.value ?? 'UTC';
  lastTimeZoneName = { offset, readAt, name };
  return name;
}

/** "tessary/<version>+<build> (<platform>)"; the platform is "Web" without Android device information. */
export function getUserAgentString(info: PackageAndDeviceInfo): string {
  const android = info.android;
  const platform = android ? `Android ${android.release} (SDK ${android.sdkLevel}), ${android.manufacturer} ${android.model}` : 'Web';
  return `tessary/${info.appVersion}+${info.buildNumber} (${platform})`;
}

/**
 * Page scripts may not set "user-agent": a browser engine (also the phone's web view) refuses
 * the header. It is sent where the transport allows it.
 */
export function canSetUserAgentHeader(): boolean {
  return typeof XMLHttpRequest === 'undefined' && typeof document === 'undefined';
}

export function generateLanguageHeaders(): Record<string, string> {
  const tag = apiHeaderSources.languageTag();
  return tag ? { 'Accept-Language': tag } : {};
}

export function generateLocationHeaders(geolocation: HeaderPosition | undefined = apiHeaderSources.position()): Record<string, string> {
  if (!geolocation?.activeProvider) return {};
  const headers: Record<string, string> = {};
  const { latitude, longitude, workdayLocationId } = geolocation;
  if (latitude !== undefined && longitude !== undefined) headers['X-Geo-Position'] = `${latitude};${longitude}`;
  if (workdayLocationId !== undefined && workdayLocationId !== null && String(workdayLocationId) !== '') headers['X-Location-Id'] = String(workdayLocationId);
  return headers;
}

/** The standard headers of one send, computed anew each time. */
export async function generateStandardHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'x-timezone': getTimeZoneAbbreviation() };
  if (canSetUserAgentHeader()) headers['user-agent'] = getUserAgentString(await packageAndDeviceInfo());
  headers['X-Connection-Type'] = new ConnectivityTracker().connectivityResult;
  return { ...headers, ...generateLanguageHeaders(), ...generateLocationHeaders() };
}

/**
 * Ends every call. A request that has not got its connection within the connect timeout fails
 * as a connection timeout; browsers give no separate connect phase, so the first sign of a live
 * connection counts (upload or download progress). From then on each sign of progress restarts
 * the receive timeout: a body sent to a server that never answers fails as a receive timeout
 * instead of waiting for ever. Every call also fails once its deadline has passed (its own, or the
 * pipeline's call deadline) since its body was sent, whatever the reply's progress: a reply that
 * trickles in does not hold it open.
 */
export function withTimeouts(adapter: AxiosAdapter, AxiosError: typeof AxiosErrorType): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    // The transport's own work (its set-up of the browser's request, the headers put on it, the
    // send) in a task of its own, apart from the interceptors and the request's log line before
    // it: together they held the page's thread for over 50 ms on a slow phone. A message, not a
    // timer, and before the time limits start.
    await nextTask();
    const { connectTimeoutMs, receiveTimeoutMs, callDeadlineMs } = apiPipelineSettings;
    const controller = new AbortController();
    let failure: { kind: HttpErrorKind; message: string } | undefined;
    const fail = (kind: HttpErrorKind, message: string) => {
      failure ??= { kind, message };
      controller.abort();
    };
    let phase: ReturnType<typeof setTimeout> = setTimeout(() => fail('connectionTimeout', `The connection was not made within ${connectTimeoutMs} ms`), connectTimeoutMs);
    const progressed = () => {
      clearTimeout(phase);
      phase = setTimeout(() => fail('receiveTimeout', `No reply came within ${receiveTimeoutMs} ms`), receiveTimeoutMs);
    };
    const deadlineMs = config.deadlineMs ?? callDeadlineMs;
    const armDeadline = () => setTimeout(() => fail('receiveTimeout', `The call did not end within ${deadlineMs} ms`), deadlineMs);
    let deadline = armDeadline();
    const callerSignal = config.signal as AbortSignal | undefined;
    callerSignal?.addEventListener?.('abort', () => controller.abort(), { once: true });
    // A caller that gave up while the send waited for its task: its signal fires no more.
    if (callerSignal?.aborted) controller.abort();
    config.onSent?.();
    const onUploadProgress = config.onUploadProgress;
    const onDownloadProgress = config.onDownloadProgress;
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event) => {
          progressed();
          // The deadline is the reply's: a photo that goes up slowly but steadily is not cut off,
          // and the wait for the answer counts from the last of its bytes.
          clearTimeout(deadline);
          deadline = armDeadline();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event) => {
          progressed();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (!failure) throw error;
      const timeout = new AxiosError(failure.message, AxiosError.ETIMEDOUT, config) as AxiosErrorType & TaggedHttpError;
      timeout.httpErrorKind = failure.kind;
      throw timeout;
    } finally {
      clearTimeout(phase);
      clearTimeout(deadline);
    }
  };
}

/** axios, loaded with the first request rather than before the first screen; a failed load is tried again by the next. */
const loadAxios = loadOnce<typeof import('axios')>(() => import('axios')).load;

/**
 * A transport failure that no send raised itself: the calls that waited for a token refresh
 * which got no usable answer fail with it, as they would have without a connection.
 */
export async function transportFailure(message: string): Promise<AxiosErrorType> {
  const { AxiosError } = await loadAxios();
  const failure = new AxiosError(message, AxiosError.ERR_NETWORK) as AxiosErrorType & TaggedHttpError;
  failure.httpErrorKind = 'connectionError';
  return failure;
}

/**
 * Loads the HTTP client and sets one up ahead of the first send, each part in a task of its own:
 * the client's module evaluation and its first set-up are the dearest part of a first send, and
 * in one task with that send they held the page's thread for over a tenth of a second on a slow
 * phone. Never rejects: a client that did not load is loaded again by the send that needs it.
 */
export async function warmUpHttpClient(): Promise<void> {
  try {
    const { default: axios } = await loadAxios();
    await nextTask();
    await makeHttpClient();
    await nextTask();
    // One request through a bare client that answers itself: no interceptor, no log, nothing
    // leaves the page. It runs the client's request code once, as the first send would.
    await axios.create().request({ url: '/', headers: { Accept: 'application/json' }, adapter: async (config) => ({ data: '', status: 204, statusText: '', headers: {}, config }) });
    await nextTask();
    // The standard headers read the device, the connection and the time zone (reads only).
    await generateStandardHeaders();
    await nextTask();
  } catch {
    // the first send loads it and reports what fails
  }
}

/** A new HTTP client for one send, with the request log, the error hook and the device id. */
export async function makeHttpClient(): Promise<AxiosInstance> {
  const { default: axios, AxiosError, getAdapter } = await loadAxios();
  const client = axios.create({
    baseURL: getBaseUrl(),
    adapter: withTimeouts(getAdapter(axios.defaults.adapter), AxiosError),
    allowAbsoluteUrls: false,
    // No "X-XSRF-TOKEN": the backend sets no such cookie, and for an API on the page's own origin
    // axios would otherwise ask the browser's cookie store for it before every send, a wait of
    // at least a task behind whatever the page is drawing.
    withXSRFToken: false,
    validateStatus: (status) => status >= 200 && status <= 299,
    // A list in the query is one repeated key ("locationIds=a&locationIds=b"), for every call.
    paramsSerializer: { indexes: null },
  });
  installRequestLog(client);
  installNullErrorResponseHook(client);
  const deviceId = new DeviceIdInterceptor(new DeviceIdProvider());
  client.interceptors.request.use(deviceId.onRequest);
  return client;
}
