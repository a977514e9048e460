import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { monitoringPlatform } from '../../platform/monitoring';
import { redactSecrets } from '../monitoring/redaction';

/** The developer-log name of HTTP traffic. */
export const HTTP_LOG_NAME = 'http';

const MASK = '***';
/**
 * Fields that carry credentials or codes, in any object of a body, a reply or a query: tokens,
 * the one-time codes of login and phone confirmation, the order's manual-verification code and
 * the ID code a driver types, PINs (the customer's handshake PIN among them) and one-time passwords.
 */
const SECRET_FIELDS = new Set(['token', 'refresh_token', 'api-token', 'api-refresh-token', 'code', 'verification_code', 'id_code', 'pin', 'otp', 'password']);
/** Named by what they hold: "customer_handshake_pin", "sms_otp", "session_token". */
const SECRET_FIELD_ENDINGS = /[_-](pin|otp|token|verification_code)$/;
const SECRET_HEADERS = new Set(['authorization']);

export function isSecretField(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_FIELDS.has(name) || SECRET_FIELD_ENDINGS.test(name);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, isSecretField(key) ? MASK : maskValue(inner)]));
  }
  return value;
}

/** A body as log text with its credential fields masked. */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `[${body.size} bytes]`;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `[${body.byteLength} bytes]`;
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return redactSecrets(body);
    }
  }
  return redactSecrets(JSON.stringify(maskValue(value)));
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).map(([key, value]) => [key, SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value]));
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  return `${base}${config.url ?? ''}`;
}

function write(message: string): void {
  monitoringPlatform().developerLog.write({ message: redactSecrets(message), name: HTTP_LOG_NAME, level: 700 });
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toUpperCase();
  const headers = maskHeaders(config.headers?.toJSON?.() ?? {});
  write(
    `--> ${method} ${urlOf(config)}\n` +
      `query: ${JSON.stringify(maskValue(config.params ?? {}))}\n` +
      `headers: ${JSON.stringify(headers)}\n` +
      `body: ${maskBody(config.data)}`,
  );
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  write(`<-- ${response.status} ${(response.config.method ?? '').toUpperCase()} ${urlOf(response.config)}\nbody: ${maskBody(response.data)}`);
  return response;
}

/**
 * A reply with a refusing status is written like any reply: its status and body say it all
 * (the client's error text only repeats the status, and the error is reported on its own).
 * A request without a reply says why it got none.
 */
function logError(error: AxiosError): Promise<never> {
  const line = `${(error.config?.method ?? '').toUpperCase()} ${urlOf(error.config)}`;
  if (error.response) write(`<-- ${error.response.status} ${line}\nbody: ${maskBody(error.response.data)}`);
  else write(`<-- no reply ${line}\nerror: ${error.code ?? ''} ${error.message}`);
  return Promise.reject(error);
}

/** Writes each request and each reply or error to the developer log, credentials masked. */
export function installRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use(logRequest);
  client.interceptors.response.use(logResponse, logError);
}
