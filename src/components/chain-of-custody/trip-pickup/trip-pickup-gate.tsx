import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useOptionalService, useService } from '../../../service-provider/use-service';
import { TripService } from '../../../services/trip/trip-service';
import { OrderDropoffComponentService } from '../../../services/chain-of-custody/order-dropoff-component-service';
import { escalateUncaught } from '../../../utilities/errors/run-zoned-guarded';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { StillPackingPage, TripPickup } from './trip-pickup';
import { TripPickupViewModel } from './trip-pickup-view-model';

/**
 * The trip tab's pickup stage: the still-packing page while the facility packs, the pickup page
 * while the trip has orders not all picked up, else the tab's own content. The view model lives
 * as long as the tab, so a pickup page built again reopens where the last one was.
 */
export function TripPickupGate({ children }: { children: ReactNode }) {
  const tripService = useNotifier(useService(TripService));
  const [viewModel] = useState(() => new TripPickupViewModel(tripService));
  const dropoffComponents = useOptionalService(OrderDropoffComponentService);
  const [isLoading, setLoading] = useState(false);
  // Each refresh also sends the door's entries kept offline.
  const onRefresh = useCallback(async () => {
    setLoading(true);
    try {
      await tripService.refreshTrip();
      await dropoffComponents?.verifyCachedComponents();
    } finally {
      setLoading(false);
    }
  }, [tripService, dropoffComponents]);
  useEffect(() => {
    void onRefresh().catch(escalateUncaught);
  }, [onRefresh]);
  useEffect(() => () => viewModel.dispose(), [viewModel]);

  if (tripService.trip?.packingInProgress) return <StillPackingPage viewModel={viewModel} onRefresh={onRefresh} isLoading={isLoading} />;
  if (tripService.hasOrders && !tripService.areAllPickupsComplete) return <TripPickup viewModel={viewModel} onRefresh={onRefresh} isLoading={isLoading} />;
  return <>{children}</>;
}
