/*
 * Starts, reads, pauses and ends a driver's workday, and finds the location closest to a position.
 * The workday is one JSON value in the driver's state: a start writes it, a pause stamps it, an
 * end deletes it, and a read works out the pause time left at that moment. Refusals stored under
 * two other state keys can make a start or an end answer with a chosen status. The handlers in
 * workdayRoutes stop when requireDriver yields no driver; the sandbox one takes the driver's id
 * from the query instead.
 */
import type { FastifyReply } from 'fastify';
import { driverIdQuery, readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';

type Json = Record<string, unknown>;

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const MODALITIES = ['car', 'bike', 'foot', 'moped'];
const GEOFENCE_RADIUS_METRES = 200;

function locationsOf(profile: Json): Json[] {
  return Array.isArray(profile.locations) ? (profile.locations as Json[]) : [];
}

/**
 * An empty or absent facilities list gives undefined, and callers then treat the location as
 * unusable.
 */
function firstFacility(location: Json): Json | undefined {
  return Array.isArray(location.facilities) ? (location.facilities[0] as Json | undefined) : undefined;
}

function workdayOf(context: SandboxContext, driverId: number): Json | undefined {
  return readDriverState<Json>(context, driverId, 'workday') ?? undefined;
}

/**
 * Null removes the row instead of storing a null. Only the 'workday' key goes, so a stored refusal
 * outlives the workday.
 */
function saveWorkday(context: SandboxContext, driverId: number, workday: Json | null): void {
  if (workday) writeDriverState(context, driverId, 'workday', workday);
  else context.db.prepare("DELETE FROM driver_state WHERE driver_id = ? AND key = 'workday'").run(driverId);
}

/** The workday as GET "/workday/v2" answers it; a paused one carries "paused_at" and the pause time left. */
function workdayReply(workday: Json): Json {
  if (typeof workday.paused_at !== 'number') return workday;
  const pauseSeconds = Number(workday.trip_offer_pause_timer_in_seconds ?? 900);
  // With 900 seconds allowed and a pause begun 100 seconds ago, 800 are left; from 900 seconds on
  // it stays 0.
  const left = Math.max(0, Math.round(pauseSeconds - (Date.now() - workday.paused_at) / 1000));
  // Replies with a copy, because the stored paused_at has to stay a number: a resume is recognised
  // by that type.
  return { ...workday, paused_at: new Date(workday.paused_at).toISOString(), trip_offer_pause_timer_in_seconds: left };
}

/**
 * Checks the body, then a workday under way, then the location. Nothing is saved until all three
 * pass, so a refused start leaves the state as it was.
 */
function startWorkday(context: SandboxContext, driverId: number, profile: Json, body: unknown, requestedLocationId: string | undefined): { status: number; body: Json } {
  if (!isObject(body) || !isObject(body.coordinates) || !isObject(body.permissions) || typeof body.alcohol_delivery_preference !== 'boolean' || typeof body.resumed !== 'boolean') {
    return { status: 422, body: { code: 'invalid-data', message: 'The start request is incomplete' } };
  }
  const current = workdayOf(context, driverId);
  // A workday under way blocks a start unless it is paused and the body says resumed. Sending
  // resumed with no workday stored simply starts a new one.
  if (current && !(body.resumed && typeof current.paused_at === 'number')) return { status: 422, body: { code: 'already-started', message: 'Your workday has already started' } };
  const locations = locationsOf(profile);
  // The id in the path wins, then the profile's preferred location, then its first one.
  const locationId = requestedLocationId ?? String(profile.preferred_location_id ?? locations[0]?.locationId ?? '');
  // Ids are compared as text, since the path gives a string where the profile may hold a number:
  // 12 matches '12'.
  const location = locations.find((entry) => String(entry.locationId) === locationId);
  const facility = location ? firstFacility(location) : undefined;
  if (!location || !facility) return { status: 422, body: { code: 'no-location', message: 'You have no work location here' } };
  const modality = typeof body.delivery_modality === 'string' && MODALITIES.includes(body.delivery_modality) ? body.delivery_modality : 'car';
  // Built afresh without paused_at, so saving it is what ends a pause. Only started_at carries
  // over from the paused workday.
  const workday: Json = {
    location_id: location.locationId,
    delivery_modality: modality,
    country_code: facility.country_code ?? 'US',
    shouldBlockOnMissingPerms: false,
    feature_flags: [],
    geofences: [{ type: 'mfc', id: location.locationId, latitude: facility.latitude, longitude: facility.longitude, radius: GEOFENCE_RADIUS_METRES }],
    use_pause_trip_offers: true,
    trip_offer_pause_timer_in_seconds: 900,
    started_at: current?.started_at ?? Date.now(),
  };
  saveWorkday(context, driverId, workday);
  return { status: 200, body: workday };
}

/** How a driver's state has the backend refuse a start or an end: a status, with or without a JSON body. */
interface Refusal {
  status: number;
  body?: unknown;
}

/**
 * A stored value without an integer status counts as no refusal, and the request goes on as usual.
 */
function refusalOf(context: SandboxContext, driverId: number, key: 'workday-start-refusal' | 'workday-end-refusal'): Refusal | undefined {
  const refusal = readDriverState<Refusal>(context, driverId, key);
  return refusal && Number.isInteger(refusal.status) ? refusal : undefined;
}

function sendRefusal(reply: FastifyReply, refusal: Refusal) {
  return refusal.body === undefined ? reply.code(refusal.status).send() : reply.code(refusal.status).send(refusal.body);
}

/** Distance in degrees is enough to pick the nearest of a few facilities. */
function squaredDistance(facility: Json, latitude: number, longitude: number): number {
  const dLat = Number(facility.latitude) - latitude;
  const dLng = Number(facility.longitude) - longitude;
  // The square root is left out because it would not change which distance is smaller.
  return dLat * dLat + dLng * dLng;
}

export const workdayRoutes: SandboxRoutes = (api, context) => {
  api.get('/workday/v2', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const workday = workdayOf(context, driver.id);
    return workday ? reply.code(200).send(workdayReply(workday)) : reply.code(204).send();
  });

  // The path without an id leaves locationId undefined, which makes startWorkday fall back on the
  // profile.
  for (const path of ['/workday/v2', '/workday/v2/:locationId']) {
    api.post(path, async (request, reply) => {
      const driver = requireDriver(context, request, reply);
      if (!driver) return reply;
      // Recorded before the refusal is looked up, so refused starts are on record too.
      recordRequest(context, 'workday-start', driver.id, request.body);
      const refusal = refusalOf(context, driver.id, 'workday-start-refusal');
      if (refusal) return sendRefusal(reply, refusal);
      const outcome = startWorkday(context, driver.id, driver.profile, request.body, (request.params as { locationId?: string }).locationId);
      return reply.code(outcome.status).send(outcome.body);
    });
  }

  api.patch('/workday', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    const workday = workdayOf(context, driver.id);
    // Returns before recordRequest, so a change sent without a workday leaves no record.
    if (!workday) return reply.code(404).send({ message: 'No current workday' });
    recordRequest(context, 'workday-change', driver.id, body);
    const refusal = refusalOf(context, driver.id, 'workday-end-refusal');
    // The refusal holds for ending only; a pause still goes through. A body with both flags true
    // is handled as an end.
    if (refusal && isObject(body) && body.finished === true) return sendRefusal(reply, refusal);
    if (isObject(body) && body.finished === true) {
      saveWorkday(context, driver.id, null);
      return reply.code(200).send({});
    }
    if (isObject(body) && body.paused === true) {
      // Pausing again overwrites paused_at, so the pause time counts from the full amount once
      // more.
      saveWorkday(context, driver.id, { ...workday, paused_at: Date.now() });
      return reply.code(200).send({});
    }
    return reply.code(422).send({ code: 'invalid-data', message: 'Say "finished" or "paused"' });
  });

  api.get('/locations/closest', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const query = request.query as Record<string, string | undefined>;
    const latitude = Number(query.latitude);
    const longitude = Number(query.longitude);
    const candidates = locationsOf(driver.profile).flatMap((location) => {
      const facility = firstFacility(location);
      return facility ? [{ locationId: location.locationId, facility }] : [];
    });
    // A missing coordinate becomes NaN and is caught here. The empty check must precede the
    // reduce, which has no initial value and would throw.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || candidates.length === 0) return reply.code(422).send({ message: 'No locations provided' });
    // The strict comparison keeps the earlier location on a tie.
    const nearest = candidates.reduce((best, next) => (squaredDistance(next.facility, latitude, longitude) < squaredDistance(best.facility, latitude, longitude) ? next : best));
    return reply.code(200).send({ ...nearest.facility, locationId: nearest.locationId });
  });
};

/** Test-only: ends a driver's workday without a call of the app, so that a retried journey starts off the clock. */
export const sandboxWorkdayRoutes: SandboxRoutes = (app, context) => {
  app.delete('/__sandbox/workday', async (request, reply) => {
    const driverId = driverIdQuery(request);
    // A string from driverIdQuery is passed on as the error message; only a number is an id.
    if (typeof driverId !== 'number') return reply.code(400).send({ message: typeof driverId === 'string' ? driverId : '"driverId" is required' });
    saveWorkday(context, driverId, null);
    return reply.send({ cleared: true });
  });
};
