/*
 * Checks how ApiResponse turns a reply, or the lack of one, into the driver's text, the body
 * fields and the exception. Replies are plain objects and no request is made.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ConnectTimeout } from '../../utilities/errors/tessary-exception';
import { ApiResponse, type HttpReply } from './api-response';

const texts = {
  nuveloTessaryComponentsAuthUnauthorized: 'Unauthorized',
  nuveloTessaryComponentsAuthRemoteError: 'Remote Error',
};
const reply = (status: number, data: unknown = ''): HttpReply => ({ status, data });

describe('ApiResponse.message', () => {
  // The body's message wins if it is non-empty text; then 401 and 403 give the unauthorized text,
  // other statuses from 400 the remote error, and the rest "". So 422 with "" falls through to
  // "Remote Error".
  it.each([
    ['401 with a message', reply(401, { message: 'Token expired' }), 'Token expired'],
    ['403 without body', reply(403), 'Unauthorized'],
    ['422 with an empty message', reply(422, { message: '' }), 'Remote Error'],
    ['500 with a message that is not text', reply(500, { message: 5 }), 'Remote Error'],
    ['204 without error', reply(204), ''],
  ])('%s', (_label, response, expected) => {
    expect(new ApiResponse(response).message(texts)).toBe(expected);
  });

  it('gives "" and a ConnectTimeout for a call with no reply that timed out', () => {
    // Without a reply there is no status to map, so the text is empty and the timeout shows only
    // through the exception.
    const result = new ApiResponse(undefined, new AxiosError('timeout', 'ECONNABORTED'));
    expect(result.message(texts)).toBe('');
    expect(result.tessaryException).toBeInstanceOf(ConnectTimeout);
  });
});

describe('ApiResponse body readers', () => {
  it('reads nothing from a body that is a JSON list', () => {
    const result = new ApiResponse(reply(400, [{ message: 'x' }]));
    expect(result.responseValue('message')).toBeUndefined();
    expect(result.apiMessage).toBe('');
    expect(result.apiError).toBe('');
  });

  it('converts a non-text "error" to text and reads the scenario key', () => {
    // The status alone decides hasRemoteError, so a 200 reply carrying an "error" field is not
    // counted as one.
    const result = new ApiResponse(reply(200, { error: 42, $scenario: { key: 'qa-1', name: 'QA' } }));
    expect(result.apiError).toBe('42');
    expect(result.scenarioKey).toBe('qa-1');
    expect(result.hasRemoteError).toBe(false);
  });

  it('has no scenario when "$scenario" is not an object', () => {
    expect(new ApiResponse(reply(200, { $scenario: 'qa' })).scenarioKey).toBeUndefined();
  });
});
