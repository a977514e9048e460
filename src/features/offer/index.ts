// The offers, as other code may reach them: the offer view model of the home shell.
export { useOfferViewModel } from './offer-view-model-context';
