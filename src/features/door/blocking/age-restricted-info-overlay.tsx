import { createContext, useContext } from 'react';
import { AgeRestrictedInfo } from '../delivery/age-restricted/age-restricted-info';
import type { AgeRestrictedBlockingNotifier } from './age-restricted-blocking-notifier';

const NotifierContext = createContext<AgeRestrictedBlockingNotifier | undefined>(undefined);

/** Hands the blocker's notifier to the overlay above the page. */
export const AgeRestrictedBlockingNotifierProvider = NotifierContext.Provider;

/**
 * Covers every page with the notice on age-restricted deliveries, on black at half opacity,
 * until the driver accepts it. The notice follows the rules of the workday's country and always
 * names the signs of intoxication.
 */
export function AgeRestrictedInfoOverlay({ countryCode }: { countryCode?: string | null }) {
  const notifier = useContext(NotifierContext);
  if (!notifier) throw new Error('AgeRestrictedInfoOverlay needs the blocker’s notifier above it');
  return (
    <div className="blocking-overlay" data-testid="age-restricted-overlay" role="alertdialog" aria-modal="true" style={{ background: 'rgba(0, 0, 0, 0.498)' }}>
      <div className="blocking-overlay-card age-restricted-overlay-card">
        <AgeRestrictedInfo countryCode={countryCode} showIntoxication onAccept={() => void notifier.accept()} />
      </div>
    </div>
  );
}
