/**
 * The developer tools with what they take from outside the account tab: the ID scanners, the
 * mobile-ID reader and the offer view model of the home shell.
 */
import { useMemo } from 'react';
import { DebugItems } from './debug-items';
import { DebugToolsProvider, type DebugTools } from './debug-tools-context';
import { useOfferViewModel } from '../../offer';
import { MobileIdVerifier } from '../../../services/mobile-id-verifier/mobile-id-verifier';
import { scanPassportOrVisa, scanWithMicroblink } from '../../../services/scanner/scanner';

export function DebugItemsRoute() {
  const offers = useOfferViewModel();
  const tools = useMemo<DebugTools>(
    () => ({
      scanWithMicroblink: () => scanWithMicroblink(),
      scanPassportOrVisa: () => scanPassportOrVisa(),
      createMobileIdVerifier: () => new MobileIdVerifier(),
      getTripDetailsForDriver: offers ? (scenarioOfferId) => offers.getTripDetailsForDriver(scenarioOfferId) : undefined,
    }),
    [offers],
  );
  return (
    <DebugToolsProvider value={tools}>
      <DebugItems />
    </DebugToolsProvider>
  );
}
