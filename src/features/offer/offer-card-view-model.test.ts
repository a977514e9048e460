/*
 * Checks the offer card's state machine on a fake clock, with the offer and trip services replaced
 * by mocks. Each card test builds an offer relative to the current fake time, hands it to cardFor,
 * which records the status of every later publication, and then calls the view model or moves the
 * clock. The assertions compare that recorded sequence, the calls to the services, the error
 * reports and the time left. The groups cover the time-left floor, accepting, rejecting and
 * expiring, and the decision time that holds the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Offer } from '../../models/offer';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { OfferActionException } from '../../services/offer/offer-action-exception';
import type { TripRefreshOptions } from '../../services/trip/trip-service';
import { systemClock } from '../../utilities/clock';
import { OfferCardStatus, OfferCardViewModel, OfferUtilities, type OfferActions } from './offer-card-view-model';

const SECOND = 1000;
const START = new Date('2026-01-05T15:00:00Z');

const secondsFromNow = (seconds: number) => new Date(Date.now() + seconds * SECOND).toISOString();

/** Expires in 70 s on the server, 60 s on the phone: 10 s of decision time when enabled. */
function offerWith(fields: Record<string, unknown> = {}): Offer {
  // The expiry is worked out at the call, from the fake clock's time at that moment. The overrides
  // are spread last, so a field given as undefined also removes its default.
  return Offer.fromJson({
    tripId: 'trip-1',
    candidateId: 'cand-1',
    status: 'pending',
    expirationAt: secondsFromNow(70),
    maximumClientOfferTimeSeconds: 60,
    decisionTimeBufferEnabled: true,
    wouldRejectionTakeOffline: true,
    ...fields,
  });
}

/** Each action answers what the test put in its place; by default the backend takes it. */
function actions() {
  // Built anew before each test, so call counts start at zero and a failure set by one test does
  // not reach the next.
  return {
    acceptOffer: vi.fn<OfferActions['acceptOffer']>(async () => undefined),
    rejectOffer: vi.fn<OfferActions['rejectOffer']>(async () => undefined),
    expireOffer: vi.fn<OfferActions['expireOffer']>(async () => undefined),
  };
}

let service: ReturnType<typeof actions>;
let trips: { refreshTrip: ReturnType<typeof vi.fn<(options?: TripRefreshOptions) => Promise<void>>> };
let reports: ReturnType<typeof vi.spyOn>;
let viewModel: OfferCardViewModel;
let statuses: OfferCardStatus[];

function cardFor(offer: Offer): OfferCardViewModel {
  viewModel = new OfferCardViewModel(service, trips, systemClock, offer);
  statuses = [];
  // Added after construction, so the initial pending state is not in the list; it holds one entry
  // per publication, even when the status repeats.
  viewModel.addListener(() => statuses.push(viewModel.value.status));
  return viewModel;
}

beforeEach(() => {
  // The clock is faked before any offer or card exists, so the expiry, the system clock and the
  // decision timer all move together.
  vi.useFakeTimers({ now: START });
  service = actions();
  trips = { refreshTrip: vi.fn<(options?: TripRefreshOptions) => Promise<void>>(async () => undefined) };
  reports = vi.spyOn(TessaryMonitor, 'reportError');
});

afterEach(() => {
  // The time-left tests at the top build no card, hence the optional call. A card that a test has
  // already disposed is disposed a second time here.
  viewModel?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the time left', () => {
  // The floor is a strict comparison: 200 ms and an expiry already past both give 300, while 301
  // is the first value to pass through unchanged.
  it.each([
    [-5 * SECOND, 300],
    [0, 300],
    [200, 300],
    [301, 301],
    [45 * SECOND, 45 * SECOND],
  ])('with the expiry %s ms away is %s ms', (away, expected) => {
    expect(OfferUtilities.timeLeft(new Date(Date.now() + away), systemClock)).toBe(expected);
  });

  it('counts to the server expiry capped at the phone’s maximum', () => {
    // The server leaves 70 s and the phone allows 60 s, so the smaller wins; without a maximum the
    // full 70 s remain.
    expect(cardFor(offerWith()).timeLeft).toBe(60 * SECOND);
    expect(cardFor(offerWith({ maximumClientOfferTimeSeconds: undefined })).timeLeft).toBe(70 * SECOND);
  });
});

describe('accept', () => {
  it('goes through making the action to accepted, after the trip refresh for the trip tab it lands on', async () => {
    const card = cardFor(offerWith());
    await card.acceptOffer(card.offer);
    expect(service.acceptOffer).toHaveBeenCalledWith('trip-1', 'cand-1');
    // Comparing the whole call list proves both the option and that the refresh ran once.
    expect(trips.refreshTrip.mock.calls).toEqual([[{ forTripTab: true }]]);
    expect(statuses).toEqual([OfferCardStatus.makingAction, OfferCardStatus.accepted]);
    expect(reports).not.toHaveBeenCalled();
  });

  it('refused with 422 ends in actionError and reports nothing', async () => {
    // The view model tells a refusal apart by this class; an error of another class takes the
    // genericError or expired path and is reported.
    service.acceptOffer.mockRejectedValue(new OfferActionException());
    const card = cardFor(offerWith());
    await card.acceptOffer(card.offer);
    expect(statuses).toEqual([OfferCardStatus.makingAction, OfferCardStatus.actionError]);
    expect(trips.refreshTrip).not.toHaveBeenCalled();
    expect(reports).not.toHaveBeenCalled();
  });

  it('failing otherwise before the countdown ended gives genericError, measures the expiry again from now and reports once', async () => {
    const failure = new Error('socket hang up');
    service.acceptOffer.mockRejectedValue(failure);
    // With 100 s on the server the cap of 60 s applies both times. After 20 s the card has 40 s
    // left, but the server still has 80 s, so measuring again gives 60 s. The default 70 s would
    // leave only 50 s.
    const card = cardFor(offerWith({ expirationAt: secondsFromNow(100) }));
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    expect(card.timeLeft).toBe(40 * SECOND);
    await card.acceptOffer(card.offer);
    expect(statuses).toEqual([OfferCardStatus.makingAction, OfferCardStatus.genericError]);
    expect(card.timeLeft).toBe(60 * SECOND);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0][0]).toBe(failure);
    // Idle again, so the driver can retry or reject, and the countdown's end can still expire the
    // card.
    expect(card.isIdle).toBe(true);
  });

  it('failing after the countdown ended gives expired; the end during the accept sent no expire', async () => {
    let fail: (error: unknown) => void = () => undefined;
    // The promise's executor runs at once, so fail is set before the accept starts, and the accept
    // stays in flight until the test calls it.
    service.acceptOffer.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const card = cardFor(offerWith());
    const accepting = card.acceptOffer(card.offer);
    // The card is in makingAction, so this only records that the countdown ended. That record
    // later turns the failed accept into expired instead of genericError.
    await card.expireOffer(card.offer);
    expect(service.expireOffer).not.toHaveBeenCalled();
    fail(new Error('timed out'));
    await accepting;
    expect(statuses).toEqual([OfferCardStatus.makingAction, OfferCardStatus.expired]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(service.expireOffer).not.toHaveBeenCalled();
  });

  it('taken by the backend stays accepted when the trip refresh then fails, which is reported on its own', async () => {
    const unreadableTrip = new TypeError('The trip reply is not an object');
    // The refresh has a try block of its own, so its error cannot reach the handling of a failed
    // accept; accepted is published after the report.
    trips.refreshTrip.mockRejectedValue(unreadableTrip);
    const card = cardFor(offerWith());
    await card.acceptOffer(card.offer);
    expect(statuses).toEqual([OfferCardStatus.makingAction, OfferCardStatus.accepted]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0][0]).toBe(unreadableTrip);
  });
});

describe('reject and expire', () => {
  it('a rejection is published before its call; a refusal is ignored, another failure reported, and the card stays rejected', async () => {
    const card = cardFor(offerWith());
    service.rejectOffer.mockImplementation(async () => {
      // Checked at the moment of the call. Should this assertion fail, the view model would catch
      // its error and report it, and the check for no reports below would then fail.
      expect(card.value.status).toBe(OfferCardStatus.rejected);
      throw new OfferActionException();
    });
    await card.rejectOffer(card.offer);
    expect(reports).not.toHaveBeenCalled();
    service.rejectOffer.mockRejectedValue(new Error('offline'));
    await card.rejectOffer(card.offer);
    expect(reports).toHaveBeenCalledTimes(1);
    // Each call publishes rejected once and neither failure adds another status; the second call
    // publishes although the card is already rejected.
    expect(statuses).toEqual([OfferCardStatus.rejected, OfferCardStatus.rejected]);
  });

  it.each([OfferCardStatus.pending, OfferCardStatus.genericError, OfferCardStatus.actionError])('the end of the countdown expires an idle card (%s) and tells the backend', async (status) => {
    const card = cardFor(offerWith());
    // The error statuses are reached through a real failed accept. The rejection applies once, to
    // the accept made below.
    if (status === OfferCardStatus.genericError) service.acceptOffer.mockRejectedValueOnce(new Error('500'));
    if (status === OfferCardStatus.actionError) service.acceptOffer.mockRejectedValueOnce(new OfferActionException());
    if (status !== OfferCardStatus.pending) await card.acceptOffer(card.offer);
    expect(card.value.status).toBe(status);
    await card.expireOffer(card.offer);
    expect(card.value.status).toBe(OfferCardStatus.expired);
    expect(service.expireOffer).toHaveBeenCalledWith('trip-1', 'cand-1');
  });

  it('the end of the countdown changes nothing once the offer is accepted or rejected', async () => {
    const card = cardFor(offerWith());
    await card.rejectOffer(card.offer);
    // Rejected is not idle, so the call returns before it publishes or sends anything.
    await card.expireOffer(card.offer);
    expect(statuses).toEqual([OfferCardStatus.rejected]);
    expect(service.expireOffer).not.toHaveBeenCalled();
  });

  it('a failing expire call is reported and the card stays expired', async () => {
    // Expired is published before the call is sent, so the failure can only add a report.
    service.expireOffer.mockRejectedValue(new Error('offline'));
    const card = cardFor(offerWith());
    await card.expireOffer(card.offer);
    expect(card.value.status).toBe(OfferCardStatus.expired);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('decision time', () => {
  it('with a 10 s buffer: a first dialog open 4 s moves the expiry 4 s; a second holds at most 6 s more, then the countdown runs under it', async () => {
    const card = cardFor(offerWith());
    // The buffer is the gap between the server's 70 s and the phone's 60 s.
    expect(card.decisionTimeBuffer).toBe(10 * SECOND);
    const firstExpiry = card.expiration.getTime();

    card.requestDecisionTime();
    expect([card.isStopped, card.value.isTimerStopped]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(4 * SECOND);
    card.releaseDecisionTime();
    expect([card.isStopped, card.value.isTimerStopped]).toEqual([false, false]);
    expect(card.expiration.getTime() - firstExpiry).toBe(4 * SECOND);
    // The expiry moved from 60 s to 64 s after the start and 4 s have passed, so the countdown
    // resumes with the 60 s it had.
    expect(card.timeLeft).toBe(60 * SECOND);

    card.requestDecisionTime();
    // 4 s of the 10 s are used, so the timer runs for 6 s. One millisecond earlier the countdown
    // is still held.
    await vi.advanceTimersByTimeAsync(6 * SECOND - 1);
    expect(card.isStopped).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([card.isStopped, card.value.isTimerStopped]).toEqual([false, false]);
    // The stopwatch restarts from zero for each dialog, so this hold adds only its own 6 s: 4 s
    // and 6 s make 10 s. Carrying the first 4 s over would have given 14 s.
    expect(card.expiration.getTime() - firstExpiry).toBe(10 * SECOND);

    await vi.advanceTimersByTimeAsync(5 * SECOND);
    // The timer already ended the hold, so this release moves nothing, and the next request finds
    // 10 s of 10 s used and returns. The expiry stands at 70 s with 15 s passed, which leaves 55
    // s.
    card.releaseDecisionTime();
    card.requestDecisionTime();
    expect(card.isStopped).toBe(false);
    expect(card.timeLeft).toBe(55 * SECOND);
  });

  // The first offer stops at the check on going offline, the second at the check against the
  // buffer, where 0 ms used is already enough. Neither publishes, and the countdown runs on from
  // 60 s to 56 s.
  it.each([
    ['whose rejection does not take the driver offline', { wouldRejectionTakeOffline: false }],
    ['without the decision-time buffer', { decisionTimeBufferEnabled: false }],
  ])('an offer %s is never held', async (_case, fields) => {
    const card = cardFor(offerWith(fields));
    card.requestDecisionTime();
    await vi.advanceTimersByTimeAsync(4 * SECOND);
    card.releaseDecisionTime();
    expect(card.isStopped).toBe(false);
    expect(card.timeLeft).toBe(56 * SECOND);
    expect(statuses).toEqual([]);
  });

  it('holds nothing while an accept is in flight', async () => {
    service.acceptOffer.mockReturnValue(new Promise(() => undefined));
    const card = cardFor(offerWith());
    // The status becomes makingAction before the first await, so the request on the next line
    // already meets a card that is not idle.
    void card.acceptOffer(card.offer);
    card.requestDecisionTime();
    expect(card.isStopped).toBe(false);
  });

  it('notifies each publication, also one that only changes the held flag', async () => {
    const card = cardFor(offerWith());
    card.requestDecisionTime();
    card.releaseDecisionTime();
    // Both records carry the same status and differ only in the held flag, so a notifier that
    // compared statuses would drop them.
    expect(statuses).toEqual([OfferCardStatus.pending, OfferCardStatus.pending]);
  });

  it('dispose cancels the decision timer: nothing is published after it', async () => {
    const card = cardFor(offerWith());
    card.requestDecisionTime();
    card.dispose();
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    // The one entry comes from the request itself. Had the 10 s timer survived, it would have
    // fired within these 20 s and tried to publish again; the timer count shows it was cleared,
    // not merely ignored.
    expect(statuses).toEqual([OfferCardStatus.pending]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
