/*
 * Runs OfferService against the sandbox backend and checks both what it returns and which requests
 * reached the server. The operations fall into three groups by how they fail: fetching an offer
 * reports the error and gives undefined, accept, reject and expire throw, and the two
 * acknowledgements report and resolve. Because of that, many tests look at the report spy or the
 * recorded requests, since a promise that resolves does not by itself show that a call succeeded.
 * The last suite covers the step from a push message to the receipt sent for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { onlineSeedDrivers } from '../../../sandbox/seed';
import { DeliveryMethod } from '../../models/delivery-method';
import { TripCandidateStatus } from '../../models/offer';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { InvalidIdException } from '../api/plain-id';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { OfferActionException } from './offer-action-exception';
import { callAcknowledgeDeviceReceivedOffer, OfferService } from './offer-service';

const DRIVER = onlineSeedDrivers.byCar.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
const service = new OfferService();

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
/**
 * A pending offer with five minutes left, long enough not to expire during a test; the fields
 * passed in are spread last and so replace the defaults.
 */
const candidate = (fields: Record<string, unknown> = {}) => ({ tripId: 'trip-7', candidateId: 'cand-7', status: 'pending', expirationAt: inMinutes(5), ...fields });

async function queueOffer(offer: Record<string, unknown>): Promise<void> {
  const reply = await server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/offers', payload: { driverId: DRIVER, offer } });
  expect(reply.statusCode).toBe(200);
}

/**
 * The spy still calls the real reportError; it only counts the calls and keeps their arguments.
 */
const reports = () => vi.spyOn(TessaryMonitor, 'reportError');
const posts = async (suffix: string) => (await server.requestsOf(DRIVER, { method: 'POST' })).map((request) => request.path).filter((path) => path.endsWith(suffix));
/** Every call to the offer actions, whatever the path became. */
const actionCalls = () => server.seen.filter((request) => request.path.includes('/action/'));

describe('OfferService.getTripDetailsForDriver', () => {
  it('asks for the workday\'s offer with the location, the method\'s wire text and no scenario', async () => {
    await service.getTripDetailsForDriver('12', DeliveryMethod.Walk);
    await service.getTripDetailsForDriver('12', undefined, 'scenario-3');
    const queries = (await server.requestsOf(DRIVER, { path: '/trips/candidates' })).map((request) => request.query);
    // A missing delivery method is still sent, as empty text, while a missing scenario is passed
    // as null and leaves no key in the query at all.
    expect(queries).toEqual([
      { workdayLocationId: '12', deliveryMethod: 'foot' },
      { workdayLocationId: '12', deliveryMethod: '', scenarioOfferId: 'scenario-3' },
    ]);
  });

  it('reads the queued offer', async () => {
    await queueOffer(candidate());
    const offer = await service.getTripDetailsForDriver('12', DeliveryMethod.Car);
    expect(offer).toMatchObject({ tripId: 'trip-7', candidateId: 'cand-7', status: TripCandidateStatus.pending });
  });

  // No offer is queued here. The 204 returns before the body is parsed; parsing the empty body
  // instead would turn the ordinary case of no offer into a reported error.
  it('gives no offer for 204 and reports nothing', async () => {
    const reportError = reports();
    expect(await service.getTripDetailsForDriver('12', DeliveryMethod.Car)).toBeUndefined();
    expect(reportError).not.toHaveBeenCalled();
  });

  // The failures arise at different points, in the request itself, in reading the body or in the
  // id checks after it, but they share one catch, hence exactly one report each. The last row is a
  // complete offer apart from its candidate id: handing it out would show the driver an offer that
  // could not be accepted or rejected.
  it.each([
    ['a reply without "tripId"', { status: 200, body: { candidateId: 'c', expirationAt: inMinutes(5) } }],
    ['a reply that is no object', { status: 200, body: ['offer'] }],
    ['an error reply', { status: 500, body: { message: 'down' } }],
    ['an offer whose ids could not be acted on', { status: 200, body: candidate({ candidateId: '../../x' }) }],
  ])('gives no offer for %s and reports it once', async (_case, reply) => {
    await server.script({ path: '/trips/candidates', method: 'GET', ...reply });
    const reportError = reports();
    expect(await service.getTripDetailsForDriver('12', DeliveryMethod.Car)).toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('accept, reject and expire', () => {
  it('accepts a pending offer', async () => {
    await queueOffer(candidate());
    await expect(service.acceptOffer('trip-7', 'cand-7')).resolves.toBeUndefined();
    expect(await posts('/action/accept')).toEqual(['/trips/trip-7/candidate/cand-7/action/accept']);
  });

  // No candidate named gone was queued, so the sandbox itself answers 422 and nothing has to be
  // scripted.
  it.each(['acceptOffer', 'rejectOffer', 'expireOffer'] as const)('%s throws OfferActionException when the backend refuses it with 422', async (operation) => {
    await expect(service[operation]('trip-7', 'gone')).rejects.toBeInstanceOf(OfferActionException);
  });

  it('passes any other failure on as the HTTP client gave it', async () => {
    await queueOffer(candidate());
    await server.arm({ path: '/trips/trip-7/candidate/cand-7/action/accept', status: 500, body: { message: 'down' } });
    // The rejection is caught into a value so that both its class and its HTTP status can be
    // checked from a single call.
    const failure = await service.acceptOffer('trip-7', 'cand-7').catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(OfferActionException);
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
  });

  // Each id is tried in both positions, as the trip and as the candidate. The path is built before
  // the try block in decide, so InvalidIdException reaches the caller as it is, and as a rejected
  // promise because decide is async.
  it.each(['../../x', 'a?b', 'c#d', '%2F', '..', ''])('refuses the id %j without a request, as an other error', async (id) => {
    for (const operation of ['acceptOffer', 'rejectOffer', 'expireOffer'] as const) {
      await expect(service[operation](id, 'cand-7')).rejects.toBeInstanceOf(InvalidIdException);
      await expect(service[operation]('trip-7', id)).rejects.toBeInstanceOf(InvalidIdException);
    }
    expect(actionCalls()).toEqual([]);
  });
});

describe('the opened and received acknowledgements', () => {
  it('tells the backend the driver opened the offer', async () => {
    await queueOffer(candidate());
    await service.acknowledgeUserOpenedOffer('trip-7', 'cand-7');
    // The acknowledgement would resolve even if it had failed, so the proof is taken from the
    // backend: the offer fetched afterwards carries the time it was opened.
    expect((await service.getTripDetailsForDriver('12', DeliveryMethod.Car))?.userOpenedOfferAt).toBeInstanceOf(Date);
  });

  it.each([
    ['acknowledgeUserOpenedOffer', 'view'],
    ['acknowledgeDeviceReceivedOffer', 'receive'],
  ] as const)('%s only reports a 422', async (operation, action) => {
    await server.arm({ path: `/trips/t1/candidate/c1/action/${action}`, status: 422, body: { message: 'gone' } });
    const reportError = reports();
    await expect(service[operation]('t1', 'c1')).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  // Unlike decide, acknowledge builds the path inside its try block, so a refused id is reported
  // here instead of thrown. Moving that call out of the block would make these operations reject.
  it.each(['acknowledgeUserOpenedOffer', 'acknowledgeDeviceReceivedOffer'] as const)('%s reports an id that is not plain and sends nothing', async (operation) => {
    const reportError = reports();
    await expect(service[operation]('../../x', 'c1')).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.any(InvalidIdException));
    expect(actionCalls()).toEqual([]);
  });
});

describe('callAcknowledgeDeviceReceivedOffer', () => {
  // The ids pass the plain id check and are then percent-encoded, the space to %20 and the colon
  // to %3A, so neither can split or extend the path. The change_type does not keep the receipt
  // from being sent.
  it('posts the receipt of an offer push, with each id as one path segment', async () => {
    await callAcknowledgeDeviceReceivedOffer({ data: { trip_uuid: 'trip 1', candidate_uuid: 'c:1', change_type: 'PACKING_COMPLETED' } });
    expect(await posts('/action/receive')).toEqual(['/trips/trip%201/candidate/c%3A1/action/receive']);
  });

  // The empty data is stopped by the key count, the other two by isDPPNotification: one has a trip
  // without a candidate, the other neither id.
  it.each([[{}], [{ trip_uuid: 't' }], [{ mission_id: 'm' }]])('sends nothing for %j', async (data) => {
    await callAcknowledgeDeviceReceivedOffer({ data });
    expect(actionCalls()).toEqual([]);
  });

  // The service catches the refused id itself, so the call resolves and the error is reported
  // once, not a second time by a caller.
  it.each(['', '../../x'])('reports an offer push whose trip id is %j without calling the backend', async (tripUuid) => {
    const reportError = reports();
    await callAcknowledgeDeviceReceivedOffer({ data: { trip_uuid: tripUuid, candidate_uuid: 'c' } });
    expect(actionCalls()).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
