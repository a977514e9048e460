/*
 * Exercises the offer view model's polling, published states, push handling and analytics on a
 * fake clock. Each test gets fresh fakes for the offer service, trip and session, sets the answers
 * or conditions it needs, and only then creates the view model. From there it moves time or
 * changes the workday, trip or session, and reads the results from the recorded polls, the states
 * list and the recorded logs and events. Pending promises have to be flushed with advanceTimers
 * before results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { seedDrivers, seedOrders } from '../../../sandbox/seed';
import { DeliveryMethod } from '../../models/delivery-method';
import { Offer } from '../../models/offer';
import { OfferMessage } from '../../models/offer-message';
import { Order } from '../../models/order';
import { UserModel } from '../../models/user-model';
import { Workday, WorkdayStatus } from '../../models/workday';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { AnalyticsClient } from '../../services/monitoring/analytics-client';
import { FirebaseMonitor } from '../../services/monitoring/firebase-monitor';
import { logger } from '../../services/monitoring/logger';
import { stubManualFrames } from '../../test-support/manual-frames';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import type { OfferService } from '../../services/offer/offer-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { leaveZoneForTesting, runZonedGuarded } from '../../utilities/errors/run-zoned-guarded';
import { FormatException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { OfferViewModel } from './offer-view-model';
import { OfferState } from './offer-state';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

const SECOND = 1000;

/** The backend's answers to the polls, one per poll; a poll beyond them finds no offer. */
class FakeOfferService {
  readonly polls: Array<{ locationId: string; method: DeliveryMethod | undefined; scenarioOfferId: string | undefined }> = [];
  readonly opened: Array<[string, string]> = [];
  /**
   * An entry may be a promise, which keeps a poll in flight until the test resolves it.
   */
  answers: Array<Offer | undefined | Promise<Offer | undefined>> = [];

  async getTripDetailsForDriver(locationId: string, method: DeliveryMethod | undefined, scenarioOfferId?: string): Promise<Offer | undefined> {
    // Recorded before the answer is taken, so a poll that is still waiting already counts in
    // polls.
    this.polls.push({ locationId, method, scenarioOfferId });
    return this.answers.shift();
  }

  async acknowledgeUserOpenedOffer(tripId: string, candidateId: string): Promise<void> {
    this.opened.push([tripId, candidateId]);
  }
}

class FakeTripService extends SafeChangeNotifier {
  orders: Order[] = [];
  refreshTrip = vi.fn(async () => undefined);

  /**
   * The ids follow the position, so the same index in a later call is the same order with a new
   * status. Listeners are told after the list is replaced and therefore read the new one.
   */
  setOrders(statuses: string[]): void {
    this.orders = statuses.map((status, index) => Order.fromJson({ ...seedOrders.brooklynStandardOrder, id: `o${index}`, status }));
    this.notifyListeners();
  }
}

/**
 * The default applies to the whole argument and not field by field: activeWorkday({ locationId:
 * '12' }) has no delivery method, and activeWorkday({}) has neither.
 */
const activeWorkday = (fields: { locationId?: string; deliveryMethod?: DeliveryMethod } = { locationId: '12', deliveryMethod: DeliveryMethod.Car }) =>
  new Workday({ status: WorkdayStatus.active, ...fields });

/**
 * The seed profile with a 10 s interval and accept-reject switched on; the given fields come last
 * and win, even when their value is undefined.
 */
const userWith = (fields: Record<string, unknown>) => UserModel.fromJson({ ...seedDrivers[0].profile, offer_periodic_pulling_seconds: 10, dpp_v1_accept_reject: true, ...fields });

/**
 * Reads the fake clock once beforeEach has installed it, so expiry moves with the advanced time. A
 * negative number gives a moment in the past.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const offerOf = (fields: Record<string, unknown> = {}) => Offer.fromJson({ tripId: 'trip-1', candidateId: 'cand-1', status: 'pending', expirationAt: inMinutes(5), ...fields });
/**
 * Names cand-2 by default while offerOf names cand-1, so a plain push is about a different
 * candidate than a plain offer.
 */
const pushOf = (data: Record<string, string>) => OfferMessage.fromRemoteMessage({ data: { trip_uuid: 'trip-1', candidate_uuid: 'cand-2', ...data } });

let service: FakeOfferService;
let workdays: WorkdayStatusNotifier;
let trips: FakeTripService;
let session: { user: UserModel | undefined; checkWorkdayStatus: Mock<() => Promise<unknown>>; loadWorkdayService: () => Promise<{ checkWorkdayStatus(): Promise<unknown> }> };
let viewModel: OfferViewModel;
let states: OfferState[];

/**
 * Tests set session.user, trip orders and workday before this call when the view model should
 * begin with them. The listener is added right after construction and notes the value at each
 * notification, so states holds the published sequence in order. The instance is also kept for
 * afterEach to dispose.
 */
function createViewModel(): OfferViewModel {
  viewModel = new OfferViewModel(service as unknown as OfferService, workdays, session, trips, new AnalyticsClient());
  states = [];
  viewModel.addListener(() => states.push(viewModel.value));
  return viewModel;
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle without bringing the
 * next interval closer.
 */
const advanceTimers = () => vi.advanceTimersByTimeAsync(0);
const logLines = (message: string) => recordedMonitoring().developerLog.filter((entry) => entry.message === message);
const offerEvents = () => recordedMonitoring().analyticsEvents.filter((event) => event.name === 'offer_pulled_periodically').map((event) => event.parameters);

beforeEach(async () => {
  // Installed before anything is built, so timers and dates used by the objects created below
  // follow the fake clock.
  vi.useFakeTimers();
  service = new FakeOfferService();
  workdays = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  workdays.publish(activeWorkday());
  trips = new FakeTripService();
  // The inner arrow looks up session.checkWorkdayStatus when it is called, so a test can still
  // change or replace the mock after this point.
  session = { user: userWith({}), checkWorkdayStatus: vi.fn<() => Promise<unknown>>(async () => undefined), loadWorkdayService: async () => ({ checkWorkdayStatus: () => session.checkWorkdayStatus() }) };
  // Analytics events are recorded only once the analytics service has started.
  await FirebaseMonitor.initialize(async () => undefined);
  // Comes after initialization so that nothing recorded by the start itself counts in a test.
  recordedMonitoring().reset();
});

afterEach(() => {
  // Disposes while timers are still fake, so the schedule ends on the clock it was made on. Some
  // tests dispose their view model themselves, which means dispose has to bear a second call.
  viewModel?.dispose();
  vi.useRealTimers();
  // Leaves the zone that some tests enter with runZonedGuarded, so their error handler does not
  // carry over to the next test.
  leaveZoneForTesting();
});

describe('the polling interval', () => {
  // Ten seconds is the smallest interval taken from the profile. A smaller value is not raised to
  // 10 but replaced by the default, so 9 gives 30, the same as no value at all.
  it.each([
    [9, 30],
    [10, 10],
    [45, 45],
    [undefined, 30],
  ])('is %s s of the profile → %s s', (seconds, expected) => {
    session.user = userWith({ offer_periodic_pulling_seconds: seconds });
    expect(createViewModel().pullingInterval).toBe(expected * SECOND);
  });

  it('is 30 s without a user', () => {
    session.user = undefined;
    expect(createViewModel().pullingInterval).toBe(30 * SECOND);
  });

  it('is read once: a later profile change does not move the running schedule', async () => {
    createViewModel().start();
    await advanceTimers();
    // The profile now says 60 s, yet the second poll still arrives after the 10 s that were read
    // at creation.
    session.user = userWith({ offer_periodic_pulling_seconds: 60 });
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(service.polls).toHaveLength(2);
  });
});

describe('when polling runs', () => {
  it('polls at once on start and then at the interval while every condition holds', async () => {
    createViewModel().start();
    await advanceTimers();
    expect(service.polls).toEqual([{ locationId: '12', method: DeliveryMethod.Car, scenarioOfferId: undefined }]);
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    // One poll on start and one for each of the two intervals makes three.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(service.polls).toHaveLength(3);
  });

  it('polls only once on start while an order is out for delivery, and starts with a poll once the last one is delivered', async () => {
    trips.setOrders(['Finished', 'Delivery']);
    createViewModel().start();
    await advanceTimers();
    // Sixty seconds would hold six intervals; the count stays at the single start poll because one
    // order is still in Delivery.
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(service.polls).toHaveLength(1);

    // A canceled order ends the delivery just as a finished one does: the second poll comes at
    // once, and the third shows that the schedule runs again.
    trips.setOrders(['Finished', 'Cancelled']);
    await advanceTimers();
    expect(service.polls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(service.polls).toHaveLength(3);
  });

  it('after the trip’s last delivery, polls only once the frame that shows the delivery is drawn and the page is idle', async () => {
    // Frames and idle time are released by hand here, so each wait can be checked on its own: the
    // count stays at 1 after the last delivery and after the frame, and reaches 2 only on idle.
    const { drawFrame, becomeIdle } = stubManualFrames();
    try {
      trips.setOrders(['Finished', 'Delivery']);
      createViewModel().start();
      await advanceTimers();
      expect(service.polls).toHaveLength(1);

      trips.setOrders(['Finished', 'Finished']);
      await advanceTimers();
      expect(service.polls).toHaveLength(1);
      drawFrame();
      await advanceTimers();
      expect(service.polls).toHaveLength(1);
      becomeIdle();
      await advanceTimers();
      expect(service.polls).toHaveLength(2);
    } finally {
      // Disposed while the hand-driven frames are still in place, before the real globals return.
      viewModel.dispose();
      vi.unstubAllGlobals();
    }
  });

  it('does not poll when an order joins the trip again before the frame after the last delivery', async () => {
    // Idle callbacks stay the environment's own, so a poll that is wrongly still due would run.
    const { drawFrame } = stubManualFrames({ idle: false });
    try {
      trips.setOrders(['Finished', 'Delivery']);
      createViewModel().start();
      await advanceTimers();
      trips.setOrders(['Finished', 'Finished']);
      // No time passes between the two changes, so the new delivery arrives while the poll still
      // waits for its frame. The frame that follows must not send it, nor may the schedule resume
      // during the next 60 s.
      trips.setOrders(['Finished', 'Finished', 'Delivery']);
      drawFrame();
      await vi.advanceTimersByTimeAsync(60 * SECOND);
      expect(service.polls).toHaveLength(1);
    } finally {
      viewModel.dispose();
      vi.unstubAllGlobals();
    }
  });

  it('stops when the workday is paused, letting the poll in flight complete', async () => {
    // A placeholder until the promise below hands over its resolver, which happens as soon as that
    // promise is constructed.
    let answer: (offer: Offer | undefined) => void = () => undefined;
    service.answers = [new Promise((resolve) => (answer = resolve))];
    createViewModel().start();
    await advanceTimers();
    // Pausing while the first poll is unanswered separates two things: the answer is still
    // published as an offer, but no further poll follows.
    workdays.publish(Workday.paused(workdays.workday));
    const offer = offerOf();
    answer(offer);
    await advanceTimers();
    expect(viewModel.value).toEqual(OfferState.offer(offer));
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(service.polls).toHaveLength(1);
  });

  it('stops when the app goes to the background and polls once at once when it comes back', async () => {
    createViewModel().start();
    await advanceTimers();
    viewModel.stop();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(service.polls).toHaveLength(1);
    // Starting again polls immediately instead of waiting out an interval, which takes the count
    // from 1 to 2.
    viewModel.start();
    await advanceTimers();
    expect(service.polls).toHaveLength(2);
  });

  it('leaves the state alone and asks nothing while the workday is not active', async () => {
    workdays.publish(Workday.inactive());
    createViewModel().start();
    await advanceTimers();
    expect(service.polls).toEqual([]);
    // Not even loading is published, since the workday is checked before a run begins.
    expect(states).toEqual([]);
  });

  it('stops polling when disposed and no longer follows the workday or the trip', async () => {
    trips.setOrders(['Delivery']);
    createViewModel().start();
    await advanceTimers();
    viewModel.dispose();
    // Finishing the last delivery would normally set off a poll; after dispose the count stays at
    // the one from the start.
    trips.setOrders(['Finished']);
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(service.polls).toHaveLength(1);
  });
});

describe('an active workday without its location or method', () => {
  it('is logged, refreshed once, and ends in the error state with one report', async () => {
    // The refresh mock changes nothing, so the delivery method is still absent on the second look
    // and the run ends in an error without a poll.
    workdays.publish(activeWorkday({ locationId: '12' }));
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    createViewModel().start();
    await advanceTimers();
    // The absent method prints as nothing, which is why the expected message ends in a space.
    expect(logLines('Missing workday mfc id 12 or workday delivery method ')).toEqual([expect.objectContaining({ level: 1000, name: 'OfferViewModel' })]);
    expect(session.checkWorkdayStatus).toHaveBeenCalledTimes(1);
    expect(service.polls).toEqual([]);
    expect(viewModel.value.kind).toBe('error');
    const error = (viewModel.value as { error: unknown }).error;
    expect(error).toBeInstanceOf(FormatException);
    expect(String(error)).toBe('Format exception: Missing workday mfc id 12 or workday delivery method ');
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('polls with the workday the refresh brought', async () => {
    workdays.publish(activeWorkday({ deliveryMethod: DeliveryMethod.Walk }));
    // The refresh publishes a complete workday before it resolves, and the poll must use location
    // 17 from it and not the workday the run began with. In the log an absent location prints as
    // null and Walk prints as foot.
    session.checkWorkdayStatus.mockImplementation(async () => workdays.publish(activeWorkday({ locationId: '17', deliveryMethod: DeliveryMethod.Walk })));
    createViewModel().start();
    await advanceTimers();
    expect(logLines('Missing workday mfc id null or workday delivery method foot')).toHaveLength(1);
    expect(service.polls).toEqual([{ locationId: '17', method: DeliveryMethod.Walk, scenarioOfferId: undefined }]);
  });

  it('ends the run with the refresh\'s failure, leaving the state untouched', async () => {
    // Enters a zone whose handler is a mock, because the failure leaves the run as an uncaught
    // error and is not turned into an error state.
    const zone = vi.fn();
    await runZonedGuarded(() => undefined, zone, new EventTarget());
    workdays.publish(activeWorkday({}));
    const failure = new Error('workday call failed');
    session.checkWorkdayStatus.mockRejectedValue(failure);
    createViewModel().start();
    await advanceTimers();
    expect(zone).toHaveBeenCalledWith(failure, failure.stack);
    expect(states).toEqual([]);
  });
});

describe('the published state', () => {
  async function pollWith(answers: Array<Offer | undefined>, acceptReject = true): Promise<void> {
    session.user = userWith({ dpp_v1_accept_reject: acceptReject });
    service.answers = [...answers];
    createViewModel().start();
    await advanceTimers();
    // The first answer is used up by the poll on start and each further one needs an interval, so
    // two answers take one pass of 10 s.
    for (let poll = 1; poll < answers.length; poll += 1) await vi.advanceTimersByTimeAsync(10 * SECOND);
  }

  it('publishes a candidate once, then empty with a warning naming it', async () => {
    const log = vi.spyOn(logger, 'log');
    const first = offerOf();
    // A separate object with the same candidate id, so the skip has to go by id and not by
    // identity.
    const again = offerOf();
    await pollWith([first, again]);
    expect(states).toEqual([OfferState.loading, OfferState.offer(first), OfferState.loading, OfferState.empty]);
    expect(viewModel.lastProcessedCandidateId).toBe('cand-1');
    expect(logLines('offer_trip_candidate_already_shown_skipping')).toEqual([
      expect.objectContaining({ level: 900, name: 'OfferViewModel' }),
    ]);
    // The attributes are read from the spied logger call. The empty fallback leaves options
    // undefined when no such call was made, so the expectation fails instead of the destructuring.
    const [, options] = log.mock.calls.find(([message]) => message === 'offer_trip_candidate_already_shown_skipping') ?? [];
    expect(options?.attributes?.toJson()).toMatchObject({ offer_trip_id: 'trip-1', offer_candidate_id: 'cand-1' });
  });

  it('gives empty for no offer', async () => {
    await pollWith([undefined]);
    expect(states).toEqual([OfferState.loading, OfferState.empty]);
  });

  // Accepted and pending become an offer, and the pending row shows that this holds without
  // accept-reject. Completed and expired need accept-reject. Whatever matches no case stays at
  // loading, and the comparison is case-sensitive, so PENDING does too.
  it.each([
    ['accepted', true, 'offer'],
    ['pending', false, 'offer'],
    ['completed', true, 'completed'],
    ['expired', true, 'expired'],
    ['expired', false, 'loading'],
    ['completed', false, 'loading'],
    ['rejected', true, 'loading'],
    ['PENDING', true, 'loading'],
  ])('publishes a %s candidate with accept-reject %s as %s', async (status, acceptReject, kind) => {
    await pollWith([offerOf({ status })], acceptReject);
    expect(viewModel.value.kind).toBe(kind);
    // A candidate is remembered only when a state was published for it, so one left at loading can
    // still be shown by a later poll.
    expect(viewModel.lastProcessedCandidateId).toBe(kind === 'loading' ? undefined : 'cand-1');
  });

  it('gives empty with an info line for a completed candidate the driver already opened', async () => {
    // Opened one minute ago, which turns the completed state into empty. The line is logged at 800
    // and not at the 900 of a repeated candidate, and the id is not remembered.
    await pollWith([offerOf({ status: 'completed', userOpenedOfferAt: inMinutes(-1) })]);
    expect(viewModel.value).toBe(OfferState.empty);
    expect(logLines('offer_trip_candidate_already_shown_skipping')).toEqual([expect.objectContaining({ level: 800 })]);
    expect(viewModel.lastProcessedCandidateId).toBeUndefined();
  });
});

describe('offer pushes', () => {
  it('refreshes the trip and publishes packed for each packing push, without a poll', async () => {
    createViewModel();
    const first = pushOf({ change_type: 'PACKING_COMPLETED' });
    // Carries the same ids as the first push, yet both are published: packing pushes are not
    // skipped as repeats.
    const second = pushOf({ change_type: 'PACKING_COMPLETED' });
    await viewModel.handleOfferMessage(first);
    await viewModel.handleOfferMessage(second);
    expect(trips.refreshTrip).toHaveBeenCalledTimes(2);
    expect(states).toEqual([OfferState.packed(first), OfferState.packed(second)]);
    expect(service.polls).toEqual([]);
  });

  it('only logs a push for the candidate already processed', async () => {
    await (async () => {
      service.answers = [offerOf({ candidateId: 'cand-2' })];
      createViewModel().start();
      await advanceTimers();
    })();
    // The start poll has already processed cand-2, the id this push carries, so the count must
    // stay at 1 after the flush.
    await viewModel.handleOfferMessage(pushOf({}));
    await advanceTimers();
    expect(service.polls).toHaveLength(1);
    expect(logLines('offer_trip_candidate_already_shown_skipping')).toEqual([expect.objectContaining({ level: 0, name: 'OfferViewModel' })]);
  });

  it('polls at once for another candidate, whatever the polling conditions', async () => {
    // Two things would keep the schedule quiet here, an order in Delivery and a view model that
    // was never started; the push polls regardless.
    trips.setOrders(['Delivery']);
    createViewModel();
    await viewModel.handleOfferMessage(pushOf({}));
    await advanceTimers();
    expect(service.polls).toHaveLength(1);
  });

  it('asks for exactly one more poll after the one in flight when pushes come during it', async () => {
    let answer: (offer: Offer | undefined) => void = () => undefined;
    service.answers = [new Promise((resolve) => (answer = resolve))];
    createViewModel().start();
    await advanceTimers();
    await viewModel.handleOfferMessage(pushOf({ candidate_uuid: 'cand-5' }));
    // Both pushes arrive while the first poll is held, and they name different candidates. They
    // still merge into one follow-up, so the count goes from 1 to 2 and the last flush shows that
    // no third poll comes.
    await viewModel.handleOfferMessage(pushOf({ candidate_uuid: 'cand-6' }));
    expect(service.polls).toHaveLength(1);
    answer(undefined);
    await advanceTimers();
    expect(service.polls).toHaveLength(2);
    await advanceTimers();
    expect(service.polls).toHaveLength(2);
  });
});

describe('acknowledgeUserOpenedOffer', () => {
  it('tells the backend when it does not know yet', async () => {
    await createViewModel().acknowledgeUserOpenedOffer('trip-1', 'cand-1', undefined);
    expect(service.opened).toEqual([['trip-1', 'cand-1']]);
  });

  it('sends nothing and warns when the offer was already opened', async () => {
    // The third argument is the time the offer was opened; any date there means the backend
    // already knows.
    await createViewModel().acknowledgeUserOpenedOffer('trip-1', 'cand-1', new Date());
    expect(service.opened).toEqual([]);
    expect(logLines('offer_skipping_acknowledge_user_opened_offer')).toEqual([expect.objectContaining({ level: 900, name: 'OfferViewModel' })]);
  });

  it('reports a failure and completes', async () => {
    const failure = new Error('offline');
    service.acknowledgeUserOpenedOffer = async () => Promise.reject(failure);
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // The failure is reported but not passed on, so a caller may await this without handling
    // errors.
    await expect(createViewModel().acknowledgeUserOpenedOffer('trip-1', 'cand-1', undefined)).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

describe('the debug scenario trigger', () => {
  it('polls for the scenario at once whatever the conditions, and follows them afterwards', async () => {
    trips.setOrders(['Delivery']);
    // Called without start() and with an order in Delivery, yet it polls at once and again after
    // 10 s. stop() ends that, and the next start() polls with the same scenario id, so the id
    // outlasts the stop: counts of 1, 2, 2 and 3.
    createViewModel().getTripDetailsForDriver('scenario-4');
    await advanceTimers();
    expect(service.polls).toEqual([{ locationId: '12', method: DeliveryMethod.Car, scenarioOfferId: 'scenario-4' }]);
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(service.polls).toHaveLength(2);
    viewModel.stop();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(service.polls).toHaveLength(2);
    viewModel.start();
    await advanceTimers();
    expect(service.polls.map((poll) => poll.scenarioOfferId)).toEqual(['scenario-4', 'scenario-4', 'scenario-4']);
  });
});

describe('offer analytics', () => {
  it('counts scheduled polls only, with whether a pending offer is shown', async () => {
    const pending = offerOf({ candidateId: 'c1' });
    // The start poll takes c0 and sends no event. The three scheduled polls take the rest: pending
    // c1 gives true, accepted c2 gives false although it is shown as an offer, and no offer gives
    // false.
    service.answers = [offerOf({ candidateId: 'c0' }), pending, offerOf({ candidateId: 'c2', status: 'accepted' }), undefined];
    createViewModel().start();
    await advanceTimers();
    expect(offerEvents()).toEqual([]);
    for (let poll = 0; poll < 3; poll += 1) await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(offerEvents()).toEqual([{ has_pending_offer: true }, { has_pending_offer: false }, { has_pending_offer: false }]);
  });

  it('sends false after a poll that ends in the error state', async () => {
    createViewModel().start();
    await advanceTimers();
    // The delivery method disappears between the two polls, so the scheduled one ends in the error
    // state, where no pending offer is shown.
    workdays.publish(activeWorkday({ locationId: '12' }));
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(viewModel.value.kind).toBe('error');
    expect(offerEvents()).toEqual([{ has_pending_offer: false }]);
  });

  it('still sends after a scheduled poll that throws', async () => {
    // Gives the uncaught refresh failure a handler, so it does not fail the test itself.
    await runZonedGuarded(() => undefined, vi.fn(), new EventTarget());
    service.answers = [offerOf()];
    createViewModel().start();
    await advanceTimers();
    workdays.publish(activeWorkday({}));
    session.checkWorkdayStatus.mockRejectedValue(new Error('workday call failed'));
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    // True because the failed run leaves the state untouched, and the pending offer from the start
    // poll is still the one shown.
    expect(offerEvents()).toEqual([{ has_pending_offer: true }]);
  });
});
