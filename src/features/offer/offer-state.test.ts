/*
 * Pins down when two offer states count as equal and how each prints. The equality table runs
 * pairs of states through offerStatesEqual, and the text checks compare whole strings. Both build
 * their offers and messages with small factories that return a new object on every call, which is
 * what separates equal contents from identity.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from '../../models/offer';
import { OfferMessage } from '../../models/offer-message';
import { FormatException, NoInternetConnection } from '../../utilities/errors/tessary-exception';
import { OfferState, offerStatesEqual } from './offer-state';

const offerOf = (candidateId: string) => Offer.fromJson({ tripId: 'trip-1', candidateId, status: 'pending', expirationAt: '2026-03-02T10:05:00Z' });
/**
 * The notification's title and body are there so that the text form can be shown to leave them
 * out.
 */
const message = () => OfferMessage.fromRemoteMessage({ data: { trip_uuid: 'trip-1', candidate_uuid: 'cand-1', change_type: 'PACKING_COMPLETED' }, notification: { title: 'Packed', body: 'For Priya' } });

describe('offerStatesEqual', () => {
  const offer = offerOf('cand-1');
  const packed = message();

  // The offer and message rows differ only in whether the object is shared: a second parse of the
  // same data is unequal. The error rows use separate instances, so their contents decide; the two
  // errors with text "x" differ by class alone.
  it.each([
    ['loading and loading', OfferState.loading, OfferState.loading, true],
    ['empty and empty', OfferState.empty, OfferState.empty, true],
    ['loading and empty', OfferState.loading, OfferState.empty, false],
    ['the same offer', OfferState.offer(offer), OfferState.offer(offer), true],
    ['an equal offer read twice', OfferState.offer(offer), OfferState.offer(offerOf('cand-1')), false],
    ['offer and expired of one offer', OfferState.offer(offer), OfferState.expired(offer), false],
    ['the same packed message', OfferState.packed(packed), OfferState.packed(packed), true],
    ['two packed messages alike', OfferState.packed(packed), OfferState.packed(message()), false],
    ['errors of one kind and text', OfferState.error(new FormatException('Missing')), OfferState.error(new FormatException('Missing')), true],
    ['errors of one kind, other texts', OfferState.error(new FormatException('Missing')), OfferState.error(new FormatException('Other')), false],
    ['errors of other kinds', OfferState.error(new FormatException('x')), OfferState.error(new NoInternetConnection('x')), false],
  ])('holds %s as %s', (_case, a, b, equal) => {
    expect(offerStatesEqual(a, b)).toBe(equal);
  });
});

describe('the text forms', () => {
  it('name the case and its fields, and of a push only its ids', () => {
    expect(String(OfferState.loading)).toBe('OfferState.loading()');
    expect(String(OfferState.empty)).toBe('OfferState.empty()');
    // An offer built without route texts prints null for both, not undefined.
    expect(String(OfferState.offer(offerOf('cand-1')))).toBe('OfferState.offer(offer: Offer(tripId: trip-1, candidateId: cand-1, status: pending), route: null, routeDescription: null)');
    expect(String(OfferState.packed(message()))).toBe('OfferState.packed(offerMessage: OfferMessage(tripUuid: trip-1, candidateUuid: cand-1, changeType: PACKING_COMPLETED))');
    expect(String(OfferState.completed(offerOf('c')))).toBe('OfferState.completed(offer: Offer(tripId: trip-1, candidateId: c, status: pending))');
    expect(String(OfferState.error(new FormatException('Missing')))).toBe('OfferState.error(error: Format exception: Missing)');
  });
});
