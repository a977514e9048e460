// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import type { Offer } from '../../models/offer';
import { DeliveryMethod } from '../../models/delivery-method';
import { Workday, WorkdayStatus } from '../../models/workday';
import type { FacilityDetailsArgs } from '../facility';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { OfferActionException } from '../../services/offer/offer-action-exception';
import type { AppRoute } from '../../router/navigator';
import { backNavigation } from '../../router/back-navigation';
import { OfferCard, type OfferOpenedAcknowledger } from './offer-card';
import { differenceLine, offerCardTexts, offerMapCenter, offerMarkers, summaryLine, tripChangeTypeOf } from './offer-card-values';
import { closeOverlays, offerOf, renderOfferScreen, advanceTimers, swipeToAccept, type OfferScreen } from './testing/offer-screen-harness';

const texts = AppLocalizations.current;
/**
 * Microtasks are not in this list, so promises settle as usual, while each timer, frame and date
 * read in a test follows the fake clock.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;

/**
 * Set by showCard, so a test reads it only after that call; a second showCard in the same test
 * replaces it.
 */
let ui: OfferScreen;
let acknowledger: { acknowledgeUserOpenedOffer: Mock<OfferOpenedAcknowledger['acknowledgeUserOpenedOffer']> };

/** Pushes the card as the handler does and lets it draw. */
async function showCard(offer: Offer, profile: Record<string, unknown> = {}): Promise<AppRoute> {
  ui = renderOfferScreen({ profile });
  const route: AppRoute = {
    settings: { name: 'offerCard' },
    kind: 'page',
    page: (
      <OfferCard
        offer={offer}
        offerViewModel={acknowledger}
        close={() => {
          // Pages pushed over the card go first, then the card itself, which is what the card
          // expects of its close callback. The closure may name route because it runs only after
          // the push.
          ui.root.popUntil((top) => top === route);
          ui.root.pop();
        }}
      />
    ),
  };
  // The void keeps act from waiting on whatever push returns; act then covers only the drawing
  // that the push sets off.
  await act(async () => void ui.root.push(route));
  // The acknowledgement waits for a painted frame, and frames are faked, so the clock has to move
  // for it. Tests therefore start about 50 ms into the card's life, which matters where they count
  // time.
  await advanceTimers(50);
  return route;
}

/**
 * Throws when the element is missing or there twice, unlike snackBar below, which gives undefined
 * for a missing one and leaves the failure to the comparison.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
const snackBar = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent;

beforeEach(() => {
  // Installed before anything renders, so that the card's timers and its dates share one clock; an
  // expiry written as Date.now() + 10_000 is then exactly ten seconds away.
  vi.useFakeTimers({ toFake: [...FAKED], now: new Date('2026-03-09T18:00:00Z') });
  acknowledger = { acknowledgeUserOpenedOffer: vi.fn<OfferOpenedAcknowledger['acknowledgeUserOpenedOffer']>(async () => undefined) };
});
// The order matters: overlays close while the tree is still mounted and the clock still faked, and
// unmounting comes before the real timers return, so that effects clear their timers on the clock
// that made them.
afterEach(async () => {
  await closeOverlays();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the card shows', () => {
  // The base offer has 1 delivery, 12 minutes and 3.0 miles, and each row changes only the named
  // fields. A zero or absent distance drops the brackets, while an absent count or time reads as
  // 0; 7.25 km is rounded to 7.3.
  it.each([
    [{}, '1 delivery, 12 mins (3.0 mi)'],
    [{ predictedTravelDistanceMiles: 0 }, '1 delivery, 12 mins'],
    [{ predictedTravelDistanceMiles: undefined }, '1 delivery, 12 mins'],
    [{ numberOfDeliveries: 3, distanceUnitOfMeasure: 'kilometers', predictedTravelDistanceKilometers: 7.25 }, '3 deliveries, 12 mins (7.3 km)'],
    [{ numberOfDeliveries: undefined, predictedTravelTimeMinutes: undefined }, '0 deliveries, 0 mins (3.0 mi)'],
  ])('the summary of %o reads "%s"', (fields, line) => {
    expect(summaryLine(texts, offerOf(fields))).toBe(line);
  });

  // Only gains are listed: 0 deliveries and -3 minutes leave an empty line, which the card does
  // not draw. The distance stands in brackets after a time, but without them when it is alone.
  it.each([
    [{ numberOfDeliveriesDiff: 1, predictedTravelTimeMinutesDiff: 5, predictedTravelDistanceMilesDiff: 1.2 }, '+1 delivery, +5 mins (+1.2 mi)'],
    [{ numberOfDeliveriesDiff: 2 }, '+2 deliveries'],
    [{ predictedTravelTimeMinutesDiff: 5, predictedTravelDistanceMilesDiff: 1.2 }, '+5 mins (+1.2 mi)'],
    [{ predictedTravelDistanceMilesDiff: 1.2 }, '+1.2 mi'],
    [{ numberOfDeliveriesDiff: 0, predictedTravelTimeMinutesDiff: -3 }, ''],
  ])('the difference of %o reads "%s"', (diff, line) => {
    expect(differenceLine(texts, offerOf({ featureFlags: ['acceptReject', 'additiveOrders'], offerDiffSinceLastAcceptedOffer: diff }))).toBe(line);
  });

  // The update wording needs both the ADJUSTMENT change type and the additiveOrders flag; with
  // either one missing the texts fall back to those of a plain trip offer.
  it.each([
    ['ADJUSTMENT', ['acceptReject', 'additiveOrders'], 'Accept Trip Update', 'You successfully accepted a trip update.'],
    ['ADJUSTMENT', ['acceptReject'], 'Accept Trip Offer', 'You successfully accepted a trip offer.'],
    ['TERMINATED', ['acceptReject', 'additiveOrders'], 'Accept Trip Offer', 'You successfully accepted a trip offer.'],
    ['PACKING_COMPLETED', ['acceptReject', 'additiveOrders'], 'Accept Trip Offer', 'You successfully accepted a trip offer.'],
  ])('a %s offer with %o is swiped with "%s" and confirmed with "%s"', (changeType, featureFlags, label, confirmation) => {
    const cardTexts = offerCardTexts(texts, tripChangeTypeOf(offerOf({ changeType, featureFlags })));
    expect([cardTexts.swipeLabel, cardTexts.swipeConfirmation, cardTexts.acceptedSnackBar]).toEqual([label, confirmation, confirmation]);
  });

  // The second delivery has no longitude and gets no pin, yet the third keeps number 3: the number
  // is the place in the list, not a count of the pins drawn. The facility has number 0.
  it('draws the facility and the deliveries with their places in the list; a zero facility coordinate leaves its pin out', () => {
    const deliveryLocations = [
      { deliveryLatitude: 40.71, deliveryLongitude: -73.95 },
      { deliveryLatitude: 40.72 },
      { deliveryLatitude: 40.73, deliveryLongitude: -73.93, isPrePickupAdditionalOrder: true },
    ];
    const pins = (fields: Record<string, unknown>) => offerMarkers(offerOf({ deliveryLocations, ...fields }), () => undefined).map((pin) => `${pin.type.name} ${pin.number}`);
    expect(pins({})).toEqual(['facility 0', 'generic 1', 'additional 3']);
    expect(pins({ facilityLatitude: 0 })).toEqual(['generic 1', 'additional 3']);
    expect(pins({ facilityLongitude: undefined })).toEqual(['generic 1', 'additional 3']);
  });

  // The geometry's centre is given as longitude, latitude, so [-73.94, 40.69] comes out swapped. A
  // zero in it sends the map to the facility instead, whose own zero is kept. Out-of-range values
  // are brought in: latitude 95 is capped at 90, and longitude 190 wraps round to 190 - 360 =
  // -170.
  it.each([
    [{ offerGeometry: { bbox: [0, 0, 0, 0], center: [-73.94, 40.69] } }, [40.69, -73.94]],
    [{ offerGeometry: { bbox: [], center: [0, 40.69] } }, [40.7081, -73.9571]],
    [{ facilityLatitude: 0, offerGeometry: { bbox: [], center: [0, 0] } }, [0, -73.9571]],
    [{ facilityLatitude: 95, facilityLongitude: 190 }, [90, -170]],
  ])('centres the map of %o on %o', (fields, [latitude, longitude]) => {
    const center = offerMapCenter(offerOf(fields));
    expect([center.latitude, center.longitude]).toEqual([latitude, longitude]);
  });

  it('shows pay, the summary, the tips line and the countdown, the map with its pins, and no my-location button', async () => {
    await showCard(offerOf({ deliveryLocations: [{ deliveryLatitude: 40.71, deliveryLongitude: -73.95 }] }));
    expect(text('offer-amount')).toBe('$14.25');
    expect(text('offer-summary')).toBe('1 delivery, 12 mins (3.0 mi)');
    expect(text('offer-body-tips')).toBe('Customer tips are added after drop off.');
    expect(text('offer-countdown')).toBe(':01:00');
    expect([...document.querySelectorAll<HTMLImageElement>('img.vy-map-pin')].map((pin) => pin.getAttribute('src'))).toEqual(['/assets/images/map/light-mfc.png', '/assets/images/map/light-1.png']);
    expect(screen.queryByTestId('map-my-location')).toBeNull();
    expect(text('prompt: Accept Trip Offer')).toBe('Accept Trip Offer');
  });

  it('with tips shown, lists base pay, tips and total under the summary, and the total as the headline', async () => {
    // The seattlePay flag selects the layout with the breakdown. The headline is then the base pay
    // plus tips: 14.25 + 5.75 = 20.00.
    await showCard(offerOf({ featureFlags: ['acceptReject', 'seattlePay'], totalTip: 5.75 }));
    expect(text('offer-amount')).toBe('$20.00');
    fireEvent.click(screen.getByTestId('offer-pay-details'));
    expect(text('some-text')).toBe('Base Pay');
    expect(screen.getByTestId('offer-details').textContent).toContain('Customer tips');
    expect(screen.getByTestId('offer-details').textContent).toContain('Total amount');
    expect(screen.queryByTestId('offer-body-tips')).toBeNull();
  });

  it('acknowledges the opened offer once, after the first frame with its details', async () => {
    await showCard(offerOf());
    // Long enough for the countdown to tick many times; the acknowledging effect depends on the
    // offer and the acknowledger alone, so none of that may send it again.
    await advanceTimers(20_000);
    expect(acknowledger.acknowledgeUserOpenedOffer).toHaveBeenCalledTimes(1);
    expect(acknowledger.acknowledgeUserOpenedOffer).toHaveBeenCalledWith('trip-1', 'cand-1', undefined);
  });

  it('flashes the map eight times 400 ms for a driver who asked for it, and ends untinted', async () => {
    await showCard(offerOf(), { flash_screen_trip_offer_preference: true });
    const seen: boolean[] = [];
    // Samples fall at about 50, 450, 850 ms and so on, each some 50 ms after a flip at a multiple
    // of 400. The eighth flip, at 3200 ms, turns the tint off, and the ninth sample at 3250 ms
    // sees it gone.
    for (let step = 0; step < 9; step += 1) {
      seen.push(screen.queryByTestId('offer-flash') !== null);
      await advanceTimers(400);
    }
    expect(seen).toEqual([false, true, false, true, false, true, false, true, false]);
  });
});

describe('the facility', () => {
  // The facility row exists only in the layout with tips, hence the seattlePay flag in the first
  // case. The pin case has no test id and takes the first pin in the document, which is the
  // facility's because it is drawn before the deliveries.
  it.each([
    ['the pickup facility row', { featureFlags: ['acceptReject', 'seattlePay'] }, 'offer-pickup-facility'],
    ['the facility pin', {}, undefined],
  ])('%s opens the facility details of the workday’s location over the card; elsewhere nothing opens', async (_case, fields, testId) => {
    const tap = () => act(async () => fireEvent.click(testId ? screen.getByTestId(testId) : (document.querySelector('img.vy-map-pin') as HTMLElement)));
    await showCard(offerOf(fields));
    // No location of the signed-in user has id 99, so the tap finds no facility and returns
    // quietly. The workday is read at the moment of the tap, which is why publishing 12 later is
    // enough, even for a pin made before it.
    ui.workdays.publish(new Workday({ status: WorkdayStatus.active, locationId: '99', deliveryMethod: DeliveryMethod.Car }));
    await tap();
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    ui.workdays.publish(new Workday({ status: WorkdayStatus.active, locationId: '12', deliveryMethod: DeliveryMethod.Car }));
    await tap();
    expect(ui.pages()).toEqual(['/', 'offerCard', 'facility']);
    const args = ui.root.entries[2].route.settings.arguments as FacilityDetailsArgs;
    expect([args.facility.locationId, args.showDemand, args.showOpeningHours, args.showPayConfig]).toEqual(['12', false, true, true]);
  });
});

describe('accepting', () => {
  it('sends one accept, refreshes the trip, shows the accepted snack bar and lands on the trip tab', async () => {
    await showCard(offerOf());
    // Switched off first, so that finding it on at the end shows the card enabled it before
    // launching the trip link.
    ui.deepLinks.enabled = false;
    await swipeToAccept(document.body);
    expect(ui.offers.acceptOffer).toHaveBeenCalledTimes(1);
    expect(ui.trips.refreshTrip).toHaveBeenCalledTimes(1);
    expect(snackBar('offer-snackbar')).toBe('You successfully accepted a trip offer.');
    expect([ui.tabs.currentTab, ui.pages(), ui.deepLinks.enabled]).toEqual(['trip', ['/'], true]);
  });

  it('failing, keeps the card with "Something went wrong, please try again." and brings the thumb back after a second', async () => {
    vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
    await showCard(offerOf());
    // A plain error counts as a failed request: the card stays and the driver can swipe again.
    // Only OfferActionException, used in the next test, closes it.
    ui.offers.acceptOffer.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const thumb = screen.getByTestId('swipebutton-thumb');
    const atStart = thumb.style.left;
    await swipeToAccept(document.body);
    expect(snackBar('offer-action-error')).toBe('Something went wrong, please try again.');
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    // Right after the failure the thumb is still where the swipe left it; it has returned by the
    // time 1500 ms have passed.
    expect(thumb.style.left).not.toBe(atStart);
    await advanceTimers(1500);
    expect(thumb.style.left).toBe(atStart);
    expect(screen.getByTestId('offer-reject-button').getAttribute('aria-disabled')).toBeNull();
  });

  it('refused, closes the card with "Something went wrong, we’ll send you a new offer soon."', async () => {
    await showCard(offerOf());
    ui.offers.acceptOffer.mockRejectedValueOnce(new OfferActionException());
    await swipeToAccept(document.body);
    expect(snackBar('offer-action-error')).toBe('Something went wrong, we’ll send you a new offer soon.');
    expect(ui.pages()).toEqual(['/']);
  });
});

describe('rejecting', () => {
  const reject = () => act(async () => fireEvent.click(screen.getByTestId('offer-reject-button')));
  // The keys come from the button labels, in lower case with hyphens for spaces and the comma
  // kept. The 300 ms give one dialog time to close and the next to open.
  const answer = async (key: string) => {
    await act(async () => fireEvent.click(screen.getByTestId(key)));
    await advanceTimers(300);
  };

  it('ending wait pay and going offline: the wait-pay warning, then the penalty box; "No, Go Back" on the first still shows the second, and nothing is rejected', async () => {
    await showCard(offerOf({ wouldRejectingEndWaitPay: true, wouldRejectionTakeOffline: true }));
    await reject();
    await advanceTimers(300);
    expect(screen.getByTestId('confirm-reject-ends-wait-pay')).toBeTruthy();
    // A "no" does not end the questions: confirmReject asks each warning that applies and
    // remembers whether all the answers were yes. The later yes therefore cannot undo this no, and
    // no rejection is sent.
    await answer('confirm-reject-ends-wait-pay-no,-go-back');
    expect(screen.getByTestId('confirm-reject-penalty-box')).toBeTruthy();
    await answer('confirm-reject-penalty-box-yes,-reject');
    expect(ui.offers.rejectOffer).not.toHaveBeenCalled();
    expect(ui.pages()).toEqual(['/', 'offerCard']);
  });

  it('rejects only after two "Yes, Reject", then closes the card with the rejected snack bar', async () => {
    await showCard(offerOf({ wouldRejectingEndWaitPay: true, wouldRejectionTakeOffline: true }));
    await reject();
    await advanceTimers(300);
    await answer('confirm-reject-ends-wait-pay-yes,-reject');
    // The first yes sends nothing, because the request waits until the last warning is answered.
    expect(ui.offers.rejectOffer).not.toHaveBeenCalled();
    await answer('confirm-reject-penalty-box-yes,-reject');
    expect(ui.offers.rejectOffer).toHaveBeenCalledTimes(1);
    expect(ui.pages()).toEqual(['/']);
    expect(snackBar('offer-snackbar')).toBe('Offer rejected – we’ll send you another trip offer soon.');
  });

  it('with neither cost asks "Reject trip?"; an additive offer asks "Reject update?" with the original pay', async () => {
    await showCard(offerOf());
    await reject();
    await advanceTimers(300);
    expect(text('confirm-reject-offer-alert-title')).toBe('Reject trip?');
    expect(screen.getByTestId('confirm-reject-offer-alert').textContent).toContain('Are you sure you want to reject this trip offer?');
    await answer('confirm-reject-offer-alert-no,-go-back');
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    // The first card has to be gone before the second is drawn, since getByTestId throws when two
    // elements carry the same id.
    await closeOverlays();
    cleanup();

    await showCard(offerOf({ featureFlags: ['acceptReject', 'additiveOrders'], offerDiffSinceLastAcceptedOffer: { numberOfDeliveriesDiff: 1, lastAcceptedTotalPayMinusTip: 9.5 } }));
    await reject();
    await advanceTimers(300);
    expect(text('confirm-reject-offer-alert-title')).toBe('Reject update?');
    expect(screen.getByTestId('confirm-reject-offer-alert').textContent).toContain('If yes, you will still keep your original trip for $9.50.');
  });

  it('holds the countdown while a warning is open, and it goes on from where it stood', async () => {
    // The expiry is 70 s away but the offer time is capped at 60, so the count starts from 60 and
    // reads :55 after five seconds.
    await showCard(offerOf({ wouldRejectionTakeOffline: true, decisionTimeBufferEnabled: true, expirationAt: new Date(Date.now() + 70_000).toISOString(), maximumClientOfferTimeSeconds: 60 }));
    await advanceTimers(5000);
    expect(text('offer-countdown')).toBe(':55');
    await reject();
    const held = text('offer-countdown');
    await advanceTimers(4000);
    expect(text('offer-countdown')).toBe(held);
    await answer('confirm-reject-penalty-box-no,-go-back');
    expect(text('offer-countdown')).toBe(held);
    // In all 11.3 s pass after the card is shown, but the 4 s under the open warning are not
    // counted. Had they been, the display would be below :50 here instead of at :52.
    await advanceTimers(2000);
    expect(text('offer-countdown')).toBe(':52');
  });

  it('the reject button does nothing while an accept is in flight', async () => {
    await showCard(offerOf());
    // A promise that never settles keeps the card in the middle of its action, the state in which
    // the reject button must open no warning.
    ui.offers.acceptOffer.mockReturnValue(new Promise(() => undefined));
    await swipeToAccept(document.body);
    await reject();
    await advanceTimers(300);
    expect(screen.queryByTestId('confirm-reject-offer-alert')).toBeNull();
    expect(screen.getByTestId('offer-reject-button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the back gesture', () => {
  it('does not close the card; with a warning open it is left to close the warning', async () => {
    await showCard(offerOf());
    // True means the card's own handler took the gesture and nothing was popped. Once a dialog can
    // be popped that handler declines, so the second call gives false and the gesture is left for
    // the dialog.
    await expect(act(() => backNavigation.handleBack())).resolves.toBe(true);
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    await act(async () => fireEvent.click(screen.getByTestId('offer-reject-button')));
    await advanceTimers(300);
    await expect(act(() => backNavigation.handleBack())).resolves.toBe(false);
  });
});

describe('running out', () => {
  it('expires at the end of the countdown: one expire, the expired snack bar, the card closed, an open warning with it', async () => {
    await showCard(offerOf({ expirationAt: new Date(Date.now() + 10_000).toISOString() }));
    await act(async () => fireEvent.click(screen.getByTestId('offer-reject-button')));
    await advanceTimers(300);
    expect(screen.getByTestId('confirm-reject-offer-alert')).toBeTruthy();
    // With the 350 ms already spent this goes past the ten-second expiry while the warning is
    // still open.
    await advanceTimers(10_000);
    expect(ui.offers.expireOffer).toHaveBeenCalledTimes(1);
    expect(snackBar('offer-snackbar')).toBe('Offer expired – we’ll send you another trip offer soon.');
    expect(ui.pages()).toEqual(['/']);
    // Closing the card pops the warning first; this gives it time to disappear. A warning popped
    // that way has not been answered with yes, so the pending confirmReject ends without a
    // rejection.
    await advanceTimers(500);
    expect(screen.queryByTestId('confirm-reject-offer-alert')).toBeNull();
    expect(ui.offers.rejectOffer).not.toHaveBeenCalled();
  });
});
