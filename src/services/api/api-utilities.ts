import type { AxiosAdapter, AxiosError as AxiosErrorType, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { Environment } from '../../config/environment';
import { packageAndDeviceInfo, type PackageAndDeviceInfo } from '../../platform/device-info';
import type { TaggedHttpError } from '../../utilities/errors/tessary-exception';
import { DeviceIdInterceptor, DeviceIdProvider } from '../interceptors/device-id-interceptor';
import { installNullErrorResponseHook } from '../interceptors/null-error-response-interceptor';
import { installRequestLog } from '../interceptors/request-log-interceptor';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { apiHeaderSources } from './api-header-sources';
import { onSingletonsReset } from '../../utilities/singletons';

const defaultPipelineSettings = {
  /** How long a request may wait for its connection before it fails as a connection timeout. */
  connectTimeoutMs: 20_000,
};

/** Settings of the pipeline that tests may shorten. */
export const apiPipelineSettings = { ...defaultPipelineSettings };

onSingletonsReset('apiPipelineSettings', () => Object.assign(apiPipelineSettings, defaultPipelineSettings));

/** The API's base URL, fixed when the app is built (a relative base is taken against the page). */
export function getBaseUrl(): string {
  const baseUrl = Environment.apiBaseUrl;
  if (baseUrl.startsWith('/')) throw new Error('tessary.api begins with / but app does not seem to be running on the web');
  return baseUrl.replace(/\/+$/, '');
}

/** The device's time-zone abbreviation for the current local time, e.g. "PDT" or "GMT+1". */
export function getTimeZoneAbbreviation(now: Date = new Date()): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(now).find((entry) => entry.type === 'timeZoneName');
  return part?.value ?? 'UTC';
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

export function generateLocationHeaders(geolocation: TessaryGeolocation = TessaryGeolocation.instance): Record<string, string> {
  const provider = geolocation.activeProvider;
  if (!provider) return {};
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
 * Fails a request that has not got its connection within the connect timeout. Browsers give
 * no separate connect phase, so the first sign of a live connection counts: upload or
 * download progress, or the end of the call. Once connected, no further time limit applies.
 */
function withConnectTimeout(adapter: AxiosAdapter, AxiosError: typeof AxiosErrorType): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const timeoutMs = apiPipelineSettings.connectTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const connected = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const callerSignal = config.signal as AbortSignal | undefined;
    callerSignal?.addEventListener?.('abort', () => controller.abort(), { once: true });
    const onUploadProgress = config.onUploadProgress;
    const onDownloadProgress = config.onDownloadProgress;
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event) => {
          connected();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event) => {
          connected();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (!timedOut) throw error;
      const timeout = new AxiosError(`The connection was not made within ${timeoutMs} ms`, AxiosError.ETIMEDOUT, config) as AxiosErrorType & TaggedHttpError;
      timeout.httpErrorKind = 'connectionTimeout';
      throw timeout;
    } finally {
      connected();
    }
  };
}

/** axios, loaded with the first request rather than before the first screen. */
let loadingAxios: Promise<typeof import('axios')> | undefined;
function loadAxios(): Promise<typeof import('axios')> {
  loadingAxios ??= import('axios').catch((error: unknown) => {
    loadingAxios = undefined;
    throw error;
  });
  return loadingAxios;
}

/** A new HTTP client for one send, with the request log, the error hook and the device id. */
export async function makeHttpClient(): Promise<AxiosInstance> {
  const { default: axios, AxiosError, getAdapter } = await loadAxios();
  const client = axios.create({
    baseURL: getBaseUrl(),
    adapter: withConnectTimeout(getAdapter(axios.defaults.adapter), AxiosError),
    allowAbsoluteUrls: false,
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  installRequestLog(client);
  installNullErrorResponseHook(client);
  const deviceId = new DeviceIdInterceptor(new DeviceIdProvider());
  client.interceptors.request.use(deviceId.onRequest);
  return client;
}
