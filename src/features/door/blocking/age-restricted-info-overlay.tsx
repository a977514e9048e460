import { createContext, useContext, useEffect, useRef } from 'react';
import { useModalLayer } from '../../../utilities/ui/modal-layers';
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
  // The notice's card is the one alert dialog; the dim cover around it is a modal layer, so that
  // focus goes to the notice's title as it shows and Tab stays inside it.
  const cover = useRef<HTMLDivElement>(null);
  useModalLayer(cover, true);
  return (
    <div ref={cover} className="blocking-overlay" data-testid="age-restricted-overlay" style={{ background: 'rgba(0, 0, 0, 0.498)' }}>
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
