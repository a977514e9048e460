import { OfferDiff, type Offer } from '../../models/offer';

/** Which information dialog tells the driver about an offer that was not shown as a card. */
export enum OfferInfoDialogType {
  offerExpired = 'offerExpired',
  tripUpdateExpired = 'tripUpdateExpired',
  prePickupTripCanceled = 'prePickupTripCanceled',
  prePickupTripUnassigned = 'prePickupTripUnassigned',
  postPickupOrdersCanceled = 'postPickupOrdersCanceled',
  postPickupUnAssignedMultiOrder = 'postPickupUnAssignedMultiOrder',
  postPickupUnAssignedSingleOrder = 'postPickupUnAssignedSingleOrder',
}

/** The offer's change against the last accepted one; an empty one when it has none. */
export function offerDiffOf(offer: Offer): OfferDiff {
  return offer.offerDiffSinceLastAcceptedOffer ?? OfferDiff.empty;
}

/** Orders taken off the driver's active trip: canceled, else unassigned, else nothing to tell. */
export function getOfferInfoDialogTypeForActiveTrip(offer: Offer): OfferInfoDialogType | undefined {
  const diff = offerDiffOf(offer);
  if (diff.postPickupCanceledOrderIdsDiff.length > 0) return OfferInfoDialogType.postPickupOrdersCanceled;
  if (diff.postPickupUnassignedOrderIdsDiff.length > 0) return OfferInfoDialogType.postPickupUnAssignedMultiOrder;
  return undefined;
}

/** What became of the orders of a completed candidate, the first that holds. */
export function getOfferInfoDialogTypeForCompletedTrip(offer: Offer): OfferInfoDialogType | undefined {
  if (offer.isPrePickupCanceled) return OfferInfoDialogType.prePickupTripCanceled;
  if (offer.isPrePickupUnassigned) return OfferInfoDialogType.prePickupTripUnassigned;
  if (offer.isPostPickupCanceled) return OfferInfoDialogType.postPickupOrdersCanceled;
  if (offer.isPostPickupUnassigned) return OfferInfoDialogType.postPickupUnAssignedSingleOrder;
  return undefined;
}
