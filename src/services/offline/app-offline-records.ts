import type { ServiceLookup } from '../../service-provider/service-container';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryAuth } from '../session/tessary-auth';
import { LocalDatabase } from '../storage/local-database';
import { TripService } from '../trip/trip-service';
import { NotesService } from '../notes/notes-service';
import { OrderDropoffComponentService } from '../chain-of-custody/order-dropoff-component-service';
import { OfflineRecordsService } from './offline-records-service';
import { secureStoreSealer } from './record-seal';
import { SecureStorage } from '../storage/secure-storage';

/**
 * The app's offline records: over its local database, connectivity and session, with every kind
 * the app sends (the trip's finalizations and their evidence, the drivers' notes); the trip and notes services keeps its writes
 * there from now on. On each reconnection the door's kept component entries are sent first.
 */
export function appOfflineRecords(lookup: ServiceLookup): OfflineRecordsService {
  const trips = lookup.get(TripService);
  const records = new OfflineRecordsService({
    database: lookup.get(LocalDatabase),
    connectivity: lookup.get(ConnectivityTracker),
    session: lookup.get(TessaryAuth),
    kinds: Object.values(trips.offlineRecordKinds),
    sealer: secureStoreSealer(SecureStorage.instance),
  });
  trips.attachOfflineRecords(records);
  if (lookup.has(NotesService)) lookup.get(NotesService).attachOfflineRecords(records);
  // The door's entries kept offline go first: a finalization never overtakes its order's scans.
  if (lookup.has(OrderDropoffComponentService)) {
    const dropoffComponents = lookup.get(OrderDropoffComponentService);
    records.addReconnectStep(() => dropoffComponents.verifyCachedComponents());
  }
  return records;
}
