/*
 * Serves the signed-in driver's profile, phone change and push devices, plus the app version
 * requirements. The profile and device handlers first call requireDriver and, when it yields no
 * driver, return the reply as it stands. Changes to the profile are merged into driver.profile and
 * written whole through saveProfile, while device tokens live in the driver state under "devices",
 * where the push routes read them. A phone change takes two calls in order: the PATCH issues a
 * code for the number, and the verify call takes that code and stores the number.
 */
import { recordRequest, readDriverState, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { driverOfRequest } from '../request-driver';
import { allWorkLocations } from '../seed/work-locations';
import { issueTokenPair } from '../tokens';
import { issueCode, takeCode } from './auth';

/** Profile keys a driver may change with PATCH "/profile", with the kind each must have. */
const PATCHABLE: Record<string, (value: unknown) => boolean> = {
  alcohol_delivery_preference: (value) => typeof value === 'boolean',
  // An empty list passes, since there is no entry to fail. ['car', 'bike'] passes, ['car', 'tram']
  // does not, and neither does an entry that is not a text.
  delivery_method_preferences: (value) => Array.isArray(value) && value.every((method) => ['car', 'bike', 'foot', 'moped'].includes(method as string)),
  // Null and arrays are shut out by name because typeof answers "object" for both.
  driver_ops_notifications: (value) => typeof value === 'boolean' || (typeof value === 'object' && value !== null && !Array.isArray(value)),
  flash_screen_trip_offer_preference: (value) => typeof value === 'boolean',
  preferred_location_id: (value) => typeof value === 'string' || typeof value === 'number',
  has_seen_onboarding: (value) => typeof value === 'boolean',
  // Number.isInteger is false for whatever is not a number, so 12 passes while "12" and 1.5 are
  // refused.
  onboarding_view_duration_seconds: (value) => Number.isInteger(value),
  selected_locale: (value) => typeof value === 'string',
  device_locale: (value) => typeof value === 'string',
  occupational_hazard_insurance: (value) => typeof value === 'boolean',
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Replaces the stored JSON as a whole, so callers must pass the merged profile and not just the
 * changed keys. The phone column is kept in step with profile.phone and becomes null when that is
 * not a text.
 */
export function saveProfile(context: SandboxContext, driverId: number, profile: Record<string, unknown>): void {
  context.db.prepare('UPDATE drivers SET profile_json = ?, phone = ? WHERE id = ?').run(JSON.stringify(profile), typeof profile.phone === 'string' ? profile.phone : null, driverId);
}

const allLocations = allWorkLocations;

export const profileRoutes: SandboxRoutes = (api, context) => {
  api.get('/profile', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(driver.profile);
  });

  api.patch('/profile', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    if (!isObject(body)) return reply.code(422).send({ message: 'The body must be a JSON object' });
    // The checks run before anything is recorded or saved, so one refused entry refuses the whole
    // body and no part of it is applied. An empty object passes and leaves the profile as it was.
    for (const [key, value] of Object.entries(body)) {
      const check = PATCHABLE[key];
      if (!check || !check(value)) return reply.code(422).send({ message: `"${key}" cannot be set to ${JSON.stringify(value)}` });
    }
    // Records the body as sent, including the viewing duration, which is taken out before the
    // profile is saved.
    recordRequest(context, 'profile-patch', driver.id, body);
    // Neither onboarding key is stored under its own name. {has_seen_onboarding: true,
    // selected_locale: "en"} adds selected_locale "en" and sets should_see_onboarding to false;
    // has_seen_onboarding false changes nothing.
    const { onboarding_view_duration_seconds: _duration, has_seen_onboarding: seen, ...rest } = body;
    const profile = { ...driver.profile, ...rest, ...(seen === true ? { should_see_onboarding: false } : {}) };
    saveProfile(context, driver.id, profile);
    return reply.code(200).send(profile);
  });

  api.patch('/profile/locations', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // The cast checks nothing at run time. A missing body or key gives undefined here, which the
    // next check turns into a 422.
    const ids = (request.body as { location_ids?: unknown } | undefined)?.location_ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return reply.code(422).send({ message: '"location_ids" must be a list of texts' });
    // Comes after the check of the body, so a malformed list gets 422 even during a workday.
    if (readDriverState(context, driver.id, 'workday')) return reply.code(403).send({ message: 'Unable to perform action during active workday' });
    // The ids arrive as texts, hence String() around locationId. Filtering the known locations
    // keeps their order, drops unknown ids and ignores repeats: ["12", "12", "x"] yields location
    // 12 at most once per seeded entry. An empty list clears the driver's locations.
    const locations = allLocations.filter((location) => ids.includes(String(location.locationId)));
    const profile = { ...driver.profile, locations };
    saveProfile(context, driver.id, profile);
    return reply.code(200).send(profile);
  });

  api.patch('/profile/phone', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const phone = (request.body as { phone?: unknown } | undefined)?.phone;
    // A plus sign and 8 to 15 digits with nothing around them: "+12345678" passes, while
    // "+1234567" and "+1234 5678" are refused.
    if (typeof phone !== 'string' || !/^\+\d{8,15}$/.test(phone)) return reply.code(422).send({ message: 'Not a phone number' });
    // The key joins driver and number, so the code counts for this pair. The profile keeps its old
    // number until the verify call.
    issueCode(context, `phone:${driver.id}:${phone}`, 'Phone confirmation code');
    return reply.code(204).send();
  });

  api.post('/profile/phone/verify', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body as { phone?: unknown; code?: unknown } | undefined;
    // Rebuilds the key of the PATCH call, so the phone must be the very same text. A phone that is
    // not a text fails first and takeCode is not called. A missing number and a wrong code get the
    // same answer.
    if (typeof body?.phone !== 'string' || takeCode(context, `phone:${driver.id}:${body.phone}`, body.code) !== 'taken') return reply.code(400).send({ message: 'Incorrect code' });
    saveProfile(context, driver.id, { ...driver.profile, phone: body.phone, phone_verified: true });
    return reply.code(200).send({ token: issueTokenPair(context, driver.id).token, technical_phone_updated: true });
  });

  api.post('/devices', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body as { deviceId?: unknown; platform?: unknown } | undefined;
    if (typeof body?.deviceId !== 'string' || body.deviceId === '' || body.platform !== 'android') return reply.code(422).send({ message: '{"deviceId", "platform": "android"} is required' });
    const devices = readDriverState<string[]>(context, driver.id, 'devices') ?? [];
    // Takes the token out before appending it, so registering twice leaves no duplicate and moves
    // it to the end: ["a", "b"] with "a" becomes ["b", "a"].
    writeDriverState(context, driver.id, 'devices', [...devices.filter((id) => id !== body.deviceId), body.deviceId]);
    return reply.code(200).send({});
  });

  // The token comes as the query parameter "deviceId" (a JSON body with it is taken too).
  api.delete('/devices', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // The query wins over the body. An empty query value is not nullish, so the body is not
    // consulted then and the call ends with 422.
    const deviceId = (request.query as Record<string, unknown>).deviceId ?? (request.body as { deviceId?: unknown } | undefined)?.deviceId;
    if (typeof deviceId !== 'string' || deviceId === '') return reply.code(422).send({ message: '"deviceId" is required' });
    const devices = readDriverState<string[]>(context, driver.id, 'devices') ?? [];
    // Deleting the same token a second time therefore answers 404, not 204.
    if (!devices.includes(deviceId)) return reply.code(404).send({ message: 'No such device' });
    writeDriverState(context, driver.id, 'devices', devices.filter((id) => id !== deviceId));
    return reply.code(204).send();
  });

  // Asked before any login: no token needed. A driver whose state says so is answered without a minimum.
  api.get('/app-versions', async (request, reply) => {
    const driverId = driverOfRequest(context, request);
    // The state must be exactly true. A request without a known driver skips the lookup and gets
    // the answer with a minimum.
    const withoutMinimum = driverId !== undefined && readDriverState<boolean>(context, driverId, 'app-versions-without-minimum') === true;
    return reply.code(200).send({ client_version_requirements: withoutMinimum ? { recommended: '0.1.0' } : { minimum: '0.1.0', recommended: '0.1.0' } });
  });
};
