import { createContext, useContext, useEffect } from 'react';
import { overlayBackStack } from '../../../utilities/ui/overlay-back-stack';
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
  useHoldBackWhileShown();
  return (
    <div className="blocking-overlay" data-testid="age-restricted-overlay" role="alertdialog" aria-modal="true" style={{ background: 'rgba(0, 0, 0, 0.498)' }}>
      <div className="blocking-overlay-card age-restricted-overlay-card">
        <AgeRestrictedInfo countryCode={countryCode} showIntoxication onAccept={() => void notifier.accept()} />
      </div>
    </div>
  );
}

/**
 * The notice goes only by accepting it: while it shows, the back button neither leaves the app
 * nor reaches the page behind it. Each back taken off the stack puts the notice back on top.
 */
function useHoldBackWhileShown(): void {
  useEffect(() => {
    let remove: () => void = () => undefined;
    const hold = () => {
      remove = overlayBackStack.add(hold);
    };
    hold();
    return () => remove();
  }, []);
}
