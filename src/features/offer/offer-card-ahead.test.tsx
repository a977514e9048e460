// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryMethod } from '../../models/delivery-method';
import type { Offer } from '../../models/offer';
import { Workday, WorkdayStatus } from '../../models/workday';
import { ScriptedAppLifecycle, setAppLifecyclePlatform } from '../../platform/app-lifecycle';
import type { AudioPlayer } from '../../platform/audio-player';
import { plainEntry } from '../../service-provider/service-container';
import { AnalyticsClient } from '../../services/monitoring/analytics-client';
import { TessaryAudioPlayer } from '../../theme/tessary-audio-player';
import { advanceTimers, closeOverlays, FakeOfferService, inSeconds, offerOf, renderOfferScreen, type OfferScreen } from './testing/offer-screen-harness';
import { TripCandidatesHandler } from './trip-candidates-handler';
import { keptPictureUrls } from '../../components/map/kept-pictures';

/**
 * Timers, clock and animation frames are replaced together, so one advance moves the polls, the
 * countdowns and the wait for a quiet page by the same amount.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;
/** Offers are polled every 10 s. */
const POLL_MS = 10_000;
/**
 * The profile takes seconds, so 10,000 ms becomes 10.
 */
const PROFILE = { dpp_v1_accept_reject: true, offer_periodic_pulling_seconds: POLL_MS / 1000 };

/**
 * Each call resolves at once and plays nothing. The cast is needed because only these methods are
 * given.
 */
const silentPlayer = (): AudioPlayer =>
  ({
    setAudioContext: async () => undefined,
    setSourceAsset: async () => undefined,
    setVolume: async () => undefined,
    resume: async () => undefined,
    pause: async () => undefined,
    seek: async () => undefined,
    stop: async () => undefined,
    release: async () => undefined,
  }) as AudioPlayer;

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKED], now: new Date('2026-03-09T18:00:00Z') });
  setAppLifecyclePlatform(new ScriptedAppLifecycle());
});
afterEach(async () => {
  // The order matters: overlays close while the tree is still mounted, and the unmount runs before
  // the real timers return, so components clear their timers on the same fake clock that made
  // them.
  await closeOverlays();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The layer the kept card stands in, beside the root navigator's pages. */
const keptLayer = () => document.querySelector<HTMLElement>('.offer-card-ahead');
/** The element keys of an offer's card that journeys look for. */
const OFFER_KEYS = ['offer-card', 'offer-details', 'offer-amount', 'offer-summary', 'offer-body-tips', 'offer-pay-details', 'offer-pickup-facility', 'offer-reject-button', 'offer-countdown', 'offer-swipe-button', 'offer-map'];
/** Those of them that stand in `layer`. */
const offerKeysIn = (layer: HTMLElement | null | undefined) => OFFER_KEYS.filter((key) => layer?.querySelector(`[data-testid="${key}"]`));
/** The kept card's map element, whatever it is keyed as now. */
const keptMap = () => keptLayer()?.querySelector('.map-with-markers') ?? null;

describe('the offer card kept built while the driver waits', () => {
  let ui: OfferScreen;

  /** The home shell's handler for a driver whose polls answer what `answer` gives each time. */
  function renderHandler(answer: () => Offer | undefined): void {
    const offers = new FakeOfferService();
    // The answer is worked out anew at each poll, which lets a test change what the next poll
    // brings.
    offers.getTripDetailsForDriver.mockImplementation(async () => answer());
    ui = renderOfferScreen({
      profile: PROFILE,
      home: (
        <TripCandidatesHandler createAudioPlayer={() => new TessaryAudioPlayer(silentPlayer())}>
          <div data-testid="home-page" />
        </TripCandidatesHandler>
      ),
      entries: [plainEntry(AnalyticsClient, () => new AnalyticsClient())],
      offers,
    });
  }

  /** The handler for a driver whose polls answer `answers` in turn (then nothing), once the page was idle. */
  async function renderWaiting(answers: Array<Offer | undefined>, status = WorkdayStatus.active): Promise<void> {
    // Each poll uses up one entry, and shift on an empty array gives undefined, meaning no offer.
    // The first entry goes to the poll at the start, the second to the one at 10 s.
    renderHandler(() => answers.shift());
    // Published before any time passes, so an offline driver's wait for a quiet page is cancelled
    // before the card can be built.
    if (status !== WorkdayStatus.active) act(() => ui.workdays.publish(new Workday({ status, locationId: 'brooklyn', deliveryMethod: DeliveryMethod.Car })));
    // The page idle after its first frame, and more.
    await advanceTimers(1000);
  }

  it('is built while online, before any offer, hidden from sight, touch, keys and screen readers, and starts nothing', async () => {
    await renderWaiting([]);
    const layer = keptLayer();
    // The layer and the map are checked separately: the layer is placed whatever the workday, and
    // the map appears only once the card's page is built in it.
    expect(layer).not.toBeNull();
    expect(keptMap()).not.toBeNull();
    expect(layer?.hidden).toBe(true);
    expect(layer?.inert).toBe(true);
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    // Nothing of an offer: no element keys the journeys look for, no countdown, no reject button, no tiles.
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(screen.queryByTestId('offer-swipe-button')).toBeNull();
    expect(screen.queryByTestId('offer-countdown')).toBeNull();
    expect(screen.queryByTestId('offer-reject-button')).toBeNull();
    expect(keptMap()?.getAttribute('data-tiles')).toBe('off');
    // Building ahead pushes no route; the navigator still holds just the home page.
    expect(ui.pages()).toEqual(['/']);
    expect(ui.offers.acknowledgeUserOpenedOffer).not.toHaveBeenCalled();
  });

  it('stands with its details and reject button built, empty and off, and the offer fills those same elements in', async () => {
    await renderWaiting([undefined, offerOf({ candidateId: 'a', expirationAt: inSeconds(40) })]);
    const layer = keptLayer();
    // These elements are captured while empty and compared with toBe later, which proves that the
    // offer fills them in and does not replace them.
    const amount = layer?.querySelector('.offer-card__amount');
    const reject = layer?.querySelector('.offer-reject-button');
    const rule = layer?.querySelector('.offer-card__dotted');
    expect(amount?.textContent).toBe('');
    expect(reject?.getAttribute('aria-disabled')).toBe('true');
    expect(rule).not.toBeNull();
    // Nothing of an offer's texts stands there yet, and none of the keys journeys look for.
    expect(offerKeysIn(layer)).toEqual([]);
    // Waiting has already used 1 s, so this reaches 11 s: past the poll at 10 s and well before
    // the offer expires at 40 s.
    await advanceTimers(POLL_MS);
    expect(screen.getByTestId('offer-amount')).toBe(amount);
    expect(amount?.textContent).toBe('$14.25');
    expect(screen.getByTestId('offer-reject-button')).toBe(reject);
    expect(reject?.hasAttribute('aria-disabled')).toBe(false);
    expect(screen.getByTestId('offer-details').querySelector('.offer-card__dotted')).toBe(rule);
    expect(screen.getByTestId('offer-summary').textContent).not.toBe('');
  });

  it.each([
    { what: 'with the tips and the pay breakdown after such an offer', flags: ['acceptReject', 'seattlePay'], expander: true },
    { what: 'plain after a plain offer', flags: ['acceptReject'], expander: false },
  ])('builds the next card $what', async ({ flags, expander }) => {
    // The offer's flags decide its layout. The holder remembers whether the last offer shown had
    // tips and builds the next card the same way.
    await renderWaiting([undefined, offerOf({ candidateId: 'a', expirationAt: inSeconds(16), featureFlags: flags })]);
    await advanceTimers(POLL_MS);
    // The card runs out and the next one is built while the driver still waits.
    await advanceTimers(7000);
    // The clock stands at 1 + 10 + 7 = 18 s, past the expiry at 16 s, with time left for the next
    // card to be built.
    expect(ui.pages()).toEqual(['/']);
    const layer = keptLayer();
    expect(keptMap()).not.toBeNull();
    // The expander belongs to the layout with tips and the dotted rule to the plain one, so
    // exactly one of them stands in the card.
    expect(layer?.querySelector('.offer-card__expander') !== null).toBe(expander);
    expect(layer?.querySelector('.offer-card__dotted') !== null).toBe(!expander);
    expect(offerKeysIn(layer)).toEqual([]);
  });

  it('keeps the pictures of every pin an offer can show decoded while the driver is online, and lets them go offline', async () => {
    await renderWaiting([]);
    const kept = keptPictureUrls();
    // Checks a sample from the light theme's pictures; arrayContaining lets further ones be kept
    // as well.
    expect(kept).toEqual(expect.arrayContaining(['/assets/images/map/light-mfc.png', '/assets/images/map/light-1.png', '/assets/images/map/light-10.png', '/assets/images/map/light-value.png', '/assets/images/map/light-additional3.png']));
    // Going offline runs the cleanup that releases the pictures, so the list is empty without any
    // time passing.
    act(() => ui.workdays.publish(new Workday({ status: WorkdayStatus.inactive, locationId: 'brooklyn', deliveryMethod: DeliveryMethod.Car })));
    expect(keptPictureUrls()).toEqual([]);
  });

  it('is not built while the driver is offline', async () => {
    await renderWaiting([], WorkdayStatus.inactive);
    expect(keptMap()).toBeNull();
  });

  it('takes the offer into the same map and shows it over its route, acknowledged once', async () => {
    await renderWaiting([undefined, offerOf({ candidateId: 'a', expirationAt: inSeconds(40) })]);
    // Kept for an identity check: taking an offer leaves the card count, which is the page's React
    // key, unchanged, so the map must not be mounted again.
    const mapBefore = keptMap();
    expect(mapBefore).not.toBeNull();
    await advanceTimers(POLL_MS);
    // The route is pushed as usual and keeps the card's place on the navigator, while the visible
    // card stands in the layer beside the pages.
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    const card = screen.getByTestId('offer-card');
    expect(keptLayer()?.contains(card)).toBe(true);
    expect(keptMap()).toBe(mapBefore);
    expect(screen.getByTestId('offer-map')).toBe(mapBefore);
    expect(keptLayer()?.hidden).toBe(false);
    expect(keptLayer()?.inert).toBe(false);
    expect(keptLayer()?.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByTestId('offer-countdown')).toBeTruthy();
    await advanceTimers(100);
    // Comparing the whole call list proves that it was one call, with the trip's id and the
    // candidate's id.
    expect(ui.offers.acknowledgeUserOpenedOffer.mock.calls).toEqual([['trip-1', 'a']]);
  });

  it('hides while a page is pushed over the card, and shows again when it goes', async () => {
    await renderWaiting([undefined, offerOf({ expirationAt: inSeconds(40) })]);
    await advanceTimers(POLL_MS);
    expect(keptLayer()?.hidden).toBe(false);
    // Another route is now on top, so the layer hides, but the card stays taken; the pop brings
    // the same card back.
    await act(async () => void ui.root.pushNamedFromText('facility'));
    expect(keptLayer()?.hidden).toBe(true);
    expect(keptLayer()?.inert).toBe(true);
    act(() => ui.root.pop());
    expect(keptLayer()?.hidden).toBe(false);
  });

  it('goes with its route, and the next offer gets a card of its own, built anew', async () => {
    // Four polls in turn: nothing, offer a, nothing, offer b. Offer a expires at 16 s, before b
    // arrives, and b lasts until 60 s.
    await renderWaiting([undefined, offerOf({ candidateId: 'a', expirationAt: inSeconds(16) }), undefined, offerOf({ candidateId: 'b', expirationAt: inSeconds(60) })]);
    await advanceTimers(POLL_MS);
    const first = screen.getByTestId('offer-map');
    // The first card runs out.
    await advanceTimers(6000);
    expect(ui.pages()).toEqual(['/']);
    expect(screen.queryByTestId('offer-card')).toBeNull();
    // The old map has left the document and is not merely hidden: releasing the card raises the
    // count, and the new key makes React mount a fresh page.
    expect(first.isConnected).toBe(false);
    expect(keptLayer()?.hidden).toBe(true);
    // Built again while the driver waits.
    expect(keptMap()).not.toBeNull();
    // Moves from 17 s to 37 s, enough for the two remaining answers: nothing, then offer b.
    await advanceTimers(2 * POLL_MS);
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    expect(screen.getByTestId('offer-card').getAttribute('data-status')).toBe('pending');
    expect(screen.getByTestId('offer-map')).not.toBe(first);
    // Only offer a is reported as expired; at 37 s, b still has 23 s left.
    expect(ui.offers.expireOffer.mock.calls).toEqual([['trip-1', 'a']]);
  });

  it.each([
    { what: 'still waiting, soon after the page is idle', onTrip: false, absentAfter: 0, builtAfter: 1000 },
    { what: 'on a trip, only after two quiet seconds', onTrip: true, absentAfter: 500, builtAfter: 1000 },
  ])('builds the next card, the driver $what', async ({ onTrip, absentAfter, builtAfter }) => {
    await renderWaiting([undefined, offerOf({ candidateId: 'a', expirationAt: inSeconds(16) })]);
    await advanceTimers(POLL_MS);
    // Has to be set before the card's route goes. The flag is not listened to; it is read when the
    // wait for the next card starts, and that picks the longer or the shorter quiet spell.
    ui.trips.hasOrders = onTrip;
    // The card runs out at 16 s and its route goes; a second later:
    await advanceTimers(6000);
    expect(ui.pages()).toEqual(['/']);
    // On a trip this reaches 17.5 s, only 1.5 s after the expiry and so short of the two quiet
    // seconds. The next advance, to 18.5 s, passes them.
    await advanceTimers(absentAfter);
    // Skipped for the waiting driver, whose wait of 150 ms may be over by the time the clock
    // stands at 17 s.
    if (absentAfter > 0) expect(keptMap()).toBeNull();
    await advanceTimers(builtAfter);
    expect(keptMap()).not.toBeNull();
  });

  it('draws an offer that comes before the card was built ahead in the same layer', async () => {
    const offer = offerOf({ expirationAt: inSeconds(40) });
    // The same offer answers each poll, including the one at the start.
    renderHandler(() => offer);
    // 50 ms is shorter than the 150 ms the page must be settled before a card is built ahead, so
    // the offer finds the layer placed but still empty.
    await advanceTimers(50);
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    expect(keptLayer()?.contains(screen.getByTestId('offer-card'))).toBe(true);
    // A single card proves that the route's own page does not draw a second one beside the kept
    // layer's.
    expect(screen.getAllByTestId('offer-card')).toHaveLength(1);
  });
});
