/*
 * Checks that offers are timed by the backend's clock even when the phone's clock is wrong. The
 * first suite runs a whole fetch against the sandbox: an offer is queued, an OfferService with a
 * skewed clock fetches it, and the Date header of that reply teaches the service the offset that
 * backendClock then applies. The second suite feeds BackendTime hand-made headers and times, so
 * the offsets can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screensSeedDrivers } from '../../../sandbox/seed';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import type { Clock } from '../../utilities/clock';
import { tripUnderTest } from '../trip/testing/trip-sandbox';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { backendClock, BackendTime } from './backend-time';
import { OfferService } from './offer-service';

const DRIVER = screensSeedDrivers.clockFast.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
const MINUTES_5 = 5 * 60_000;

/** The phone's clock, `skewMs` off the true time. */
const skewedClock = (skewMs: number): Clock => ({ now: () => new Date(Date.now() + skewMs) });

afterEach(() => vi.restoreAllMocks());

describe('an offer on a phone whose clock is wrong is timed by the backend’s clock', () => {
  it.each([
    ['five minutes fast', MINUTES_5],
    ['five minutes slow', -MINUTES_5],
    ['right', 0],
  ])('with the clock %s, a two-minute offer shows two minutes left', async (_label, skewMs) => {
    vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
    await tripUnderTest(server, DRIVER);
    const offer = { tripId: `trip-clock-${skewMs}`, candidateId: 'cand-clock', status: 'pending', featureFlags: ['acceptReject'], expirationAt: new Date(Date.now() + 120_000).toISOString() };
    const queued = await server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/offers', payload: { driverId: DRIVER, offer } });
    expect(queued.statusCode).toBe(200);

    const phone = skewedClock(skewMs);
    const offers = new OfferService(phone);
    const received = await offers.getTripDetailsForDriver('1', undefined);
    // getTripDetailsForDriver turns every failure into undefined, so without this stop a failed
    // fetch would only surface later as a confusing type error.
    if (!received) throw new Error('The sandbox served no offer');
    // The clock has to come from the same service that made the fetch, because the offset is held
    // in that instance's backendTime.
    const clock = backendClock(phone, offers.backendTime);
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1_500);
    // What the card counts down: its expiry by that clock, less that clock's now.
    const left = received.getEstimatedExpiration(clock).getTime() - clock.now().getTime();
    // The window is wider below 120,000 than above: the time spent queueing and fetching only
    // shortens what is left, while the learnt offset can err either way by half a second plus half
    // the round trip.
    expect(left).toBeGreaterThan(118_000);
    expect(left).toBeLessThanOrEqual(121_500);
  });
});

describe('what a reply’s Date header teaches', () => {
  const at = (iso: string) => ({ date: new Date(iso).toUTCString() });
  const sent = Date.parse('2026-12-28T10:00:00.000Z');

  // Row one: the header is 300,000 behind, half a second is added and the midpoint of the round
  // trip (100) taken off, giving -299,600. Row two reads 400, within the uncertainty of 500 + 100,
  // so the offset stays 0.
  it.each([
    ['a header five minutes behind the phone', at('2026-12-28T09:55:00Z'), sent, sent + 200, -300_000 + 400],
    ['a header within its second of the phone', at('2026-12-28T10:00:00Z'), sent, sent + 200, 0],
    ['no header', {}, sent, sent + 200, 0],
    ['a header that is no date', { Date: 'soon' }, sent, sent + 200, 0],
  ])('%s', (_label, headers, sentAt, receivedAt, offset) => {
    const time = new BackendTime();
    time.observe(headers, sentAt, receivedAt);
    expect(time.offsetMs).toBe(offset);
  });

  it('holds its offset through readings within their precision of it, and takes one outside it', () => {
    const time = new BackendTime();
    time.observe(at('2026-12-28T09:55:00Z'), sent, sent + 200);
    const held = time.offsetMs;
    // This reads -299,150, which is 450 from the held -299,600 and within the uncertainty of 550,
    // so nothing moves.
    time.observe(at('2026-12-28T09:55:01Z'), sent + 600, sent + 700);
    expect(time.offsetMs).toBe(held);
    // This reads -550, far from the held offset but exactly at the uncertainty of 550 around zero,
    // so the offset snaps to 0 and not to -550.
    time.observe(at('2026-12-28T10:00:00Z'), sent + 1_000, sent + 1_100);
    expect(time.offsetMs).toBe(0);
  });
});
