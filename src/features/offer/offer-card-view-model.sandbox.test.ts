/*
 * Runs the card's accept through the real offer and trip services against a sandbox server, with
 * only the error reporter replaced by a spy. Before each test a pending offer is posted for the
 * seeded driver; a test then scripts one reply of the server, builds the card from the same JSON
 * and accepts. The final status, the number of reports and the requests the server saw show how a
 * real reply travels through the services into the card. A reply must be scripted before the
 * accept that is to meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offerCardSeedDrivers } from '../../../sandbox/seed';
import { Offer } from '../../models/offer';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { OfferService } from '../../services/offer/offer-service';
import { tripUnderTest } from '../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { systemClock } from '../../utilities/clock';
import { OfferCardStatus, OfferCardViewModel } from './offer-card-view-model';

// The card's accept over the app's request pipeline against the sandbox: the offer service's
// accept, then the trip service's refresh.

const DRIVER = offerCardSeedDrivers.accepting.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });

/**
 * The expiry lies an hour ahead of the module's load on the real clock, so the offer does not run
 * out during the suite. The ids reappear in the accept path scripted below and must match it.
 */
const offerJson = { tripId: 'trip-s', candidateId: 'cand-s', status: 'pending', expirationAt: new Date(Date.now() + 3_600_000).toISOString(), featureFlags: ['acceptReject'] };

async function sandboxCall(method: 'POST', url: string, payload: Record<string, unknown>): Promise<void> {
  const reply = await server.sandbox.app.inject({ method, url, payload });
  // A refused setup call fails here, and not later as a puzzling card status.
  expect(reply.statusCode).toBeLessThan(300);
}

let reports: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  reports = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
  await sandboxCall('POST', '/__sandbox/offers', { driverId: DRIVER, offer: offerJson });
});
afterEach(() => vi.restoreAllMocks());

describe('accepting against the sandbox', () => {
  it('an accept the backend took stays accepted when the trip that follows cannot be read, which is reported once', async () => {
    const { service } = await tripUnderTest(server, DRIVER);
    // The status is 200 but the body is an array, so the failure comes from reading the trip and
    // not from the HTTP status.
    await sandboxCall('POST', '/__sandbox/replies', { driverId: DRIVER, method: 'GET', path: '/trips/v2', status: 200, body: ['not', 'a', 'trip'], count: 1 });
    const card = new OfferCardViewModel(new OfferService(), service, systemClock, Offer.fromJson(offerJson));
    await card.acceptOffer(card.offer);
    expect(card.value.status).toBe(OfferCardStatus.accepted);
    expect(reports).toHaveBeenCalledTimes(1);
    // One accept request shows that the failed refresh did not make the card send the accept
    // again.
    expect(server.seen.filter((request) => request.path.endsWith('/action/accept'))).toHaveLength(1);
  });

  // A 422 must reach the view model as OfferActionException, which it does not report. A 500
  // arrives as another error, and as the countdown has not ended it gives genericError and one
  // report.
  it.each([
    [422, OfferCardStatus.actionError, 0],
    [500, OfferCardStatus.genericError, 1],
  ])('an accept answered %s ends in %s with %s report(s)', async (status, expected, reported) => {
    const { service } = await tripUnderTest(server, DRIVER);
    await sandboxCall('POST', '/__sandbox/replies', { driverId: DRIVER, method: 'POST', path: '/trips/trip-s/candidate/cand-s/action/accept', status, body: { message: 'scripted' }, count: 1 });
    const card = new OfferCardViewModel(new OfferService(), service, systemClock, Offer.fromJson(offerJson));
    await card.acceptOffer(card.offer);
    expect(card.value.status).toBe(expected);
    expect(reports).toHaveBeenCalledTimes(reported);
  });
});
