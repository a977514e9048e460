/*
 * Checks how the response classes turn an HTTP reply or a transport error into something the login
 * can act on. Replies are built in memory, so no request is sent. The first group drives
 * SessionResponse through ensureValid, which gives a ValidSessionResponse, gives a FailureResponse
 * or throws. The second group reads the getters and messages of AuthResponse and its subclasses,
 * where an error without a reply and a reply with a status take different branches.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api-response';
import { FailureResponse, PendingResponse, PhoneVerifiedResponse, SessionResponse, ValidSessionResponse } from './auth-response';

const reply = (status: number, data: unknown) => new ApiResponse({ status, data });
const texts = {
  nuveloTessaryComponentsAuthUnauthorized: 'Unauthorized',
  nuveloTessaryComponentsAuthRemoteError: 'Remote Error',
  nuveloTessaryComponentsAuthLoginFailedWrongVerificationCode: 'Incorrect code. Please try again.',
  nuveloTessaryComponentsAuthLoginFailedSuspended: 'Suspended',
  nuveloTessaryComponentsAuthLoginFailed: 'Something went wrong, please try again.',
  nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection: 'There was a problem contacting the server. Please check your network connection.',
};
/**
 * The baseline that passes every condition of isValid. Cases below spread it and override one key,
 * so a failure can be traced to that key alone.
 */
const valid = { profile: { id: 1, first_name: 'Avery', phone_verified: true }, token: 'a', refresh_token: 'r' };

describe('SessionResponse', () => {
  it('a 200 with a profile and two tokens is valid and carries them', () => {
    const checked = new SessionResponse(reply(200, valid)).ensureValid();
    expect(checked).toBeInstanceOf(ValidSessionResponse);
    expect(checked).toMatchObject({ authToken: 'a', refreshToken: 'r' });
    expect((checked as ValidSessionResponse).user).toMatchObject({ id: 1, firstName: 'Avery', phoneVerified: true });
  });

  // The profile here is still an object, so isValid holds and ensureValid goes on to build the
  // user, where the text id throws. A list as profile fails isValid earlier and gives a
  // FailureResponse instead.
  it('a valid reply whose profile is malformed throws when checked', () => {
    expect(() => new SessionResponse(reply(200, { ...valid, profile: { id: 'one' } })).ensureValid()).toThrow('is not a subtype of');
  });

  // Each row breaks the validity rule in its own way. The numeric token counts as absent because
  // the getter accepts only strings, and 201 fails because the status must be exactly 200.
  it.each([
    ['status 201', reply(201, valid)],
    ['an empty token', reply(200, { ...valid, token: '' })],
    ['an empty refresh token', reply(200, { ...valid, refresh_token: '' })],
    ['no profile', reply(200, { token: 'a', refresh_token: 'r' })],
    ['a profile that is a list', reply(200, { ...valid, profile: [] })],
    ['a numeric token', reply(200, { ...valid, token: 7 })],
    ['no reply at all', new ApiResponse(undefined, new AxiosError('socket hang up', 'ECONNRESET'))],
  ])('%s is a failure', (_label, response) => {
    const session = new SessionResponse(response);
    expect(session.isValid).toBe(false);
    expect(session.ensureValid()).toBeInstanceOf(FailureResponse);
  });
});

describe('AuthResponse', () => {
  it.each([
    [400, texts.nuveloTessaryComponentsAuthLoginFailedWrongVerificationCode],
    [403, texts.nuveloTessaryComponentsAuthLoginFailedSuspended],
    [500, texts.nuveloTessaryComponentsAuthLoginFailed],
  ])('a %i login reply shows %s', (status, message) => {
    expect(new FailureResponse(reply(status, {})).loginErrorMessage(texts)).toBe(message);
  });

  it('a login that got no answer shows the network text', () => {
    // With no reply there is no status, so without the network check ahead of the status switch
    // this would fall to the default text.
    const stalled = Object.assign(new AxiosError('The call did not end within 30000 ms', 'ETIMEDOUT'), { httpErrorKind: 'receiveTimeout' });
    expect(new FailureResponse(new ApiResponse(undefined, stalled)).loginErrorMessage(texts)).toBe(texts.nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection);
  });

  it('tells network failures, server errors and the rate limit apart', () => {
    const timeout = new FailureResponse(new ApiResponse(undefined, new AxiosError('timeout', 'ECONNABORTED')));
    const refused = new FailureResponse(new ApiResponse(undefined, new AxiosError('refused', 'ECONNREFUSED')));
    const badResponse = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 503 } as never);
    // Carries both a reply and an error: the 503 makes it a server error, while the error maps to
    // no network kind. The mixed-case body text shows that the rate-limit comparison ignores case.
    const server = new FailureResponse(new ApiResponse({ status: 503, data: { error: 'Rate-Limit-Reached' } }, badResponse));
    expect([timeout.isNetworkFailure, refused.isNetworkFailure, server.isNetworkFailure]).toEqual([true, true, false]);
    expect([timeout.isServerError, server.isServerError]).toEqual([false, true]);
    expect(server.isRateLimitReached).toBe(true);
    expect(new PendingResponse().isNetworkFailure).toBe(false);
  });

  it('message falls back to ifNone without a reply', () => {
    expect(new PendingResponse().message(texts, { ifNone: 'none yet' })).toBe('none yet');
    expect(new FailureResponse(reply(401, {})).message(texts)).toBe('Unauthorized');
  });

  it('PhoneVerifiedResponse reads the new token, empty when absent', () => {
    expect(new PhoneVerifiedResponse(reply(200, { token: 'n', technical_phone_updated: true }))).toMatchObject({ authToken: 'n', technicalPhoneUpdated: true });
    // An absent token reads as empty text, but an absent flag stays undefined, which keeps it
    // distinct from false.
    expect(new PhoneVerifiedResponse(reply(200, {}))).toMatchObject({ authToken: '', technicalPhoneUpdated: undefined });
  });
});
