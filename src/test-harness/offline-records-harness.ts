// Browser tests only: lets a journey write a pending drop-off through the app's own offline
// records service, finalize an order through the trip service as the delivery flow will, and read
// what is kept. Only a test-harness build (VITE_TEST_HARNESS) loads it.
import type { OfflineRecordsService } from '../services/offline/offline-records-service';
import { pendingDropoff, type DropoffFinalization } from '../services/trip/order-finalization';
import { TripService } from '../services/trip/trip-service';

export function exposeOfflineRecords(records: OfflineRecordsService): void {
  Object.assign(window, {
    offlineRecordsHarness: {
      putPendingDropoff: (orderId: string, finalization: DropoffFinalization) => records.put(TripService.instance.offlineRecordKinds.dropoffOfflineAttempt, pendingDropoff(orderId, finalization)),
      pending: () => records.pending(),
      finalizeOrder: async (orderId: string) => {
        await TripService.instance.refreshTrip();
        return TripService.instance.finalizeOrder(orderId);
      },
    },
  });
}
