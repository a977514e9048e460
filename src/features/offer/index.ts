// The offers, as the home shell places them: the candidates handler over the offer view model.
export { TripCandidatesHandler } from './trip-candidates-handler';
// The kept card's waiting condition, which the trip tab built ahead follows too.
export { WAITING_QUIET, isOnline, type WaitingSources as OfferWaitingSources } from './offer-card-ahead';
export { useOfferViewModel } from './offer-view-model-context';
// The page of the route "/offer-card", which the route table places.
export { OfferCardRoute } from './offer-card-route';
