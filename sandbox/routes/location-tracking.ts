import type { SandboxDatabase } from '../db';
import { readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { seedDrivers, seedLocations, type SeedDriver } from '../seed';

type Json = Record<string, unknown>;

const GEOFENCE_RADIUS_METRES = 200;

function journeyDriver(id: number, phone: string, fields: Json): SeedDriver {
  const base = seedDrivers[0].profile;
  return {
    id,
    phone,
    email: null,
    profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, locations: [seedLocations.brooklyn], preferred_location_id: 12, upcoming_shifts: [], ...fields },
  };
}

/** Drivers of the location journeys, each with a state of their own. */
export const locationSeedDrivers = {
  /** Posts a position every 5 s, so that a journey sees two posts quickly. */
  tracking: journeyDriver(1120, '+15551230120', { first_name: 'Parker', gps_frequency_value: 5 }),
  /** Works where the backend blocks the app while location access is missing. */
  permissions: journeyDriver(1121, '+15551230121', { first_name: 'Reese' }),
  /** Stands at the facility for minutes on end, at the usual send interval. */
  standingStill: journeyDriver(1122, '+15551230122', { first_name: 'Sage' }),
} satisfies Record<string, SeedDriver>;

function seedLocationDrivers(db: SandboxDatabase): void {
  const insert = db.prepare('INSERT OR IGNORE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const driver of Object.values(locationSeedDrivers)) insert.run(driver.id, driver.phone, driver.email, JSON.stringify(driver.profile));
  })();
}

/** The workday a start at the driver's preferred location gives, active, with the facility's geofence. */
function activeWorkday(profile: Json, shouldBlockOnMissingPerms: boolean): Json | undefined {
  const locations = Array.isArray(profile.locations) ? (profile.locations as Json[]) : [];
  const location = locations.find((entry) => String(entry.locationId) === String(profile.preferred_location_id)) ?? locations[0];
  const facility = Array.isArray(location?.facilities) ? (location.facilities[0] as Json | undefined) : undefined;
  if (!location || !facility) return undefined;
  return {
    location_id: location.locationId,
    delivery_modality: 'car',
    country_code: facility.country_code ?? 'US',
    shouldBlockOnMissingPerms,
    feature_flags: [],
    geofences: [{ type: 'mfc', id: location.locationId, latitude: facility.latitude, longitude: facility.longitude, radius: GEOFENCE_RADIUS_METRES }],
    use_pause_trip_offers: true,
    trip_offer_pause_timer_in_seconds: 900,
    started_at: Date.now(),
  };
}

interface ScriptedReply {
  status: number;
  /** How many calls it answers; every call while absent. */
  count?: number;
}

/** Takes one use of a driver's scripted reply to a path, if one is set. */
function takeScriptedReply(context: SandboxContext, driverId: number, key: string): ScriptedReply | undefined {
  const scripted = readDriverState<ScriptedReply>(context, driverId, key);
  if (!scripted) return undefined;
  if (scripted.count !== undefined) {
    if (scripted.count <= 1) context.db.prepare('DELETE FROM driver_state WHERE driver_id = ? AND key = ?').run(driverId, key);
    else writeDriverState(context, driverId, key, { ...scripted, count: scripted.count - 1 });
  }
  return scripted;
}

const inRange = (value: unknown, limit: number) => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** Why a posted position is none (the 400's message): an object whose "latitude" and "longitude" are numbers on the globe. */
function positionProblem(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'A position is a JSON object';
  const { latitude, longitude } = body as Json;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return '"latitude" (-90 to 90) and "longitude" (-180 to 180) must be numbers';
  return undefined;
}

/** Positions of the location tracking: each valid one is kept for the tests; the backend answers 201. */
export const locationTrackingRoutes: SandboxRoutes = (api, context) => {
  seedLocationDrivers(context.db);

  api.post('/geolocation', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const invalid = positionProblem(request.body);
    if (invalid) return reply.code(400).send({ message: invalid });
    recordRequest(context, 'geolocation', driver.id, request.body);
    const scripted = takeScriptedReply(context, driver.id, 'geolocation_reply');
    if (scripted) return reply.code(scripted.status).send(scripted.status === 401 ? { message: 'Unauthenticated' } : {});
    return reply.code(201).send({});
  });
};

const SCRIPTABLE_STATUSES = [200, 201, 401, 500];

/** Test-only: a driver's active workday, scripted answers to positions, and the requests a driver made. */
export const sandboxLocationRoutes: SandboxRoutes = (app, context) => {
  app.post('/__sandbox/location/workday', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; shouldBlockOnMissingPerms?: unknown };
    if (!Number.isInteger(body.driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const row = context.db.prepare('SELECT profile_json FROM drivers WHERE id = ?').get(body.driverId) as { profile_json: string } | undefined;
    if (!row) return reply.code(404).send({ message: `No driver ${String(body.driverId)}` });
    const workday = activeWorkday(JSON.parse(row.profile_json) as Json, body.shouldBlockOnMissingPerms === true);
    if (!workday) return reply.code(422).send({ message: 'The driver has no facility to work at' });
    writeDriverState(context, body.driverId as number, 'workday', workday);
    return reply.code(200).send(workday);
  });

  app.post('/__sandbox/location/geolocation-reply', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; status?: unknown; count?: unknown };
    if (!Number.isInteger(body.driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    if (!SCRIPTABLE_STATUSES.includes(body.status as number)) return reply.code(400).send({ message: `"status" must be one of ${SCRIPTABLE_STATUSES.join(', ')}` });
    if (body.count !== undefined && (!Number.isInteger(body.count) || (body.count as number) < 1)) return reply.code(400).send({ message: '"count" must be a positive integer' });
    writeDriverState(context, body.driverId as number, 'geolocation_reply', { status: body.status, count: body.count });
    return reply.code(200).send({});
  });

  app.get('/__sandbox/location/requests', async (request, reply) => {
    const query = request.query as { driverId?: string; kind?: string };
    const driverId = Number(query.driverId);
    if (!Number.isInteger(driverId) || !query.kind) return reply.code(400).send({ message: 'Give "driverId" and "kind"' });
    const rows = context.db.prepare('SELECT body_json FROM recorded_requests WHERE driver_id = ? AND kind = ? ORDER BY id').all(driverId, query.kind) as Array<{ body_json: string }>;
    return reply.code(200).send(rows.map((row) => JSON.parse(row.body_json) as unknown));
  });
};
