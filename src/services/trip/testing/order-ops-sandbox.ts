// Tests only: a trip service over the in-process sandbox with the app's offline records, photo
// files and dialog seams of its own, as one run of the app has them.
import { MemoryFiles } from '../../../platform/files';
import { nodeSqlite } from '../../../platform/sqlite/memory';
import { MemoryFileStore, type LaterSaves } from '../../../platform/sqlite/sqljs-database';
import type { RunningSandbox } from '../../../test-support/sandbox-server';
import { ConnectivityTracker } from '../../connectivity/connectivity-tracker';
import { OfflineRecordsService } from '../../offline/offline-records-service';
import { LocalDatabase } from '../../storage/local-database';
import { LocalStorageRepository } from '../../storage/local-storage-repository';
import type { TripServiceDependencies } from '../trip-service';
import { tripUnderTest, type TripUnderTest } from './trip-sandbox';

export interface OrderOpsUnderTest extends TripUnderTest {
  records: OfflineRecordsService;
  database: LocalDatabase;
  /** The photos the camera left and the images the app saved. */
  files: MemoryFiles;
  /** Each low-connection dialog asked for. */
  warnings: string[];
}

/** The phone's storage, kept across the runs of one test (a reload opens it again). */
export class PhoneStorage {
  readonly databaseFile = new MemoryFileStore();
  readonly files = new MemoryFiles();
  /** When the database saves the changes that may wait; after the current task unless a test says otherwise. */
  laterSaves: LaterSaves | undefined;
}

/** One run of the app: signed in as the driver, its trip service over fresh offline records on the phone's storage. */
export async function orderOpsUnderTest(server: RunningSandbox, driverId: number, phone = new PhoneStorage(), dependencies: Partial<TripServiceDependencies> = {}): Promise<OrderOpsUnderTest> {
  const database = new LocalDatabase(() => nodeSqlite(phone.databaseFile, { laterSaves: phone.laterSaves }));
  const warnings: string[] = [];
  const under = await tripUnderTest(server, driverId, {
    offlineRecords: undefined,
    files: () => phone.files,
    localStorage: new LocalStorageRepository(() => phone.files),
    warnLowConnectivity: () => warnings.push('Low Connectivity Warning'),
    ...dependencies,
  });
  const records = new OfflineRecordsService({ database, connectivity: new ConnectivityTracker(), kinds: Object.values(under.service.offlineRecordKinds) });
  under.service.attachOfflineRecords(records);
  return { ...under, records, database, files: phone.files, warnings };
}
