/**
 * The developer tools with what they take from their neighbours: the ID scanners, the
 * mobile-ID reader and the offer view model of the home shell.
 */
import { useMemo } from 'react';
import { DebugItems } from '../components/account/debug-items/debug-items';
import { DebugToolsSlotsProvider, type DebugToolsSlots } from '../components/account/debug-items/debug-tools-slots';
import { useOfferViewModel } from '../components/offer/offer-view-model-context';
import { MobileIdVerifier } from '../mobile-id-verifier/mobile-id-verifier';
import { scanPassportOrVisa, scanWithMicroblink } from '../services/scanner/scanner';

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
