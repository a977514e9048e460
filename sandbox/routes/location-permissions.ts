/*
 * Judges a driver's permission snapshots and stores tracking-status records, unless a test has
 * scripted the answer. The driver routes first resolve the driver, then record what was sent, and
 * look in the driver's state for a script. The test-only routes write those scripts under the same
 * two state keys, so a script set for one driver leaves others alone.
 */
import { readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxRoutes } from '../context';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The comparison is strictly greater: at 28 a missing activity permission is ignored, at 29 it is
 * reported.
 */
const LAST_SDK_LEVEL_WITHOUT_ACTIVITY_PERMISSION = 28;

/** The backend's verdict on a permissions snapshot: the service on, location all the time and precise location granted. */
export function permissionsVerdict(snapshot: unknown): Json {
  // A body that is no object is judged as an empty snapshot: service off, both location
  // permissions missing.
  const permissions = isObject(snapshot) ? snapshot : {};
  const missing: string[] = [];
  if (permissions.locationAlwaysStatus !== 'granted') missing.push('location_always');
  if (permissions.preciseLocationStatus !== 'granted') missing.push('precise_location');
  // An absent or textual SDK version becomes -1, which never asks for the activity permission.
  const sdk = typeof permissions.osSdkVersion === 'number' ? permissions.osSdkVersion : -1;
  if (permissions.activityStatus !== 'granted' && sdk > LAST_SDK_LEVEL_WITHOUT_ACTIVITY_PERMISSION) missing.push('activity_recognition');
  const serviceOff = permissions.locationServiceStatus !== 'enabled';
  // A switched-off service makes the verdict invalid without being listed, so
  // "missing_permissions" can be empty while "valid" is false.
  return { valid: !serviceOff && missing.length === 0, should_enable_location_service: serviceOff, error_message: null, missing_permissions: missing };
}

/** The location permission check and the tracking-status history. */
export const locationPermissionRoutes: SandboxRoutes = (api, context) => {
  api.post('/permissions/location', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // Recorded before the answer is chosen, so scripted checks are kept too.
    recordRequest(context, 'permissions-check', driver.id, request.body);
    const scripted = readDriverState<Json>(context, driver.id, 'permissions_reply');
    return reply.code(200).send(scripted ?? permissionsVerdict(request.body));
  });

  api.post('/geolocation/status-changes', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const records = Array.isArray(request.body) ? (request.body as unknown[]) : [];
    const scripted = readDriverState<{ sent?: unknown }>(context, driver.id, 'status_changes_reply');
    // Keeps no more records than the script acknowledges: of three records, "sent" 2 keeps two,
    // and 5 keeps three though the answer still says 5. Text that is no number, or no "sent",
    // keeps none.
    const stored = scripted ? Math.min(records.length, Number.parseInt(String(scripted.sent ?? 0), 10) || 0) : records.length;
    for (const record of records.slice(0, stored)) recordRequest(context, 'status-change', driver.id, record);
    if (!scripted) return reply.code(200).send({ sent: records.length });
    return reply.code(200).send(scripted.sent === undefined ? {} : { sent: scripted.sent });
  });
};

/** Test-only: a driver's scripted verdict and acknowledgement ("sent" as a number, a text, or left out). */
export const sandboxLocationPermissionRoutes: SandboxRoutes = (app, context) => {
  app.post('/__sandbox/location/permissions-reply', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; reply?: unknown };
    if (!Number.isInteger(body.driverId) || !isObject(body.reply)) return reply.code(400).send({ message: 'Give "driverId" and a "reply" object' });
    writeDriverState(context, body.driverId as number, 'permissions_reply', body.reply);
    return reply.code(200).send({});
  });

  app.post('/__sandbox/location/status-changes-reply', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; sent?: unknown };
    if (!Number.isInteger(body.driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    if (body.sent !== undefined && typeof body.sent !== 'number' && typeof body.sent !== 'string') return reply.code(400).send({ message: '"sent" must be a number or a text' });
    // The object is stored even without "sent"; its presence alone marks the answer as scripted,
    // unlike having no script at all.
    writeDriverState(context, body.driverId as number, 'status_changes_reply', { sent: body.sent });
    return reply.code(200).send({});
  });
};
