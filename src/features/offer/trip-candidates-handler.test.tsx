// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../../sandbox/seed';
import { DeliveryMethod } from '../../models/delivery-method';
import { Offer } from '../../models/offer';
import { UserModel } from '../../models/user-model';
import { Workday, WorkdayStatus } from '../../models/workday';
import { ScriptedAppLifecycle, setAppLifecyclePlatform } from '../../platform/app-lifecycle';
import type { AudioPlayer } from '../../platform/audio-player';
import { BottomTabBarService } from '../../router/bottom-tab-bar-service';
import { NavigatorKey } from '../../router/navigator';
import { DeepLinksNavigator } from '../../router/deep-links/deep-links-navigator';
import { plainEntry } from '../../service-provider/service-container';
import { AnalyticsClient } from '../../services/monitoring/analytics-client';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import type { OfferService } from '../../services/offer/offer-service';
import type { TessaryAuth } from '../../services/session/tessary-auth';
import type { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { TessaryAudioPlayer } from '../../theme/tessary-audio-player';
import { systemClock } from '../../utilities/clock';
import { OfferInfoDialogType } from './offer-info-dialog-type';
import { closeOverlays, FakeOfferService, FakeTrips, inSeconds, offerJson, offerOf, renderOfferScreen, advanceTimers, type OfferScreen } from './testing/offer-screen-harness';
import { TripCandidatesController, TripCandidatesHandler, type OfferPresenter } from './trip-candidates-handler';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

/**
 * Microtasks are not in the list, so promises settle natively between timer steps. Date is in it
 * because inSeconds counts from Date.now(), and expiry times must move along with the timers.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;
/**
 * With 10 here the polls come at 0 s, 10 s, 20 s and so on after the start, which the waits in the
 * tests below are measured against.
 */
const PROFILE = { dpp_v1_accept_reject: true, offer_periodic_pulling_seconds: 10 };

/** A platform player that only records what it was asked. */
function recordingPlayer(calls: string[]): AudioPlayer {
  // Only source, play and stop leave a trace. The entries go into the caller's own array, so a
  // test can read them while the player is in use.
  return {
    setAudioContext: async () => undefined,
    setSourceAsset: async (path) => void calls.push(`source ${path}`),
    setVolume: async () => undefined,
    resume: async () => void calls.push('play'),
    pause: async () => undefined,
    seek: async () => undefined,
    stop: async () => void calls.push('stop'),
    release: async () => undefined,
  } as AudioPlayer;
}

let lifecycle: ScriptedAppLifecycle;
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKED], now: new Date('2026-03-09T18:00:00Z') });
  // A new lifecycle for each test, installed before any render because the handler reads the
  // platform when it creates its controller.
  lifecycle = new ScriptedAppLifecycle();
  setAppLifecyclePlatform(lifecycle);
});
afterEach(async () => {
  // The order matters: closing the overlays advances the fake timers by 300 ms and needs the host
  // still mounted, so unmounting comes second and the real timers return only after that.
  await closeOverlays();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the handler in the home shell', () => {
  let ui: OfferScreen;
  let sound: string[];

  async function renderHandler(answers: Array<Offer | undefined>): Promise<void> {
    sound = [];
    const offers = new FakeOfferService();
    // Each poll takes the next answer off the array, and once it is empty shift() yields
    // undefined, which stands for no offer. It is set before rendering because the first poll
    // starts on mount.
    offers.getTripDetailsForDriver.mockImplementation(async () => answers.shift());
    // The handler itself is the home page here. The harness's container has no AnalyticsClient,
    // which the controller asks for, so it is added as an extra entry.
    ui = renderOfferScreen({
      profile: PROFILE,
      home: (
        <TripCandidatesHandler createAudioPlayer={() => new TessaryAudioPlayer(recordingPlayer(sound))}>
          <div data-testid="home-page" />
        </TripCandidatesHandler>
      ),
      entries: [plainEntry(AnalyticsClient, () => new AnalyticsClient())],
      offers,
    });
    // Lets the first poll, the queue and the page push settle. These 50 ms count towards the later
    // times: a further wait of 10 s ends at 10.05 s, just after the second poll.
    await advanceTimers(50);
  }

  it('opens a pending offer on the card with the offer sound and deep links off, and switches them on again once it is gone', async () => {
    await renderHandler([offerOf({ expirationAt: inSeconds(5) })]);
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    // The offer sound begins by stopping the player, so a stop comes before the source is set.
    expect(sound.slice(0, 2)).toEqual(['stop', 'source sounds/offer/synth-arp-12.m4a']);
    expect(sound).toContain('play');
    expect(ui.deepLinks.enabled).toBe(false);
    // The clock is now at 6.05 s, past the expiry at 5 s but before the second poll at 10 s.
    await advanceTimers(6000);
    expect(ui.pages()).toEqual(['/']);
    // This stop comes from the finally block that runs once the card is gone, before deep links
    // are enabled again.
    expect(sound.at(-1)).toBe('stop');
    expect(ui.deepLinks.enabled).toBe(true);
  });

  it('shows a second pending offer only after the first card is gone, and not at all when it expired meanwhile', async () => {
    await renderHandler([offerOf({ candidateId: 'a', expirationAt: inSeconds(20) }), offerOf({ candidateId: 'b', expirationAt: inSeconds(40) })]);
    // The second poll has brought offer b at 10 s, but the queue holds it back while the card of a
    // is open.
    await advanceTimers(10_000);
    expect(ui.offers.getTripDetailsForDriver).toHaveBeenCalledTimes(2);
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    await advanceTimers(11_000);
    // Both cards have the same page name, so the page list looks unchanged at 21.05 s. The
    // expireOffer calls on the next line show that a ran out at 20 s and this card belongs to b.
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    expect(ui.offers.expireOffer.mock.calls).toEqual([['trip-1', 'a']]);
    await advanceTimers(20_000);
    expect(ui.offers.expireOffer.mock.calls).toEqual([['trip-1', 'a'], ['trip-1', 'b']]);
    // Unmounts the first handler, which ends its polling, before a second one is rendered in the
    // same test.
    cleanup();

    // Offer b arrives at 10 s and expires at 15 s, while the card of a stays up until 20 s. When
    // b's turn comes the clock is past its expiry, so it gets neither a card nor an expireOffer
    // call.
    await renderHandler([offerOf({ candidateId: 'a', expirationAt: inSeconds(20) }), offerOf({ candidateId: 'b', expirationAt: inSeconds(15) })]);
    await advanceTimers(22_000);
    expect(ui.pages()).toEqual(['/']);
    expect(ui.offers.expireOffer.mock.calls).toEqual([['trip-1', 'a']]);
  });

  it('an offer without accept and reject refreshes the trip, shows the "offerDialog" pop-up, then acknowledges the view', async () => {
    // The empty featureFlags replace the harness's default acceptReject flag, which sends the
    // offer down the pop-up branch.
    await renderHandler([offerOf({ featureFlags: [], totalPayMinusTip: 11 })]);
    expect(ui.trips.refreshTrip).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="offerDialog"]')).not.toBeNull();
    expect(screen.getByTestId('notification-title').textContent).toBe('New trip: $11.00');
    // The acknowledgement waits for the pop-up's promise, which completes only when the dialog is
    // gone.
    expect(ui.offers.acknowledgeUserOpenedOffer).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('notification-accept')));
    await advanceTimers(300);
    expect(ui.offers.acknowledgeUserOpenedOffer.mock.calls).toEqual([['trip-1', 'cand-1']]);
    expect(ui.tabs.currentTab).toBe('trip');
  });

  it('going to the background stops polling; coming back polls at once', async () => {
    await renderHandler([]);
    expect(ui.offers.getTripDetailsForDriver).toHaveBeenCalledTimes(1);
    lifecycle.pause();
    // Thirty seconds would cover three more polls if the pause had not stopped them.
    await advanceTimers(30_000);
    expect(ui.offers.getTripDetailsForDriver).toHaveBeenCalledTimes(1);
    lifecycle.resume();
    // No time passes here, only promises run, so the second call must come from the resume itself
    // and not from the interval.
    await advanceTimers(0);
    expect(ui.offers.getTripDetailsForDriver).toHaveBeenCalledTimes(2);
  });

  it('provides the offer view model to the home page and stops polling when the shell goes', async () => {
    await renderHandler([]);
    // Unmounting runs the effect's cleanup, which disposes the controller and with it the view
    // model that polls.
    cleanup();
    await advanceTimers(30_000);
    expect(ui.offers.getTripDetailsForDriver).toHaveBeenCalledTimes(1);
  });
});

describe('the queue and the dialogs', () => {
  // Drives the controller without React. Each method notes its call and completes at once, as if
  // the driver had closed the dialog immediately, so the queue moves straight on.
  class RecordingPresenter implements OfferPresenter {
    readonly shown: string[] = [];
    failNextCard = false;
    async showOfferCard(offer: Offer): Promise<void> {
      this.shown.push(`card ${offer.candidateId}`);
      // The card is noted before the failure, so a failed attempt still appears in shown. The flag
      // resets itself and only one card fails.
      if (this.failNextCard) {
        this.failNextCard = false;
        throw new Error('the page could not be pushed');
      }
    }
    async showOfferPopup({ offer }: { offer: Offer }): Promise<void> {
      this.shown.push(`popup ${offer.candidateId}`);
    }
    async showInfoDialog({ type, orderCode, amountText }: { type: OfferInfoDialogType; orderCode?: string; amountText?: string }): Promise<void> {
      // Undefined parts are dropped, so an entry reads "info", the type, then the order code or
      // the amount text if given. The return pay amount is not recorded.
      this.shown.push(['info', type, orderCode, amountText].filter((part) => part !== undefined).join(' '));
    }
    showPackedPopup(): void {
      this.shown.push('packed');
    }
  }

  let offers: FakeOfferService;
  let presenter: RecordingPresenter;
  let controller: TripCandidatesController;

  function start(answers: Array<Offer | undefined>): TripCandidatesController {
    offers = new FakeOfferService();
    offers.getTripDetailsForDriver.mockImplementation(async () => answers.shift());
    presenter = new RecordingPresenter();
    const workdays = new WorkdayStatusNotifier(workdayNotifierCollaborators());
    workdays.publish(new Workday({ status: WorkdayStatus.active, locationId: 'brooklyn', deliveryMethod: DeliveryMethod.Car }));
    const auth = { user: UserModel.fromJson({ ...seedDrivers[0].profile, ...PROFILE }), loadWorkdayService: async () => ({ checkWorkdayStatus: async () => undefined }) } as unknown as TessaryAuth;
    controller = new TripCandidatesController({
      clock: systemClock,
      offerService: offers as unknown as OfferService,
      workdayStatusNotifier: workdays,
      auth,
      tripService: new FakeTrips() as unknown as TripService,
      analyticsClient: new AnalyticsClient(),
      deepLinks: new DeepLinksNavigator(new BottomTabBarService(), new NavigatorKey('root'), { getInitialLink: async () => undefined, listen: () => () => undefined }),
      presenter,
      lifecycle,
      createAudioPlayer: () => new TessaryAudioPlayer(recordingPlayer([])),
    });
    // Polling starts here, but the answers arrive through promises, so nothing is shown until the
    // test awaits a timer advance.
    controller.start();
    return controller;
  }

  // Runs before the file-level hook, so the controller's polling and lifecycle listeners are gone
  // before the real timers come back.
  afterEach(() => controller.dispose());

  it('reports an entry that fails and shows the next offer', async () => {
    // The queue's loop awaits this report before taking the next offer, so the mock has to
    // resolve.
    const reports = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
    start([offerOf({ candidateId: 'a' }), offerOf({ candidateId: 'b' })]);
    // Still in time after start(), because the first poll's promise has not settled yet.
    presenter.failNextCard = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(presenter.shown).toEqual(['card a', 'card b']);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('an accepted update with one canceled order and two return pays: two dialogs, one per order code, then one acknowledgement', async () => {
    // The dialogs follow the return pay list and not the canceled ids: one id but two return pays
    // give two dialogs. The acknowledgement comes after the loop, hence once.
    const diff = { postPickupCanceledOrderIdsDiff: ['o1'], canceledOrdersReturnPay: [{ orderId: 'o1', orderCode: 'A1', returnPay: 3 }, { orderId: 'o2', orderCode: 'B2', returnPay: 4 }] };
    start([offerOf({ status: 'accepted', offerDiffSinceLastAcceptedOffer: diff })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.shown).toEqual(['info postPickupOrdersCanceled A1', 'info postPickupOrdersCanceled B2']);
    expect(offers.acknowledgeUserOpenedOffer).toHaveBeenCalledTimes(1);
  });

  it('the same update without return pays: one dialog with the amount text', async () => {
    // Without return pays the single dialog carries the offer's pay as text, so 21.4 becomes
    // $21.40.
    start([offerOf({ status: 'accepted', totalPayMinusTip: 21.4, offerDiffSinceLastAcceptedOffer: { postPickupCanceledOrderIdsDiff: ['o1'] } })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.shown).toEqual(['info postPickupOrdersCanceled $21.40']);
    expect(offers.acknowledgeUserOpenedOffer).toHaveBeenCalledTimes(1);
  });

  it('a pending offer past its expiry with an empty diff shows nothing and acknowledges nothing', async () => {
    // The status is still pending, so the clock alone marks this offer as over. With no removed
    // orders in its diff the handler returns before any dialog or acknowledgement.
    start([Offer.fromJson(offerJson({ expirationAt: inSeconds(-1) }))]);
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.shown).toEqual([]);
    expect(offers.acknowledgeUserOpenedOffer).not.toHaveBeenCalled();
  });

  // Each row gives the offer's fields, the expected dialogs and the number of acknowledgements.
  // These states bypass the queue. For an expired offer the change type picks the dialog; a
  // completed one without order updates has no dialog type, so it is not acknowledged either.
  it.each([
    [{ status: 'expired', changeType: 'ADJUSTMENT' }, ['info tripUpdateExpired'], 1],
    [{ status: 'expired', changeType: 'NEW' }, ['info offerExpired'], 1],
    [{ status: 'completed', ordersUpdates: { prePickupUnassignedOrderIdsDiff: ['o1'] } }, ['info prePickupTripUnassigned'], 1],
    [{ status: 'completed', ordersUpdates: { postPickupUnassignedOrderIdsDiff: ['o1'] } }, ['info postPickupUnAssignedSingleOrder'], 1],
    [{ status: 'completed' }, [], 0],
  ])('a candidate %o shows %o and acknowledges %s time(s)', async (fields, shown, acknowledgements) => {
    start([offerOf(fields)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.shown).toEqual(shown);
    expect(offers.acknowledgeUserOpenedOffer).toHaveBeenCalledTimes(acknowledgements);
  });
});
