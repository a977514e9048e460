/*
 * Runs offer JSON through Offer.fromJson and checks both the stored fields and the values derived
 * from them. Cases start from the least valid offer and override a few keys, so a failure points
 * at those keys. The time tests share one fixed instant for the expiry texts and the clock, which
 * lets them compare exact milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { DenialType, DistanceUnitOfMeasure, DppFeatureFlags, Offer, OfferDiff, TripCandidateStatus } from './offer';

const NOW = new Date('2026-03-02T10:00:00Z');
const clock = { now: () => NOW };
/**
 * Gives ISO text because the reader parses times from strings; a negative argument lies before
 * NOW, so -2 makes an offer that has already expired.
 */
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/** The least an offer needs: its two ids and its expiry. */
const minimal = { candidateId: 'cand-1', tripId: 'trip-1', expirationAt: inMinutes(5) };
/**
 * The given fields are spread last and win over the minimal ones. An explicit undefined therefore
 * erases a required key, which is how the rows for a missing id or expiry work.
 */
const read = (fields: Record<string, unknown>) => Offer.fromJson({ ...minimal, ...fields });

describe('Offer.fromJson', () => {
  it('reads a full offer', () => {
    const offer = read({
      currency: 'USD',
      totalPayMinusTip: 12.5,
      predictedTravelDistanceMiles: '3.2',
      predictedTravelTimeMinutes: 25,
      numberOfDeliveries: 2,
      changeType: 'ADJUSTMENT',
      userOpenedOfferAt: inMinutes(-1),
      deliveryLocations: [{ deliveryLatitude: 40.7, deliveryLongitude: -73.9, isPrePickupAdditionalOrder: true, orderId: 'o1' }],
      distanceUnitOfMeasure: 'miles',
      offerDiffSinceLastAcceptedOffer: {
        totalPayDiff: 2,
        predictedTravelTimeMinutesDiff: '7',
        numberOfDeliveriesDiff: 1,
        postPickupCanceledOrderIdsDiff: ['o9'],
        canceledOrdersReturnPay: [{ orderCode: 'K7Q2', returnPay: 3, orderId: 'o9' }],
        prePickupAdditionalOrderIdsDiff: ['o2'],
      },
      featureFlags: ['acceptReject', 'seattlePay'],
      countryCode: 'US',
      status: 'pending',
      maximumClientOfferTimeSeconds: 60,
      offerGeometry: { bbox: [13, 52, 14, 53], center: [13.4, 52.5] },
      facilityLatitude: 40.71,
      ordersUpdates: { prePickupCanceledOrderIdsDiff: ['o3'], numberOfDeliveriesDiff: -1 },
      wouldRejectingEndWaitPay: true,
      lastDenialType: 'expiration',
      totalTip: '4.25',
      decisionTimeBufferEnabled: true,
    });
    // Numeric texts arrive as numbers ('3.2' as 3.2), and the centre pair is longitude first, so
    // [13.4, 52.5] becomes lat 52.5 and lng 13.4. No facility longitude was sent, hence its 0.
    expect(offer).toMatchObject({
      currency: 'USD',
      totalPayMinusTip: 12.5,
      predictedTravelDistanceMiles: 3.2,
      predictedTravelTimeMinutes: 25,
      numberOfDeliveries: 2,
      changeType: 'ADJUSTMENT',
      userOpenedOfferAt: new Date(inMinutes(-1)),
      deliveryLocations: [{ deliveryLatitude: 40.7, deliveryLongitude: -73.9, isPrePickupAdditionalOrder: true }],
      distanceUnitOfMeasure: DistanceUnitOfMeasure.miles,
      expirationAt: new Date(inMinutes(5)),
      status: TripCandidateStatus.pending,
      center: { lat: 52.5, lng: 13.4 },
      facilityLatitude: 40.71,
      facilityLongitude: 0,
      wouldRejectingEndWaitPay: true,
      lastDenialType: DenialType.expiration,
      totalTip: 4.25,
    });
    // The minutes of the diff accept the text '7', whereas the offer's own travel time goes
    // through the stricter optInt.
    expect(offer.offerDiffSinceLastAcceptedOffer).toMatchObject({ totalPayDiff: 2, predictedTravelTimeMinutesDiff: 7, postPickupCanceledOrderIdsDiff: ['o9'], canceledOrdersReturnPay: [{ orderCode: 'K7Q2', returnPay: 3 }] });
    // Tip and diff visibility hang on feature flags alone: seattlePay is listed, but
    // additiveOrders is not, so the diff stays hidden although it was read. The cancel tests look
    // only at ordersUpdates, so o3 counts as canceled before pickup while o9, present only in the
    // offer diff, does not count after pickup.
    expect([offer.canSeeTip, offer.canSeeOfferDiff, offer.isPrePickupCanceled, offer.isPostPickupCanceled]).toEqual([true, false, true, false]);
  });

  it('keeps listed feature flags in input order with repeats and skips unlisted ones', () => {
    // Neither the unlisted name nor the number 7 fails the read; only a value that is no list
    // does.
    expect(read({ featureFlags: ['acceptReject', 'bogus', 'acceptReject', 7] }).featureFlags).toEqual([DppFeatureFlags.acceptReject, DppFeatureFlags.acceptReject]);
  });

  it.each([
    ['PENDING', TripCandidateStatus.unknown],
    [undefined, TripCandidateStatus.unknown],
    ['completed', TripCandidateStatus.completed],
  ])('reads the status %j as %s', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  it.each([
    [{}, undefined],
    [{ lastDenialType: null }, undefined],
    [{ lastDenialType: 'timeout' }, DenialType.unknown],
    [{ lastDenialType: 'rejection' }, DenialType.rejection],
  ])('reads the last denial of %j as %s', (fields, expected) => {
    // Absent and null mean that there was no denial, while a present but unlisted text becomes
    // unknown. The status differs: there even an absent value reads as unknown.
    expect(read(fields).lastDenialType).toBe(expected);
  });

  it('falls back to kilometers, zero facility position, no tip, no flags and no diff', () => {
    // The capital letter makes 'Miles' an unlisted name, so this also covers the fallback for a
    // present text.
    const offer = read({ distanceUnitOfMeasure: 'Miles' });
    expect(offer).toMatchObject({ distanceUnitOfMeasure: DistanceUnitOfMeasure.kilometers, facilityLatitude: 0, facilityLongitude: 0, totalTip: 0, featureFlags: [], deliveryLocations: [] });
    expect([offer.offerDiffSinceLastAcceptedOffer, offer.ordersUpdates, offer.changeType, offer.center]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('answers false to the four order-update tests without "ordersUpdates"', () => {
    const offer = read({});
    expect([offer.isPrePickupCanceled, offer.isPrePickupUnassigned, offer.isPostPickupCanceled, offer.isPostPickupUnassigned]).toEqual([false, false, false, false]);
  });

  it.each([
    [{ center: [13.4, 52.5] }, undefined],
    [{ bbox: null, center: [13.4, 52.5] }, undefined],
    [{ bbox: [], center: [13.4, 52.5] }, { lat: 52.5, lng: 13.4 }],
    [{ bbox: [], center: [180, 95] }, { lat: 90, lng: -180 }],
    [{ bbox: [], center: [null, '52.5'] }, { lat: 52.5, lng: 0 }],
  ])('takes the centre of the geometry %j as %j', (offerGeometry, center) => {
    // Without a bbox, or with a null one, the centre is not read at all; an empty list is enough
    // to enable it. Out-of-range values are normalized: latitude 95 is held at 90 and longitude
    // 180 wraps to -180. A null coordinate counts as 0.
    expect(read({ offerGeometry }).center).toEqual(center);
  });

  it('keeps an unreadable tolerant time as none', () => {
    // These times only inform, so bad text is dropped; the same kind of text in expirationAt fails
    // the whole offer.
    expect(read({ userOpenedOfferAt: 'yesterday', lastDeniedAt: 'soon' })).toMatchObject({ userOpenedOfferAt: undefined, lastDeniedAt: undefined });
  });

  // Some rows target keys that are never stored, such as the return pay's orderId and the diff's
  // pre-pickup id lists. They are still checked for their kind, so removing those seemingly idle
  // reads would break these rows.
  it.each([
    ['no trip id', { tripId: undefined }],
    ['a numeric candidate id', { candidateId: 42 }],
    ['no expiry', { expirationAt: undefined }],
    ['an unreadable expiry', { expirationAt: 'tomorrow' }],
    ['a fractional travel time', { predictedTravelTimeMinutes: 2.5 }],
    ['a textual delivery count', { numberOfDeliveries: '2' }],
    ['a flag holding a text', { autoUnassigned: 'true' }],
    ['a non-numeric text in a number field', { totalPayMinusTip: 'twelve' }],
    ['feature flags that are no list', { featureFlags: 'acceptReject' }],
    ['a diff that is no map', { offerDiffSinceLastAcceptedOffer: [] }],
    ['a delivery location that is no map', { deliveryLocations: ['o1'] }],
    ['a return pay without order id', { offerDiffSinceLastAcceptedOffer: { canceledOrdersReturnPay: [{ orderCode: 'K7Q2', returnPay: 3 }] } }],
    ['a dropped id list holding a number', { offerDiffSinceLastAcceptedOffer: { prePickupCanceledOrderIdsDiff: [5] } }],
    ['a non-integer delivery diff in the updates', { ordersUpdates: { numberOfDeliveriesDiff: 0.5 } }],
    ['a centre that is no pair', { offerGeometry: { bbox: [], center: [13.4] } }],
  ])('fails the whole read for %s', (_case, fields) => {
    expect(() => read(fields)).toThrow(TypeError);
  });
});

describe('estimated expiration and decision-time buffer', () => {
  // In the first row 300,000 ms remain and the cap is 60,000 ms, so the countdown ends one minute
  // from now and 240,000 ms are left as buffer. A past expiry leaves a negative remainder, which
  // is below any cap here, so the expiry itself is returned.
  it.each([
    ['a cap shorter than the time left', { expirationAt: inMinutes(5), maximumClientOfferTimeSeconds: 60 }, inMinutes(1), 4 * 60_000],
    ['a cap longer than the time left', { expirationAt: inMinutes(5), maximumClientOfferTimeSeconds: 600 }, inMinutes(5), 0],
    ['no cap', { expirationAt: inMinutes(5) }, inMinutes(5), 0],
    ['an expiry in the past', { expirationAt: inMinutes(-2), maximumClientOfferTimeSeconds: 60 }, inMinutes(-2), 0],
  ])('with %s', (_case, fields, estimate, buffer) => {
    const offer = read({ ...fields, decisionTimeBufferEnabled: true });
    expect(offer.getEstimatedExpiration(clock)).toEqual(new Date(estimate));
    // The buffer works out the estimate again with its own clock reading, so the exact match needs
    // a clock that stands still.
    expect(offer.getDecisionTimeBuffer(clock)).toBe(buffer);
  });

  it('gives no buffer unless it is enabled', () => {
    // With the switch on, these same values would give 240,000 ms.
    expect(read({ maximumClientOfferTimeSeconds: 60 }).getDecisionTimeBuffer(clock)).toBe(0);
  });
});

describe('OfferDiff', () => {
  it('has an empty form with no amounts and empty lists', () => {
    expect(OfferDiff.empty).toMatchObject({ totalPayDiff: undefined, postPickupCanceledOrderIdsDiff: [], postPickupUnassignedOrderIdsDiff: [], canceledOrdersReturnPay: [] });
  });
});
