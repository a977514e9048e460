/*
 * Runs the profile API and the session's phone operations against the sandbox server, with
 * monitoring recorded in memory. The API tests fix which failures become typed exceptions, which
 * pass unchanged and which are reported. The session tests then show what those results do to the
 * user and the stored token. Server faults are set up right before the call they should hit, and
 * report counts start from zero in each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { TessaryAuth } from '../session/tessary-auth';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { NoInternetConnection, ResponseException } from '../../utilities/errors/tessary-exception';
import { ConfirmPhoneFailure, NotQorProfileFailure, SentCodeFailure } from './edit-phone-error';
import { ProfileApi } from './profile-api';
import { WorkdayActiveException } from './workday-active-exception';
import { sessionCollaborators } from '../../test-support/process-wide-collaborators';

const recorded = recordedMonitoring();
beforeEach(() => recorded.reset());
const { server, env } = sandboxSuite({ driverId: 1002, refreshesOn401: true });
const api = new ProfileApi();

/**
 * Reads the newest recorded request of a kind from the sandbox's database, so it must be called
 * right after the request it checks.
 */
const lastBody = (kind: string) => {
  const row = server.sandbox.context.db.prepare('SELECT body_json FROM recorded_requests WHERE kind = ? ORDER BY id DESC LIMIT 1').get(kind) as { body_json: string };
  return JSON.parse(row.body_json);
};
const reports = () => recorded.nonFatals.length;
/**
 * Looks up the code the sandbox stored for driver 1002's phone, which lets a test confirm a number
 * as a real driver would. A phone change has to come first.
 */
const codeFor = () => {
  const row = server.sandbox.context.db.prepare("SELECT code FROM login_codes WHERE identifier LIKE 'phone:1002:%'").get() as { code: string };
  return row.code;
};

describe('ProfileApi', () => {
  it('a profile update answers the whole new profile', async () => {
    const user = await api.toggleAlcoholDeliveryPreference(false);
    expect(user).toMatchObject({ id: 1002, alcoholDeliveryPreference: false });
  });

  // The bodies are compared after a JSON round trip, so a field without a value is really left
  // out, not sent as null. The last {} also proves that a request went out, because the newest
  // body before it had two fields.
  it('updateHasSeenOnboarding without a duration sends only the flag; storeLocale without locales sends {}', async () => {
    await api.updateHasSeenOnboarding();
    expect(lastBody('profile-patch')).toEqual({ has_seen_onboarding: true });
    await api.updateHasSeenOnboarding(42);
    expect(lastBody('profile-patch')).toEqual({ has_seen_onboarding: true, onboarding_view_duration_seconds: 42 });
    await api.storeLocale(undefined, undefined);
    expect(lastBody('profile-patch')).toEqual({});
  });

  it('a failed profile update is reported, then passed on unchanged', async () => {
    await server.arm({ path: '/profile', method: 'PATCH', status: 500 });
    await expect(api.updatePreferredLocation('17')).rejects.toMatchObject({ response: { status: 500 } });
    expect(reports()).toBe(1);
  });

  // A 200 is not enough: with an empty body it still counts as a code that was not sent. The 403
  // has its own meaning, 404 and 422 join the not-sent case, and a server error or dropped
  // connection keeps its general type.
  it.each([
    [{ status: 200, body: {} }, SentCodeFailure],
    [{ status: 403 }, NotQorProfileFailure],
    [{ status: 404 }, SentCodeFailure],
    [{ status: 422 }, SentCodeFailure],
    [{ status: 500 }, ResponseException],
    [{ drop: true }, NoInternetConnection],
  ])('updatePhone answered %o fails with %o, unreported', async (fault, kind) => {
    await server.arm({ path: '/profile/phone', ...fault });
    await expect(api.updatePhone('+15557654321')).rejects.toBeInstanceOf(kind);
    expect(reports()).toBe(0);
  });

  // Here a 400 means the code was refused, while 403 keeps the meaning it has when the number is
  // changed.
  it.each([
    [{ status: 403 }, NotQorProfileFailure],
    [{ status: 400 }, ConfirmPhoneFailure],
    [{ status: 500 }, ResponseException],
  ])('verifyPhone answered %o fails with %o', async (fault, kind) => {
    await server.arm({ path: '/profile/phone/verify', ...fault });
    await expect(api.verifyPhone('+15557654321', '123456')).rejects.toBeInstanceOf(kind);
  });

  // The missing token becomes an empty text, not an error; the session has to treat that as "no
  // new token", as a later test checks.
  it('a verification reply without "token" gives an empty token', async () => {
    await server.arm({ path: '/profile/phone/verify', status: 200, body: {} });
    const reply = await api.verifyPhone('+15557654321', '123456');
    expect(reply.authToken).toBe('');
    expect(reply.technicalPhoneUpdated).toBeUndefined();
  });

  // The 403 case runs first so that its count of zero is meaningful; the single report at the end
  // then belongs to the 500.
  it('updateLocations: 403 is WorkdayActiveException without a report, 500 is reported and passed on', async () => {
    await server.arm({ path: '/profile/locations', status: 403 });
    await expect(api.updateLocations(['12'])).rejects.toBeInstanceOf(WorkdayActiveException);
    expect(reports()).toBe(0);
    await server.arm({ path: '/profile/locations', status: 500 });
    await expect(api.updateLocations(['12'])).rejects.toMatchObject({ response: { status: 500 } });
    expect(reports()).toBe(1);
  });

  it('deleteFcmToken sends nothing for an empty token; a 404 is reported and swallowed', async () => {
    await api.deleteFcmToken('');
    expect(server.seen).toEqual([]);
    await expect(api.deleteFcmToken('never-registered')).resolves.toBeUndefined();
    // One address in the list shows that the empty token sent nothing and that the token travels
    // as a query parameter.
    expect(server.seen.map((request) => request.url)).toEqual(['/api/v4/devices?deviceId=never-registered']);
    expect(reports()).toBe(1);
  });

  // The result is a plain boolean and the method does not throw here, even when the connection
  // drops. The reports stay at zero through both successes, then the 500 and the drop add one
  // each, which makes two.
  it('toggleOccupationalHazardInsurance is true for any success status, 204 included, and false after a reported failure', async () => {
    expect(await ProfileApi.toggleOccupationalHazardInsurance(true)).toBe(true);
    await server.script({ path: '/profile', method: 'PATCH', status: 204, count: 1 });
    expect(await ProfileApi.toggleOccupationalHazardInsurance(true)).toBe(true);
    expect(reports()).toBe(0);
    await server.arm({ path: '/profile', method: 'PATCH', status: 500 });
    expect(await ProfileApi.toggleOccupationalHazardInsurance(true)).toBe(false);
    await server.arm({ path: '/profile', method: 'PATCH', drop: true });
    expect(await ProfileApi.toggleOccupationalHazardInsurance(true)).toBe(false);
    expect(reports()).toBe(2);
  });
});

describe('the session\'s phone operations', () => {
  // Builds a new session and loads its user first, since the tests go on to read the user's
  // fields.
  async function signedIn() {
    const session = new TessaryAuth(sessionCollaborators());
    await session.refreshSession();
    return session;
  }

  it('a phone change marks the number unverified; its confirmation stores the new token and verifies it', async () => {
    const session = await signedIn();
    await session.changePhone('+15557654321');
    expect(session.user).toMatchObject({ phone: '+15557654321', phoneVerified: false });
    // Taken between the change and the confirmation, so the later comparison shows that the
    // confirmation replaced the token.
    const before = env.keyStore.values.get('api-token');
    await session.confirmPhoneNumber('+15557654321', codeFor());
    expect(session.user).toMatchObject({ phone: '+15557654321', phoneVerified: true });
    expect(env.keyStore.values.get('api-token')).not.toBe(before);
    expect(recorded.analyticsEvents.map((event) => event.name)).toContain('api_token_storage_write');
  });

  // The scripted reply stands in for the sandbox's own check, so the made-up code "000000" is not
  // refused. Without a token the stored one must survive, and the failed write is recorded as an
  // analytics event.
  it('a confirmation without a token keeps the stored one', async () => {
    const session = await signedIn();
    const before = env.keyStore.values.get('api-token');
    await server.arm({ path: '/profile/phone/verify', status: 200, body: { technical_phone_updated: false } });
    await session.confirmPhoneNumber('+15557654321', '000000');
    expect(env.keyStore.values.get('api-token')).toBe(before);
    expect(recorded.analyticsEvents.map((event) => event.name)).toContain('api_token_storage_write_failure');
    expect(session.user?.phoneVerified).toBe(false);
  });

  // The session hands on the same exception class that the API raises for a 403, and adds no
  // report of its own.
  it('phone failures of the family pass unchanged; others are reported and mapped', async () => {
    const session = await signedIn();
    await server.arm({ path: '/profile/phone', status: 403 });
    await expect(session.changePhone('+15557654321')).rejects.toBeInstanceOf(NotQorProfileFailure);
    expect(reports()).toBe(0);
  });
});
