import { createContext, useContext } from 'react';
import type { OfferMessage } from '../../models/offer-message';

/** What the pages below need of the offer view model: the entry for offer pushes, and the developer tools' scenario offers. */
export interface OfferMessageHandler {
  handleOfferMessage(offerMessage: OfferMessage): Promise<void>;
  getTripDetailsForDriver(scenarioOfferId: string): void;
}

const OfferViewModelContext = createContext<OfferMessageHandler | undefined>(undefined);

/** The trip-candidates handler provides its offer view model to the home page below it. */
export const OfferViewModelProvider = OfferViewModelContext.Provider;

export function useOfferViewModel(): OfferMessageHandler | undefined {
  return useContext(OfferViewModelContext);
}
