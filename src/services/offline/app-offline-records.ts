import type { ServiceLookup } from '../../service-provider/service-container';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryAuth } from '../session/tessary-auth';
import { LocalDatabase } from '../storage/local-database';
import { TripService } from '../trip/trip-service';
import { NotesService } from '../notes/notes-service';
import { OrderDropoffComponentService } from '../chain-of-custody/order-dropoff-component-service';
import { OfflineRecordsService } from './offline-records-service';
import { secureStoreSealer } from './record-seal';
import type { SecureStore } from '../storage/secure-storage';

/**
 * The app's offline records: over its local database, connectivity and session, with every kind
 * the app sends (the trip's finalizations and their evidence, the drivers' notes, the door's
 * component entries made offline); the trip, notes and door-entry services keep their writes there
 * from now on. Their seal's key is kept in `secureStore`, the app's secure store.
 */
export function appOfflineRecords(lookup: ServiceLookup, secureStore: SecureStore): OfflineRecordsService {
  const trips = lookup.get(TripService);
  const records = new OfflineRecordsService({
    database: lookup.get(LocalDatabase),
    connectivity: lookup.get(ConnectivityTracker),
    session: lookup.get(TessaryAuth),
    kinds: Object.values(trips.offlineRecordKinds),
    sealer: secureStoreSealer(secureStore),
  });
  trips.attachOfflineRecords(records);
  if (lookup.has(NotesService)) lookup.get(NotesService).attachOfflineRecords(records);
  if (lookup.has(OrderDropoffComponentService)) lookup.get(OrderDropoffComponentService).attachOfflineRecords(records);
  return records;
}
