import type { ServiceLookup } from '../../service-provider/service-container';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryAuth } from '../session/tessary-auth';
import { LocalDatabase } from '../storage/local-database';
import { OfflineRecordsService } from './offline-records-service';
import { pendingDropoffKind } from './pending-dropoff';

/** The app's offline records: over its local database, connectivity and session, with every kind the app sends. */
export function appOfflineRecords(lookup: ServiceLookup): OfflineRecordsService {
  return new OfflineRecordsService({
    database: lookup.get(LocalDatabase),
    connectivity: lookup.get(ConnectivityTracker),
    session: lookup.get(TessaryAuth),
    kinds: [pendingDropoffKind],
  });
}
