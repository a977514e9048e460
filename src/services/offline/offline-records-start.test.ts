/*
 * Runs the offline records inside a real service container, with a scripted network, an in-memory
 * database and a fake session in place of the app's own. Each test builds its container through
 * `containerWith`, and most hand it to `startOfflineRecords`, then look at the effects: rows left
 * in the database, the network's subscription count and lines in the developer log. The network
 * and the list of containers are shared variables renewed before each test, and the containers are
 * disposed after it. Starting is asynchronous, so the tests wait or settle before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLaterTexts, uninstallLaterTexts } from '../../generated/app-localization-later-texts';
import { AppLocalizations } from '../../locale/app-localizations';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { ScriptedNetwork, setNetworkPlatform } from '../../platform/network';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { MemoryFileStore } from '../../platform/sqlite/sqljs-database';
import { futureValueEntry, plainEntry, ServiceContainer, valueEntry, type ServiceEntry } from '../../service-provider/service-container';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { LoginStatus } from '../session/login-status';
import { TessaryAuth } from '../session/tessary-auth';
import { SecureStorage } from '../storage/secure-storage';
import { LocalDatabase } from '../storage/local-database';
import { offlineRecordId, OfflineRecordsService } from './offline-records-service';
import { loadOfflineRecords, OfflineRecordsKey } from './offline-records-entry';
import { startOfflineRecords } from './offline-records-start';
import { TripService } from '../trip/trip-service';
import { settle } from '../../test-support/settle';
import { tripCollaborators } from '../../test-support/process-wide-collaborators';

/**
 * Reads the log anew on each call, so it must be called after the work has settled. The reset
 * before each test keeps earlier tests' lines out of the count.
 */
const cannotRunLines = () => recordedMonitoring().developerLog.filter((line) => line.name === 'offline-records' && line.level === 900);

/**
 * Setting its fields tells nobody: a test changes `loginStatus` and `user` together and then calls
 * `notifyListeners()` once, so listeners never see a half-changed session.
 */
class FakeSession extends SafeChangeNotifier {
  loginStatus = LoginStatus.Authenticated;
  user: { id: number } | undefined = { id: 7 };
}

let network: ScriptedNetwork;
let containers: ServiceContainer[];

/**
 * Remembers the container so that `afterEach` disposes it even when an expectation throws midway
 * through the test.
 */
function containerWith(entries: ServiceEntry<unknown>[]): ServiceContainer {
  const container = new ServiceContainer(entries);
  containers.push(container);
  return container;
}

beforeEach(() => {
  ConnectivityTracker.reset();
  // A new network for each test makes `subscriptionCount` start afresh, which the exact counts
  // below depend on.
  network = new ScriptedNetwork();
  setNetworkPlatform(network);
  recordedMonitoring().reset();
  containers = [];
});
afterEach(() => {
  for (const container of containers) container.dispose();
  ConnectivityTracker.reset();
});

describe('the offline records in the container', () => {
  it('load over the app\'s local database and session: a sign-out keeps what the database kept, another driver signing in drops it', async () => {
    const files = new MemoryFileStore();
    const database = new LocalDatabase(() => nodeSqlite(files));
    // Written straight to the database before any service exists, like a row left by an earlier
    // run. Its owner '7' matches the fake session's user 7, so the clearing of other drivers'
    // records at start leaves it.
    await database.saveJsonData(offlineRecordId('dropoffOfflineAttempt', 'o1'), { kind: 'dropoffOfflineAttempt', orderId: 'o1', key: '', data: { finalization: 'standard' }, driverId: '7' });
    const session = new FakeSession();
    const trips = new TripService(tripCollaborators());
    const container = containerWith([
      plainEntry(ConnectivityTracker, () => new ConnectivityTracker()),
      valueEntry(TessaryAuth, session as unknown as TessaryAuth),
      valueEntry(LocalDatabase, database),
      valueEntry(TripService, trips),
      futureValueEntry(OfflineRecordsKey, (lookup) => loadOfflineRecords(lookup, SecureStorage.instance)),
    ]);
    const started = vi.fn();
    const stop = startOfflineRecords(container, { onStarted: started });
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    const records = started.mock.calls[0][0] as OfflineRecordsService;
    expect(records).toBeInstanceOf(OfflineRecordsService);
    expect(await records.pending()).toHaveLength(1);
    // After `stop()` the count is 1, so one of these two subscriptions lasts only while the
    // records are started.
    expect(network.subscriptionCount).toBe(2);
    // The trip's writes go through these records, with the kinds they registered.
    expect(() => records.register(trips.offlineRecordKinds.dropoffOfflineAttempt)).not.toThrow();

    session.loginStatus = LoginStatus.RefreshTokenFailed;
    session.user = undefined;
    session.notifyListeners();
    // That a row was not deleted cannot be polled for, since `waitFor` would pass at once; the
    // queued session work gets time to run first.
    await settle(20);
    expect(await database.readJsonDataWithPrefix('offline:')).toHaveLength(1);
    session.loginStatus = LoginStatus.Authenticated;
    session.user = { id: 8 };
    session.notifyListeners();
    // The deletion runs in queued work after the notification, so it is polled for: the row's
    // owner '7' differs from the new driver '8', and the row goes.
    await vi.waitFor(async () => expect(await database.readJsonDataWithPrefix('offline:')).toEqual([]));
    stop();
    expect(network.subscriptionCount).toBe(1);
    expect(cannotRunLines()).toEqual([]);
  });

  it('load with the later texts, in which their kinds word an ID check\'s errors', async () => {
    uninstallLaterTexts();
    try {
      const trips = new TripService(tripCollaborators());
      const container = containerWith([
        plainEntry(ConnectivityTracker, () => new ConnectivityTracker()),
        valueEntry(TessaryAuth, new FakeSession() as unknown as TessaryAuth),
        valueEntry(LocalDatabase, new LocalDatabase(() => nodeSqlite(new MemoryFileStore()))),
        valueEntry(TripService, trips),
      ]);
      expect(await loadOfflineRecords(container, SecureStorage.instance)).toBeInstanceOf(OfflineRecordsService);
      expect(AppLocalizations.current.nuveloTessaryServicesIdIsExpired).not.toBe('');
    } finally {
      // The texts are shared by the whole process, so they are put back even when an expectation
      // fails.
      installLaterTexts();
    }
  });

  it('stopped before they arrived, they never start', async () => {
    // Set only once the container runs the entry's factory, so the lookup in `startOfflineRecords`
    // has to come before the `arrive` call below.
    let arrive!: (records: OfflineRecordsService) => void;
    const records = { start: vi.fn(() => () => undefined) };
    const container = containerWith([futureValueEntry(OfflineRecordsKey, () => new Promise<OfflineRecordsService>((resolve) => (arrive = resolve)))]);
    const stop = startOfflineRecords(container);
    stop();
    arrive(records as unknown as OfflineRecordsService);
    await settle();
    expect(records.start).not.toHaveBeenCalled();
  });

  // Three ways to fail: no entry at all, a `start` that throws synchronously, and a loader whose
  // lookups find nothing because the container holds only its own entry.
  it.each([
    ['are not registered', []],
    ['fail to start', [valueEntry(OfflineRecordsKey, { start: () => { throw new Error('no database'); } } as unknown as OfflineRecordsService)]],
    ['cannot look up what they need', [futureValueEntry(OfflineRecordsKey, (lookup) => loadOfflineRecords(lookup, SecureStorage.instance))]],
  ] as Array<[string, ServiceEntry<unknown>[]]>)('that %s are left out, and the log says so once', async (_label, entries) => {
    const stop = startOfflineRecords(containerWith(entries));
    await settle();
    // Comparing with a one-element array checks the count as well as the wording: a second line
    // would fail it.
    expect(cannotRunLines().map((line) => line.message)).toEqual(['Offline records are not re-sent while this driver is signed in']);
    stop();
  });
});
