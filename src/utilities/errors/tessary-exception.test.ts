import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import {
  BadCertificateException,
  ConnectTimeout,
  getException,
  isPluginPlatformException,
  NoInternetConnection,
  RequestCancelled,
  ResponseException,
  TessaryException,
  UnableToProcessException,
  UnexpectedError,
  type TaggedHttpError,
} from './tessary-exception';

function axiosError(code: string | undefined, message: string, status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data: {}, headers: {}, config };
  return new AxiosError(message, code, config, undefined, response);
}

describe('getException', () => {
  it('gives ConnectTimeout with "Connect timeout: " and the message for an axios timeout', () => {
    const mapped = getException(axiosError('ECONNABORTED', 'timeout of 20000ms exceeded'));
    expect(mapped).toBeInstanceOf(ConnectTimeout);
    expect(mapped.toString()).toBe('Connect timeout: timeout of 20000ms exceeded');
  });

  it.each([
    ['ERR_CANCELED', undefined, RequestCancelled],
    ['ERR_NETWORK', undefined, NoInternetConnection],
    [undefined, undefined, NoInternetConnection],
    ['ECONNREFUSED', undefined, NoInternetConnection],
    ['ERR_BAD_REQUEST', 422, ResponseException],
    ['ERR_BAD_RESPONSE', 503, ResponseException],
  ])('maps axios code %s (status %s) to %o', (code, status, expected) => {
    const mapped = getException(axiosError(code, 'm', status));
    expect(mapped).toBeInstanceOf(expected);
    expect(mapped.message).toBe('m');
  });

  it('honours the kind the pipeline tagged on its own errors', () => {
    const error = axiosError(undefined, 'refused') as AxiosError & TaggedHttpError;
    error.httpErrorKind = 'badCertificate';
    expect(getException(error)).toBeInstanceOf(BadCertificateException);
  });

  it('gives UnableToProcessException with the bare prefix for a reader kind error', () => {
    const mapped = getException(new JsonTypeError('id', 'int', 'x'));
    expect(mapped).toBeInstanceOf(UnableToProcessException);
    expect(mapped.toString()).toBe('Unable to process exception: ');
  });

  it.each([
    ['another programming error', new RangeError('bad index'), 'Unexpected error: RangeError: bad index'],
    ['a plain error', new Error('boom'), 'Unexpected error: Error: boom'],
    ['a thrown text', 'just text', 'Unexpected error: just text'],
    ['nothing at all', undefined, 'Unexpected error: undefined'],
  ])('gives UnexpectedError for %s', (_label, input, text) => {
    const mapped = getException(input);
    expect(mapped).toBeInstanceOf(UnexpectedError);
    expect(mapped.toString()).toBe(text);
  });

  it('keeps a family member as it is', () => {
    const own = new TessaryException('Failed to start workday', 'Workday:');
    expect(getException(own)).toBe(own);
    expect(own.toString()).toBe('Workday: Failed to start workday');
  });

  it('never throws, even for an object whose text cannot be read', () => {
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(getException(hostile)).toBeInstanceOf(UnexpectedError);
  });
});

describe('isPluginPlatformException', () => {
  it.each([
    [{ message: 'No Activity found to handle Intent { act=android.intent.action.VIEW }' }, true],
    [{ message: 'Something else' }, false],
    [{ message: null }, false],
    [undefined, false],
  ])('%o gives %s', (error, expected) => {
    expect(isPluginPlatformException(error)).toBe(expected);
  });
});
