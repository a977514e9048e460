import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { TaggedHttpError } from '../../utilities/errors/tessary-exception';
import { classifyRequestFailure, errorReplyOf } from './request-failure';

const config = { headers: new AxiosHeaders() };
const replyError = (status: number, data: unknown) => new AxiosError('reply', 'ERR_BAD_RESPONSE', config, undefined, { status, statusText: '', data, headers: {}, config });
const tagged = (kind: TaggedHttpError['httpErrorKind']) => Object.assign(new AxiosError('timeout', 'ECONNABORTED', config), { httpErrorKind: kind });
const withCause = (cause: unknown) => Object.assign(new AxiosError('failed', undefined, config), { cause });

describe('classifyRequestFailure', () => {
  it.each([
    ['a connect time-out', tagged('connectionTimeout'), 'transport'],
    ['a receive time-out', tagged('receiveTimeout'), 'transport'],
    ['a refused connection', new AxiosError('refused', 'ECONNREFUSED', config), 'transport'],
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK', config), 'transport'],
    ['an HTTP error whose cause is a socket error', withCause(Object.assign(new Error('reset'), { code: 'ECONNRESET' })), 'transport'],
    ['a cancelled request', new AxiosError('cancel', 'ERR_CANCELED', config), 'other'],
    ['a send time-out', tagged('sendTimeout'), 'other'],
    ['an error of ours', new TypeError('x is undefined'), 'other'],
    ['a thrown text', 'oops', 'other'],
  ])('%s is %s', (_case, error, kind) => {
    expect(classifyRequestFailure(error).kind).toBe(kind);
  });

  it('an error reply carries its status and decoded body', () => {
    expect(classifyRequestFailure(replyError(422, { message: 'M' }))).toEqual({ kind: 'errorReply', reply: { status: 422, data: { message: 'M' }, headers: {} } });
    expect(errorReplyOf(replyError(500, ''))?.data).toBeUndefined();
    expect(errorReplyOf(tagged('connectionTimeout'))).toBeUndefined();
  });
});
