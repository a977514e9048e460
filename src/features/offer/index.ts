// The offers, as the home shell places them: the candidates handler over the offer view model.
export { TripCandidatesHandler } from './trip-candidates-handler';
export { useOfferViewModel } from './offer-view-model-context';
