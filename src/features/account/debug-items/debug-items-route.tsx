/**
 * The developer tools with what they take from their neighbours: the ID scanners, the
 * mobile-ID reader and the offer view model of the home shell.
 */
import { useMemo } from 'react';
import { DebugItems } from './debug-items';
import { DebugToolsSlotsProvider, type DebugToolsSlots } from './debug-tools-context';
import { useOfferViewModel } from '../../offer/offer-view-model-context';
import { MobileIdVerifier } from '../../../services/mobile-id-verifier/mobile-id-verifier';
import { scanPassportOrVisa, scanWithMicroblink } from '../../../services/scanner/scanner';

export function DebugItemsRoute() {
  const offers = useOfferViewModel();
  const slots = useMemo<DebugToolsSlots>(
    () => ({
      scanWithMicroblink: () => scanWithMicroblink(),
      scanPassportOrVisa: () => scanPassportOrVisa(),
      createMobileIdVerifier: () => new MobileIdVerifier(),
      getTripDetailsForDriver: offers ? (scenarioOfferId) => offers.getTripDetailsForDriver(scenarioOfferId) : undefined,
    }),
    [offers],
  );
  return (
    <DebugToolsSlotsProvider value={slots}>
      <DebugItems />
    </DebugToolsSlotsProvider>
  );
}
