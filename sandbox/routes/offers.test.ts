/*
 * Exercises trip offers from queueing to decision, with one online driver signed in before each
 * test. Tests fill the queue through a test-only route, then poll and act as the driver through
 * the API. Most check the answers, while some look into the sandbox's own context for the trip or
 * the stored queue. Order matters: candidates are served in the order they were queued, and a
 * later one shows up once the earlier one is closed or expired.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { driverTrip } from '../driver-trip';
import { offerCardSeedDrivers, onlineSeedDrivers, seedOrders } from '../seed';
import { buildSandbox, type Sandbox } from '../server';

/**
 * Seeded with an active workday, so polling for offers needs no setup beyond the session.
 */
const DRIVER = onlineSeedDrivers.byCar.id;
let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'offers-test-')), 'db.sqlite'), announce: () => undefined });
  token = ((await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json() as { token: string }).token;
});
afterEach(() => sandbox.app.close());

/**
 * Negative minutes give a time already past, which is how tests queue an expired offer.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
/**
 * The trip id must match the one in the action path below. Given fields come last, so they
 * override the defaults.
 */
const offer = (candidateId: string, fields: Record<string, unknown> = {}) => ({ tripId: 'trip-9', candidateId, status: 'pending', expirationAt: inMinutes(5), ...fields });

/**
 * Checks the reply itself, so a refused setup call fails here rather than as a puzzling later
 * poll.
 */
async function queue(body: Record<string, unknown>) {
  const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/offers', payload: { driverId: DRIVER, ...body } });
  expect(reply.statusCode).toBe(200);
}

/**
 * Reads the token at call time, since each test gets a new one.
 */
const api = (method: 'GET' | 'POST', url: string) => sandbox.app.inject({ method, url: `/api/v4${url}`, headers: { authorization: `Bearer ${token}` } });
const poll = () => api('GET', '/trips/candidates?workdayLocationId=12&deliveryMethod=car');
const act = (candidateId: string, action: string) => api('POST', `/trips/trip-9/candidate/${candidateId}/action/${action}`);

describe('the seeded online drivers', () => {
  it.each([...Object.values(onlineSeedDrivers), ...Object.values(offerCardSeedDrivers)])('driver $id has an active workday with a location and a method, accept-reject on and a 10 s poll', async (driver) => {
    // A session of its own for each driver: the shared token belongs to one driver only.
    const session = ((await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: driver.id } })).json() as { token: string }).token;
    const headers = { authorization: `Bearer ${session}` };
    const workday = await sandbox.app.inject({ method: 'GET', url: '/api/v4/workday/v2', headers });
    expect(workday.statusCode).toBe(200);
    expect(workday.json()).toMatchObject({ location_id: expect.any(Number), delivery_modality: expect.stringMatching(/^(car|bike|foot|moped)$/) });
    const profile = await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers });
    expect(profile.json()).toMatchObject({ id: driver.id, dpp_v1_accept_reject: true, offer_periodic_pulling_seconds: 10 });
  });
});

describe('scripted accepts', () => {
  it('a 500 or a 422 armed for the driver answers its next accept, once, and the candidate stays pending', async () => {
    await queue({ offer: offer('c1') });
    // Each round arms one reply, uses it up with one accept, and polls to see that the candidate
    // was left open.
    for (const status of [500, 422]) {
      // The armed path is written without the "/api/v4" prefix that the driver's call carries.
      const armed = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/replies', payload: { driverId: DRIVER, method: 'POST', path: '/trips/trip-9/candidate/c1/action/accept', status, body: { message: 'scripted' }, count: 1 } });
      expect(armed.statusCode).toBe(201);
      expect((await act('c1', 'accept')).statusCode).toBe(status);
      expect((await poll()).json()).toMatchObject({ candidateId: 'c1' });
    }
    // Nothing is armed now, so the accept reaches the real route and succeeds on the same
    // candidate.
    expect((await act('c1', 'accept')).statusCode).toBe(200);
  });
});

describe('GET /trips/candidates', () => {
  it('answers 204 without a queued candidate, and records the query', async () => {
    expect((await poll()).statusCode).toBe(204);
    const logged = await sandbox.app.inject({ method: 'GET', url: `/__sandbox/requests?driverId=${DRIVER}&path=/trips/candidates` });
    // The query is recorded as it came, so the location id is the text "12", not a number.
    expect(logged.json()).toMatchObject({ requests: [{ method: 'GET', query: { workdayLocationId: '12', deliveryMethod: 'car' } }] });
  });

  it('serves the first queued candidate as queued, the same on every poll', async () => {
    await queue({ offer: offer('c1', { anyKey: [1, 2] }) });
    await queue({ offer: offer('c2') });
    const first = await poll();
    // The expected offer is built anew with a later clock reading, so its expiry can differ by
    // milliseconds and is matched loosely. The unknown "anyKey" must come through untouched.
    expect(first.json()).toEqual(offer('c1', { anyKey: [1, 2], expirationAt: expect.any(String) }));
    // Both sides are served copies, so here the expiry has to match exactly too.
    expect((await poll()).json()).toEqual(first.json());
  });

  it('stops serving a candidate once its expiry passed, and refuses actions on it', async () => {
    await queue({ offer: offer('c1', { expirationAt: inMinutes(-1) }) });
    await queue({ offer: offer('c2') });
    // The expired candidate was queued first, yet does not block the one behind it.
    expect((await poll()).json()).toMatchObject({ candidateId: 'c2' });
    expect((await act('c1', 'accept')).statusCode).toBe(422);
  });
});

describe('offer actions', () => {
  it('sets "userOpenedOfferAt" on view, keeping the candidate open', async () => {
    await queue({ offer: offer('c1') });
    expect((await act('c1', 'view')).statusCode).toBe(200);
    expect((await poll()).json()).toMatchObject({ candidateId: 'c1', userOpenedOfferAt: expect.any(String) });
    // Viewing does not count as a decision, so the accept still goes through.
    expect((await act('c1', 'accept')).statusCode).toBe(200);
  });

  it("puts an accepted candidate's orders into the driver's trip, then serves the next one", async () => {
    await queue({ offer: offer('c1'), orders: [seedOrders.brooklynStandardOrder] });
    await queue({ offer: offer('c2') });
    expect((await act('c1', 'accept')).statusCode).toBe(200);
    // Reads the trip from the sandbox's context, without a request.
    const trip = driverTrip(sandbox.context, DRIVER);
    expect(trip.orders().map((order) => order.id)).toEqual([seedOrders.brooklynStandardOrder.id]);
    // A bin with a single order has a box of no size: both corners are the same point.
    expect(trip.read()?.bins[0]).toMatchObject({ bin_number: 1, bounds: { bbox: [-73.9587, 40.7193, -73.9587, 40.7193] } });
    expect((await poll()).json()).toMatchObject({ candidateId: 'c2' });
  });

  it.each(['accept', 'reject', 'expire'])('closes the candidate on %s: a second action on it answers 422', async (action) => {
    await queue({ offer: offer('c1') });
    expect((await act('c1', action)).statusCode).toBe(200);
    expect((await poll()).statusCode).toBe(204);
    // Closing is final for each action, "view" included, not just for repeating the first one.
    for (const next of ['accept', 'reject', 'expire', 'view']) expect((await act('c1', next)).statusCode).toBe(422);
  });

  it('answers 422 for a candidate the driver never had or one queued as not pending', async () => {
    await queue({ offer: offer('c1', { status: 'completed' }) });
    // The poll serves this unexpired candidate with the status it was queued with; acting on it is
    // what requires "pending".
    expect((await poll()).json()).toMatchObject({ candidateId: 'c1', status: 'completed' });
    expect((await act('c1', 'accept')).statusCode).toBe(422);
    // An unknown candidate gets the same answer as a closed one, so a caller cannot tell the two
    // apart by it.
    expect((await act('c9', 'reject')).json()).toEqual({ message: 'This trip offer is no longer pending' });
  });

  it('refuses an unknown action and a call without a session', async () => {
    // No offer is queued here: an action name outside the known ones gives 404, not the 422 of a
    // closed candidate.
    expect((await act('c1', 'snooze')).statusCode).toBe(404);
    // Sent without the helper, which would add the session's header.
    const anonymous = await sandbox.app.inject({ method: 'POST', url: '/api/v4/trips/trip-9/candidate/c1/action/accept' });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('test-only offer queue', () => {
  // Each payload breaks one rule and names the message expected for it; "%j" puts the payload into
  // the test's title.
  it.each([
    [{ offer: {} }, '"driverId" must be an integer'],
    [{ driverId: DRIVER, offer: 'c1' }, '"offer" must be an object'],
    [{ driverId: DRIVER, offer: {}, orders: ['o1'] }, '"orders" must be a list of orders'],
  ])('refuses %j', async (payload, message) => {
    const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/offers', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
  });

  it('lists and empties a driver\'s queue', async () => {
    await queue({ offer: offer('c1') });
    // Each listed entry wraps the queued object under "offer", the same shape the stored queue
    // has.
    expect((await sandbox.app.inject({ method: 'GET', url: `/__sandbox/offers?driverId=${DRIVER}` })).json()).toMatchObject({ candidates: [{ offer: { candidateId: 'c1' } }] });
    await sandbox.app.inject({ method: 'DELETE', url: `/__sandbox/offers?driverId=${DRIVER}` });
    expect((await poll()).statusCode).toBe(204);
  });
});

describe('the stored queue', () => {
  // Reads the state row directly, because a poll shows one candidate at most and would hide
  // leftovers behind it.
  const stored = () => sandbox.context.db.prepare("SELECT value_json FROM driver_state WHERE driver_id = ? AND key = 'offer_candidates'").get(DRIVER) as { value_json: string } | undefined;
  // A driver without a stored row counts as having an empty queue.
  const storedIds = () => (JSON.parse(stored()?.value_json ?? '[]') as Array<{ offer: { candidateId: string } }>).map((candidate) => candidate.offer.candidateId);

  it('keeps only the open candidates: decided and expired ones are dropped, whatever the number queued', async () => {
    // Awaited one at a time, so the forty expired offers lie ahead of the three open ones.
    for (let index = 0; index < 40; index += 1) await queue({ offer: offer(`old-${index}`, { expirationAt: inMinutes(-1) }) });
    await queue({ offer: offer('c1') });
    await queue({ offer: offer('c2') });
    await queue({ offer: offer('c3') });
    expect((await poll()).json()).toMatchObject({ candidateId: 'c1' });
    expect(storedIds()).toEqual(['c1', 'c2', 'c3']);
    expect((await act('c1', 'accept')).statusCode).toBe(200);
    expect((await act('c2', 'reject')).statusCode).toBe(200);
    // An accepted and a rejected candidate both leave the row; the untouched one stays and is
    // served next.
    expect(storedIds()).toEqual(['c3']);
    expect((await poll()).json()).toMatchObject({ candidateId: 'c3' });
    // Its record is gone by now, and the answer is still 422.
    expect((await act('c1', 'accept')).statusCode).toBe(422);
  });
});
