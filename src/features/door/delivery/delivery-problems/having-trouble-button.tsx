import { memo, useEffect, useRef } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { useMaybeNavigator } from '../../../../router/navigator';
import { useService } from '../../../../service-provider/use-service';
import { TripService } from '../../../../services/trip/trip-service';
import { useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { showDeliveryProblems, type DoorContext } from './delivery-problem-helper';

/** The door's context for the calling view: its sheets, the trip, the texts, and whether it still shows. */
export function useDoorContext(): DoorContext {
  const sheets = useVyBottomSheet();
  const tripService = useService(TripService);
  const texts = useLocalizations();
  const navigator = useMaybeNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return { sheets, tripService, texts, navigator, isMounted: () => mounted.current };
}

export interface HavingTroubleButtonProps {
  order: Order;
  /** The driver may enter the customer's ID by hand, which adds "Cannot verify Customer ID". */
  canEnterIdManually: boolean;
}

/**
 * "Having Trouble?" under the order: what went wrong at the door, and its remedy. What it shows
 * does not depend on the order (only the tap reads it, the very object it was given), so the
 * page's redraws for a new step leave it alone.
 */
export const HavingTroubleButton = memo(function HavingTroubleButton({ order, canEnterIdManually }: HavingTroubleButtonProps) {
  const door = useDoorContext();
  return (
    <div style={{ width: '100%', padding: '0 16px 16px', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
      <button type="button" className="sheet-text-button having-trouble-button" data-testid="having-trouble-button" onClick={() => void showDeliveryProblems(door, order, canEnterIdManually)}>
        {door.texts.nuveloTessaryDeliveryHavingTrouble}
      </button>
    </div>
  );
});
