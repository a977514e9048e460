// Interface only; its owner fills it.
import type { TripPickupViewModel } from './trip-pickup-view-model';

export interface TripPickupProps {
  viewModel: TripPickupViewModel;
  onRefresh: () => Promise<void>;
  isLoading: boolean;
}

/** The pickup page where every component of the trip is scanned at the facility. */
export function TripPickup(_props: TripPickupProps) {
  return <div data-testid="trip-pickup" data-slot="trip-pickup" />;
}
