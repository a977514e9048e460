import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { monitoringPlatform } from '../../platform/monitoring';
import { onSingletonsReset } from '../../utilities/singletons';
import { redactSecrets } from '../monitoring/redaction';

/** The developer-log name of HTTP traffic. */
export const HTTP_LOG_NAME = 'http';

const MASK = '***';
/**
 * Fields that carry credentials, codes or a person's contact, in any object of a body, a reply or
 * a query: tokens, the one-time codes of login and phone confirmation (the SMS code among them),
 * the order's manual-verification code and the ID code a driver types, PINs (the customer's
 * handshake PIN among them), one-time passwords, phone numbers and e-mail addresses.
 */
const SECRET_FIELDS = new Set(['token', 'refresh_token', 'api-token', 'api-refresh-token', 'code', 'verification_code', 'id_code', 'sms_code', 'pin', 'otp', 'password', 'phone', 'phone_number', 'email']);
/**
 * Named by what they hold: "customer_handshake_pin", "sms_otp", "session_token",
 * "verification_code_entered", "customer_phone", "driver_phone", "support_contact_email".
 */
const SECRET_FIELD_ENDINGS = /[_-](pin|otp|token|verification_code|sms_code|phone|phone_number|email)$|^verification_code/;
const SECRET_HEADERS = new Set(['authorization']);

/**
 * Fields that hold a person's own words or whereabouts, masked whole (an object or a list under
 * them included): names, addresses and apartment, the customer's instructions (where a phone
 * number or a door code is often written out) and the texts of notes.
 */
const PERSONAL_FIELDS = new Set(['first_name', 'last_name', 'middle_name', 'full_name', 'customer_name', 'address', 'full_address', 'apt', 'street', 'instructions', 'note', 'notes', 'text']);
/** "customer_first_name", "billing_address", "special_instructions", "address_line1". */
const PERSONAL_FIELD_ENDINGS = /[_-](first_name|last_name|full_name|address|instructions)$|^address_line/;

export function isSecretField(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_FIELDS.has(name) || SECRET_FIELD_ENDINGS.test(name);
}

export function isPersonalField(key: string): boolean {
  const name = key.toLowerCase();
  return PERSONAL_FIELDS.has(name) || PERSONAL_FIELD_ENDINGS.test(name);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, isSecretField(key) || isPersonalField(key) ? MASK : maskValue(inner)]));
  }
  return value;
}

/**
 * A production build writes no reply body: a trip, a profile or a week of pay is the driver's and
 * the customers' data, and the developer log of a phone in the field reaches its console. Read
 * per call, so a test can stand in for a production build.
 */
function logsReplyBodies(): boolean {
  return !import.meta.env.PROD;
}

/** A reply's line: its status, method and address, and its body (masked) outside a production build. */
function replyLine(head: string, body: unknown): string {
  return logsReplyBodies() ? `${head}\nbody: ${maskBody(body)}` : head;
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

/** The longest a line waits for the page to be idle before it is written anyway. */
export const REQUEST_LOG_IDLE_TIMEOUT_MS = 2000;

/**
 * Lines not written yet, in the order of their calls. A reply's line is built and written once
 * the page is idle: masking and writing a large body (a week's earnings, a trip) would otherwise
 * run between the reply and the screen that waits for it. Every line behind it waits too, so the
 * log keeps the order of the traffic.
 */
let pendingLines: Array<() => string> = [];
let flushScheduled = false;
onSingletonsReset('request-log/pending-lines', () => {
  pendingLines = [];
  flushScheduled = false;
});

function writeNow(message: string): void {
  monitoringPlatform().developerLog.write({ message: redactSecrets(message), name: HTTP_LOG_NAME, level: 700 });
}

/** Writes every line still waiting, in order; also when the app goes to the background, so none is lost. */
export function flushRequestLog(): void {
  flushScheduled = false;
  const lines = pendingLines;
  pendingLines = [];
  for (const line of lines) {
    try {
      writeNow(line());
    } catch (error) {
      // A body that cannot be written (one that refers to itself) costs its own line, not the lines after it.
      writeNow(`a line could not be written: ${String(error)}`);
    }
  }
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flushRequestLog, { timeout: REQUEST_LOG_IDLE_TIMEOUT_MS });
  else setTimeout(flushRequestLog, 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushRequestLog();
  });
}

/** A line built now (a request's headers and body may still change once it is sent) but written in turn. */
function write(message: string): void {
  if (pendingLines.length === 0) writeNow(message);
  else pendingLines.push(() => message);
}

/** A line built and written when the page is idle: the reply's body is read then, as it came. */
function writeWhenIdle(message: () => string): void {
  pendingLines.push(message);
  scheduleFlush();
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
  const line = `<-- ${response.status} ${(response.config.method ?? '').toUpperCase()} ${urlOf(response.config)}`;
  const body = response.data as unknown;
  writeWhenIdle(() => replyLine(line, body));
  return response;
}

/**
 * A reply with a refusing status is written like any reply: its status and body say it all
 * (the client's error text only repeats the status, and the error is reported on its own).
 * A request without a reply says why it got none.
 */
function logError(error: AxiosError): Promise<never> {
  const line = `${(error.config?.method ?? '').toUpperCase()} ${urlOf(error.config)}`;
  const reply = error.response;
  if (reply) writeWhenIdle(() => replyLine(`<-- ${reply.status} ${line}`, reply.data));
  else write(`<-- no reply ${line}\nerror: ${error.code ?? ''} ${error.message}`);
  return Promise.reject(error);
}

/** Writes each request and each reply or error to the developer log, credentials and personal fields masked. */
export function installRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use(logRequest);
  client.interceptors.response.use(logResponse, logError);
}
