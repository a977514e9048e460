import { readDriverState, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { driverTrip, type BinJson, type OrderJson } from '../driver-trip';
import { scenarioCandidate } from '../seed/scenario-offers';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where a driver's queued trip candidates are kept among their per-driver state. */
export const OFFER_QUEUE_KEY = 'offer_candidates';

/** A candidate a test queued for a driver: the offer as served, the orders an accept brings, and what became of it. */
export interface QueuedCandidate {
  offer: Json;
  orders: OrderJson[];
  outcome?: 'accepted' | 'rejected' | 'expired';
  /** Set by the driver's "view" of it; served as "userOpenedOfferAt". */
  userOpenedOfferAt?: string;
  /** Queued from the session's test scenario rather than by a test. */
  fromScenario?: boolean;
}

/** The trips of scenario offers the driver decided on, newest last: the scenario has delivered them. */
const SCENARIO_DECIDED_KEY = 'offer_scenarios_decided';
const SCENARIO_DECIDED_KEPT = 100;

const DECISIONS = { accept: 'accepted', reject: 'rejected', expire: 'expired' } as const;
type Decision = keyof typeof DECISIONS;

/**
 * The candidates still open: one the driver decided on, or whose expiry passed, is never served
 * or acted on again, and goes, so that the queue a driver's every poll reads stays short.
 */
function openCandidates(queue: QueuedCandidate[], now: number): QueuedCandidate[] {
  return queue.filter((candidate) => candidate.outcome === undefined && !hasExpired(candidate, now));
}

/** The driver's open candidates; the closed ones are dropped from the stored queue on the way. */
function queueOf(context: SandboxContext, driverId: number, now = Date.now()): QueuedCandidate[] {
  const stored = readDriverState<QueuedCandidate[]>(context, driverId, OFFER_QUEUE_KEY) ?? [];
  const open = openCandidates(stored, now);
  if (open.length !== stored.length) writeDriverState(context, driverId, OFFER_QUEUE_KEY, open);
  return open;
}

function saveQueue(context: SandboxContext, driverId: number, queue: QueuedCandidate[]): void {
  for (const candidate of queue) if (candidate.fromScenario && candidate.outcome !== undefined) noteScenarioDecided(context, driverId, String(candidate.offer.tripId));
  writeDriverState(context, driverId, OFFER_QUEUE_KEY, openCandidates(queue, Date.now()));
}

function scenarioDecided(context: SandboxContext, driverId: number): string[] {
  return readDriverState<string[]>(context, driverId, SCENARIO_DECIDED_KEY) ?? [];
}

function noteScenarioDecided(context: SandboxContext, driverId: number, tripId: string): void {
  const decided = scenarioDecided(context, driverId).filter((entry) => entry !== tripId);
  writeDriverState(context, driverId, SCENARIO_DECIDED_KEY, [...decided, tripId].slice(-SCENARIO_DECIDED_KEPT));
}

function hasExpired(candidate: QueuedCandidate, now: number): boolean {
  const expiry = typeof candidate.offer.expirationAt === 'string' ? Date.parse(candidate.offer.expirationAt) : Number.NaN;
  return !Number.isNaN(expiry) && expiry <= now;
}

/** Served until something became of it or its "expirationAt" passed. */
function isServed(candidate: QueuedCandidate, now: number): boolean {
  return candidate.outcome === undefined && !hasExpired(candidate, now);
}

/** Open to the driver's actions: served, and pending (the status a queued offer has unless it says otherwise). */
function isPending(candidate: QueuedCandidate, now: number): boolean {
  return isServed(candidate, now) && (candidate.offer.status ?? 'pending') === 'pending';
}

function served(candidate: QueuedCandidate): Json {
  return candidate.userOpenedOfferAt ? { ...candidate.offer, userOpenedOfferAt: candidate.userOpenedOfferAt } : candidate.offer;
}

function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** A bin of the accepted orders, its bounds around their addresses. */
function binOf(orders: OrderJson[], binNumber: number): BinJson {
  const points = orders.flatMap((order) => {
    const address = isObject(order.address) ? order.address : {};
    const latitude = numberOf(address.latitude);
    const longitude = numberOf(address.longitude);
    return latitude === undefined || longitude === undefined ? [] : [[longitude, latitude]];
  });
  const longitudes = points.map((point) => point[0]);
  const latitudes = points.map((point) => point[1]);
  const bbox = points.length > 0 ? [Math.min(...longitudes), Math.min(...latitudes), Math.max(...longitudes), Math.max(...latitudes)] : [0, 0, 0, 0];
  return { bin_number: binNumber, bounds: { bbox, center: [(bbox[0] + bbox[2]) / 2, (bbox[1] + bbox[3]) / 2] }, orders };
}

/** The accepted candidate's orders join the driver's trip, in a bin of their own. */
function addToTrip(context: SandboxContext, driverId: number, orders: OrderJson[]): void {
  if (orders.length === 0) return;
  const trip = driverTrip(context, driverId);
  const changed = trip.change((current) => {
    const next = Math.max(0, ...current.bins.map((bin) => bin.bin_number)) + 1;
    current.bins.push(binOf(orders, next));
  });
  if (!changed) trip.write({ bins: [binOf(orders, 1)] });
}

/** The one candidate the path names, when it is still open to the driver's actions. */
function pendingCandidate(queue: QueuedCandidate[], tripId: string, candidateId: string, now: number): QueuedCandidate | undefined {
  return queue.find((candidate) => candidate.offer.tripId === tripId && candidate.offer.candidateId === candidateId && isPending(candidate, now));
}

const NOT_PENDING = { message: 'This trip offer is no longer pending' };

/**
 * The test scenario's offer for the id, queued for the driver on the first ask (so the driver's
 * decisions on it work as on any other) and served as the scenario made it, even once expired,
 * until the driver decided on it.
 */
function serveScenario(context: SandboxContext, driverId: number, scenarioOfferId: string): Json | undefined {
  const made = scenarioCandidate(scenarioOfferId, driverId);
  if (!made) return undefined;
  // Once the driver decided on it, the scenario has delivered that offer.
  if (scenarioDecided(context, driverId).includes(String(made.offer.tripId))) return undefined;
  const queue = queueOf(context, driverId);
  let candidate = queue.find((entry) => entry.offer.tripId === made.offer.tripId);
  if (!candidate) {
    candidate = { offer: made.offer, orders: made.orders, fromScenario: true };
    queue.push(candidate);
    saveQueue(context, driverId, queue);
  }
  return served(candidate);
}

/**
 * The driver's trip offers: the first queued candidate that is still served, the same on every
 * poll; the driver's decisions on it and the "opened" acknowledgement. An action on a candidate
 * that is no longer pending answers 422. (The receipt acknowledgement sits with the pushes.)
 */
export const offerRoutes: SandboxRoutes = (api, context) => {
  api.get('/trips/candidates', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const now = Date.now();
    const scenarioOfferId = (request.query as { scenarioOfferId?: unknown }).scenarioOfferId;
    const scenario = typeof scenarioOfferId === 'string' ? serveScenario(context, driver.id, scenarioOfferId) : undefined;
    if (scenario) return reply.code(200).send(scenario);
    const candidate = queueOf(context, driver.id).find((entry) => isServed(entry, now));
    return candidate ? reply.code(200).send(served(candidate)) : reply.code(204).send();
  });

  api.post('/trips/:tripId/candidate/:candidateId/action/:action', async (request, reply) => {
    const { tripId, candidateId, action } = request.params as { tripId: string; candidateId: string; action: string };
    if (action !== 'view' && !(action in DECISIONS)) return reply.code(404).send({ message: `No offer action "${action}"` });
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const queue = queueOf(context, driver.id);
    const candidate = pendingCandidate(queue, tripId, candidateId, Date.now());
    if (!candidate) return reply.code(422).send(NOT_PENDING);
    if (action === 'view') {
      candidate.userOpenedOfferAt ??= new Date().toISOString();
    } else {
      candidate.outcome = DECISIONS[action as Decision];
      if (action === 'accept') addToTrip(context, driver.id, candidate.orders);
    }
    saveQueue(context, driver.id, queue);
    return reply.code(200).send({});
  });
};

/**
 * Test-only: POST "/__sandbox/offers" {driverId, offer, orders?} queues a candidate for the
 * driver (the offer served as given, any keys; the orders an accept puts into the trip);
 * GET "?driverId=" answers the queue; DELETE "?driverId=" empties it.
 */
export const sandboxOfferRoutes: SandboxRoutes = (app, context) => {
  const driverIdOf = (value: unknown): number | undefined => {
    const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return Number.isInteger(id) ? (id as number) : undefined;
  };

  app.post('/__sandbox/offers', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const driverId = driverIdOf(body.driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    if (!isObject(body.offer)) return reply.code(400).send({ message: '"offer" must be an object' });
    if (body.orders !== undefined && !(Array.isArray(body.orders) && body.orders.every(isObject))) return reply.code(400).send({ message: '"orders" must be a list of orders' });
    const queue = queueOf(context, driverId);
    queue.push({ offer: body.offer, orders: (body.orders as OrderJson[] | undefined) ?? [] });
    saveQueue(context, driverId, queue);
    return reply.code(200).send({ queued: queue.length });
  });

  app.get('/__sandbox/offers', async (request, reply) => {
    const driverId = driverIdOf((request.query as Json).driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    return reply.code(200).send({ candidates: queueOf(context, driverId) });
  });

  app.delete('/__sandbox/offers', async (request, reply) => {
    const driverId = driverIdOf((request.query as Json).driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    saveQueue(context, driverId, []);
    return reply.code(200).send({ cleared: true });
  });
};
