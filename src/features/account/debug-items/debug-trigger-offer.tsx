import { navigateCircle } from 'ionicons/icons';
import { DebugListTile } from './debug-list-tile';
import { debugTexts } from './debug-texts';
import { useDebugTools } from './debug-tools-context';

/** Restarts the offer polling so that every poll asks the backend's test scenario for this offer. */
export function DebugTriggerOffer({ offerId }: { offerId: string }) {
  const { getTripDetailsForDriver } = useDebugTools();
  return <DebugListTile testId={`debug-trigger-offer-${offerId}`} icon={navigateCircle} title={debugTexts.triggerOffer(offerId)} onTap={() => getTripDetailsForDriver?.(offerId)} />;
}
