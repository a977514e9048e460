import { isAxiosError } from './is-axios-error';

/** The root of every failure the app's services throw and report. */
export class TessaryException extends Error {
  constructor(
    message: string,
    readonly prefix?: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    if (!this.prefix) return this.message;
    return `${this.prefix} ${this.message}`;
  }
}

export class ConnectTimeout extends TessaryException {
  constructor(message = '') {
    super(message, 'Connect timeout:');
  }
}
export class SendTimeout extends TessaryException {
  constructor(message = '') {
    super(message, 'Send timeout:');
  }
}
export class ReceiveTimeout extends TessaryException {
  constructor(message = '') {
    super(message, 'Receive timeout:');
  }
}
export class BadCertificateException extends TessaryException {
  constructor(message = '') {
    super(message, 'Bad certificate exception:');
  }
}
export class ResponseException extends TessaryException {
  constructor(message = '') {
    super(message, 'Response exception:');
  }
}
export class RequestCancelled extends TessaryException {
  constructor(message = '') {
    super(message, 'Request is cancelled:');
  }
}
export class NoInternetConnection extends TessaryException {
  constructor(message = '') {
    super(message, 'No internet connection:');
  }
}
export class FormatException extends TessaryException {
  constructor(message = '') {
    super(message, 'Format exception:');
  }
}
export class UnableToProcessException extends TessaryException {
  constructor() {
    super('', 'Unable to process exception:');
  }
}
export class UnexpectedError extends TessaryException {
  constructor(message = '') {
    super(message, 'Unexpected error:');
  }
}
export class TessaryApiResponseException extends TessaryException {
  constructor(message = 'The request completed with neither a reply nor an error') {
    super(message, 'Error with API response');
  }
}

/** The kinds of HTTP client failure that the mapping tells apart. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * The pipeline tags errors it raises itself (its connect-timeout timer, the certificate
 * check on the phone) with an explicit kind; axios's own codes give the rest.
 */
export interface TaggedHttpError {
  httpErrorKind?: HttpErrorKind;
}

const SOCKET_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'EAI_AGAIN']);

export function httpErrorKind(error: unknown): HttpErrorKind | undefined {
  if (!isAxiosError(error)) return undefined;
  const tagged = (error as TaggedHttpError).httpErrorKind;
  if (tagged) return tagged;
  if (error.response) return 'badResponse';
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connectionTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
      return 'connectionError';
    default:
      return error.code && SOCKET_ERROR_CODES.has(error.code) ? 'connectionError' : 'unknown';
  }
}

function isSocketError(error: unknown): error is Error & { code: string } {
  if (!(error instanceof Error)) return false;
  const code: unknown = (error as unknown as { code?: unknown }).code;
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

/** Errors that signal a fault in our code (a failed cast, a bad call) rather than a condition. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function mapHttpError(kind: HttpErrorKind, message: string): TessaryException {
  switch (kind) {
    case 'connectionTimeout':
      return new ConnectTimeout(message);
    case 'sendTimeout':
      return new SendTimeout(message);
    case 'receiveTimeout':
      return new ReceiveTimeout(message);
    case 'badCertificate':
      return new BadCertificateException(message);
    case 'badResponse':
      return new ResponseException(message);
    case 'cancel':
      return new RequestCancelled(message);
    case 'connectionError':
    case 'unknown':
      return new NoInternetConnection(message);
  }
}

function mapCondition(error: unknown): TessaryException {
  if (error instanceof TessaryException) return error;
  const kind = httpErrorKind(error);
  if (kind) return mapHttpError(kind, (error as Error).message ?? '');
  if (isSocketError(error)) return new NoInternetConnection(error.message);
  return new UnexpectedError(errorText(error));
}

/** Maps any caught value to one member of the family. Never throws. */
export function getException(error: unknown): TessaryException {
  if (isProgrammingError(error) && !isAxiosError(error)) {
    const text = errorText(error);
    return text.includes('is not a subtype of') ? new UnableToProcessException() : new UnexpectedError(text);
  }
  try {
    return mapCondition(error);
  } catch (mappingFailure) {
    if (mappingFailure instanceof SyntaxError) {
      return new FormatException(`${mappingFailure.name} ${mappingFailure.message}`);
    }
    try {
      return new UnexpectedError(errorText(mappingFailure));
    } catch {
      return new UnexpectedError();
    }
  }
}

/** True when the phone has no app that can open the request. */
export function isPluginPlatformException(error: { message?: string | null } | null | undefined): boolean {
  const message = error?.message;
  if (message === undefined || message === null) return false;
  return message.includes('No Activity found');
}
