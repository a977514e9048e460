// Browser tests only: lets a journey write a pending drop-off through the app's own offline
// records service and read what is kept. Only a test-harness build (VITE_TEST_HARNESS) loads it.
import type { OfflineRecordsService } from '../services/offline/offline-records-service';
import { pendingDropoff, pendingDropoffKind, type DropoffFinalization } from '../services/offline/pending-dropoff';

export function exposeOfflineRecords(records: OfflineRecordsService): void {
  Object.assign(window, {
    offlineRecordsHarness: {
      putPendingDropoff: (orderId: string, finalization: DropoffFinalization) => records.put(pendingDropoffKind, pendingDropoff(orderId, finalization)),
      pending: () => records.pending(),
    },
  });
}
