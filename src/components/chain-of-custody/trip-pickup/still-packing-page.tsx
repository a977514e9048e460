// Interface only; its owner fills it.
import type { TripPickupProps } from './trip-pickup';

/** The page shown while the facility is still packing the trip. */
export function StillPackingPage(_props: TripPickupProps) {
  return <div data-testid="still-packing-page" data-slot="still-packing-page" />;
}
