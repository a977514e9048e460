// Tests only: the door's entry service over the in-process sandbox, wired to the trip service and
// the offline records as one run of the app has them.
import type { ScriptedNetwork } from '../../../platform/network';
import { MemoryPreferences, PreferencesStore } from '../../../platform/preferences';
import { nodeSqlite } from '../../../platform/sqlite/memory';
import type { RunningSandbox } from '../../../test-support/sandbox-server';
import { ConnectivityTracker } from '../../connectivity/connectivity-tracker';
import { OFFLINE_RECORD_ID_PREFIX, OfflineRecordsService, type OfflineRecord, type RetryTiming, type SignedInSession } from '../../offline/offline-records-service';
import { secureStoreSealer } from '../../offline/record-seal';
import { LocalDatabase } from '../../storage/local-database';
import { LocalStorageRepository } from '../../storage/local-storage-repository';
import { SecureStorage } from '../../storage/secure-storage';
import { PhoneStorage } from '../../trip/testing/order-ops-sandbox';
import { callsOf, storedOrder, tripUnderTest } from '../../trip/testing/trip-sandbox';
import type { TripService } from '../../trip/trip-service';
import { OrderDropoffComponentService } from '../order-dropoff-component-service';

/** The phone's storage, kept across the runs of one test (a reload opens it again). */
export class Phone extends PhoneStorage {
  readonly preferences = new MemoryPreferences();
}

/** Retries the test runs itself, each with the delay the queue planned. */
export class PlannedRetries implements RetryTiming {
  readonly firstDelayMs = 100;
  readonly maxDelayMs = 400;
  readonly planned: Array<{ delayMs: number; run: () => void }> = [];
  schedule = (run: () => void, delayMs: number): (() => void) => {
    this.planned.push({ delayMs, run });
    return () => undefined;
  };
}

export interface DoorRun {
  trips: TripService;
  records: OfflineRecordsService;
  door: OrderDropoffComponentService;
  /** The phone's connectivity as this run hears it: none until the test emits. */
  network: ScriptedNetwork;
  retries: PlannedRetries;
  warnings: string[];
}

/**
 * One run of the app over the phone's storage, signed in as the driver: the trip service, the
 * offline records (with a session to follow and records sealed on sign-out, when given) and the
 * door's entry service attached to them, its move of earlier stores done.
 */
export async function launchDoor(server: RunningSandbox, driverId: number, phone: Phone, { session, sealed = false }: { session?: SignedInSession; sealed?: boolean } = {}): Promise<DoorRun> {
  const warnings: string[] = [];
  const under = await tripUnderTest(server, driverId, {
    offlineRecords: undefined,
    files: () => phone.files,
    localStorage: new LocalStorageRepository(() => phone.files),
    warnLowConnectivity: () => warnings.push('Low Connectivity Warning'),
  });
  const database = new LocalDatabase(() => nodeSqlite(phone.databaseFile));
  const preferences = new PreferencesStore(phone.preferences);
  await preferences.open();
  const retries = new PlannedRetries();
  const records = new OfflineRecordsService({
    database,
    connectivity: new ConnectivityTracker(),
    session,
    kinds: Object.values(under.service.offlineRecordKinds),
    retry: retries,
    sealer: sealed ? secureStoreSealer(SecureStorage.instance) : undefined,
  });
  under.service.attachOfflineRecords(records);
  const door = new OrderDropoffComponentService(under.service, database, preferences);
  door.attachOfflineRecords(records);
  await door.storedEntriesMoved;
  return { trips: under.service, records, door, network: under.env.network, retries, warnings };
}

export const DOOR_SCAN_PATHS = ['/components/delivery/manual', '/components/delivery/scan'];

/** Every door scan of the driver fails as a dropped connection does, until the test lifts it. */
export const cutDoorScans = (server: RunningSandbox, driverId: number) => Promise.all(DOOR_SCAN_PATHS.map((path) => server.arm({ path, drop: true, count: 1000, driverId })));

/** Disarms the armed faults; the requests seen stay on record. */
export const liftFaults = (server: RunningSandbox) => server.sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/faults' });

/** The driver's door scans that reached the sandbox, faulted ones included. */
export const doorScanCalls = async (server: RunningSandbox, driverId: number) => (await callsOf(server, driverId)).filter((call) => call.startsWith('POST /components/delivery/'));

/** The offline records' rows as the phone's database file holds them, read afresh. */
export const storedRows = (phone: Phone) => new LocalDatabase(() => nodeSqlite(phone.databaseFile)).readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);

/** The run's kept records as "kind:order/key". */
export const keptOf = async (run: DoorRun) => (await run.records.pending()).map((record) => `${record.kind}:${record.orderId}${record.key ? `/${record.key}` : ''}`);

/** The components' states of the order as the backend holds them. */
export const backendStatuses = async (server: RunningSandbox, driverId: number, orderId: string) =>
  ((await storedOrder(server, driverId, orderId))?.component_data as Array<{ status: string }>).map((unit) => unit.status);

/** The components of the order as the phone shows them, "display id:state". */
export const phoneStatuses = (run: DoorRun, orderId: string) => run.trips.order(orderId).components.map((component) => `${component.displayId}:${component.status.wireText}`);

/** The run's kept records as they were each time a door entry was sent. */
export function keptAtEachSend(run: DoorRun): string[][] {
  const seen: string[][] = [];
  const kind = run.door.offlineRecordKind;
  const send = kind.send.bind(kind);
  (kind as { send: (record: OfflineRecord) => Promise<unknown> }).send = async (record) => {
    seen.push(await keptOf(run));
    return send(record);
  };
  return seen;
}
