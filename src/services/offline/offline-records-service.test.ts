/*
 * Drives the offline records service with scripted parts: kinds whose sends take queued answers, a
 * network and a session the tests steer, and a file store in memory. The services made by
 * `launch()` share the `files` store, so a second one stands for a reload or for another tab, and
 * `stored()` reads what was really saved. The store, network and session are replaced before each
 * test, so no rows carry over. Many tests follow one path: write while the kind fails, change its
 * answer, then start a pass by `resendAll`, a reconnect or a sign-in, and compare what was sent
 * with what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { ConnectivityKind as K, ScriptedNetwork, setNetworkPlatform } from '../../platform/network';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { MemoryFileStore } from '../../platform/sqlite/sqljs-database';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LoginStatus } from '../session/login-status';
import { LocalDatabase } from '../storage/local-database';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { MemoryFiles } from '../../platform/files';
import { offlineRecordId, OfflineRecordsService, UnsendableRecord, type OfflineRecord, type OfflineRecordKind, type RefusedRecord } from './offline-records-service';
import { secureStoreSealer } from './record-seal';
import { MemorySecureKeyStore } from '../../platform/secure-storage/memory';
import { SecureStorage } from '../storage/secure-storage';
import { FakeSession } from './testing/signed-in-session';
import { settle } from '../../test-support/settle';


/** The pipeline's failures as the service sees them: a reply with a status, or none at all. */
const httpError = (status: number) => Object.assign(new Error(`status ${status}`), { isAxiosError: true, response: { status } });
/**
 * Without a `response`, which is what `isUnreachable` looks for: the record is kept and nothing is
 * reported. Any status here would make it a reply from the backend.
 */
const unreachable = () => Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });

/** A kind whose sends a test answers: each send takes the next scripted answer, then the fallback (success unless told). */
class ScriptedKind implements OfflineRecordKind {
  /**
   * Holds failed sends too. The field is read-only, so tests empty it with `sent.length = 0` when
   * only the sends of a later pass should count.
   */
  readonly sent: OfflineRecord[] = [];
  /**
   * Functions rather than promises, so that a rejection comes into being only when a send takes it
   * and awaits it. One made in advance could surface as an unhandled rejection.
   */
  readonly answers: Array<() => Promise<void>> = [];
  fallback: () => Promise<void> = () => Promise.resolve();
  constructor(readonly name = 'scan') {}

  /** Never reaches the backend. */
  offline(): this {
    // Changes only the fallback: answers already queued, or queued afterwards, are still taken
    // first.
    this.fallback = () => Promise.reject(unreachable());
    return this;
  }

  answer(...answers: Array<Error | 'ok' | Promise<void>>): this {
    // An error rejects and 'ok' resolves. A promise is handed over as it is, which lets a test
    // hold a send open and look at the service in the middle of a pass.
    for (const answer of answers) this.answers.push(() => (answer === 'ok' ? Promise.resolve() : answer instanceof Error ? Promise.reject(answer) : answer));
    return this;
  }

  async send(record: OfflineRecord): Promise<void> {
    // Recorded before the answer is awaited, so a send that is still held open can already be
    // seen; the tests that wait for `sent` to grow during a pass depend on this order.
    this.sent.push(record);
    // The function is called detached from the kind, which works because the answers and fallbacks
    // are arrow functions that need no `this`.
    await (this.answers.shift() ?? this.fallback)();
  }

  get sentOrders(): string[] {
    // A record with a key reads as 'o1/c1', one with an empty key as 'o1'.
    return this.sent.map((record) => `${record.orderId}${record.key ? `/${record.key}` : ''}`);
  }
}

/** A phone whose store is full: what it kept before can be read, every save of the file is refused. */
function fullStore(): MemoryFileStore {
  const store = new MemoryFileStore();
  // The original method is taken before it is replaced; calling `store.save` inside the
  // replacement would call the replacement again.
  const save = store.save.bind(store);
  let created = false;
  store.save = async (name, bytes, version) => {
    // The file itself was made while there was room.
    if (created) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Set before the write is awaited, so a second save that begins while the first is still going
    // is refused as well.
    created = true;
    await save(name, bytes, version);
  };
  return store;
}

/** A phone's store that has room until `full` is set: from then on every save of the file is refused. */
function storeThatFills(): MemoryFileStore & { full: boolean } {
  const store = Object.assign(new MemoryFileStore(), { full: false });
  const save = store.save.bind(store);
  store.save = async (name, bytes, version) => {
    // Looked up at each save, so a test can fill the store and make room again while the same
    // database stays open.
    if (store.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await save(name, bytes, version);
  };
  return store;
}

let files: MemoryFileStore;
let network: ScriptedNetwork;
let session: FakeSession;

/** A fresh app over the same phone storage: what a reload gives. */
function launch(kinds: OfflineRecordKind[] = []): OfflineRecordsService {
  // Each call opens its own `LocalDatabase`, so whatever a service holds only in memory is unknown
  // to the next one. The file and the session are what they share.
  return new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), session, kinds });
}

/** The saved images an image clear leaves, out of one per name the records could use. */
async function imagesNamedToClears(): Promise<string[]> {
  // The clear runs over files of its own in another folder than the records' paths.
  // '/images/o1_front.jpg' still protects '/data/vy_images/o1_front.jpg', because images are
  // matched by file name. No record names 'other.jpg', so its absence from the result shows that
  // the clear did run.
  const images = new MemoryFiles('/data');
  for (const name of ['o1_front.jpg', 'o2_combined.jpg', 'other.jpg']) images.writeFile(`/data/vy_images/${name}`, 'x');
  await new LocalStorageRepository(() => images).clearImages();
  // Gives work still going after the clear returned a chance to end before the files are listed.
  await settle();
  return [...images.files.keys()].map((path) => path.split('/').pop() ?? '');
}

/** What a phone's store keeps, read through a database opened afresh. */
async function storedIn(store: MemoryFileStore): Promise<unknown[]> {
  // The colon matters: refusals start with 'offline-refused:', so this prefix leaves them out and
  // lists records only.
  return new LocalDatabase(() => nodeSqlite(store)).readJsonDataWithPrefix('offline:');
}

/** What the phone keeps, read through a database opened afresh. */
async function stored(): Promise<string[]> {
  // Asks a new service rather than the one under test, so a record held only in memory does not
  // show up here. Entries read 'scan:o1/c1', or 'scan:o1' when the key is empty.
  return (await launch().pending()).map((record) => `${record.kind}:${record.orderId}${record.key ? `/${record.key}` : ''}`);
}

beforeEach(() => {
  files = new MemoryFileStore();
  ConnectivityTracker.reset();
  network = new ScriptedNetwork();
  setNetworkPlatform(network);
  // Driver 7 is signed in from the start. Tests sign in 8 for another driver, and 7 again for the
  // same one coming back.
  session = new FakeSession(7);
  recordedMonitoring().reset();
});
afterEach(() => ConnectivityTracker.reset());

describe('OfflineRecordsService', () => {
  it('a record is persisted before it is sent', async () => {
    const seenAtSend: string[][] = [];
    // Reads the file through a fresh database in the middle of the send, so it sees what would be
    // left if the app closed at that moment.
    const kind: OfflineRecordKind = { name: 'finalization', send: async () => void seenAtSend.push(await stored()) };
    expect(await launch().put(kind, { orderId: 'o1', data: { at: 'door' } })).toBe('sent');
    expect(seenAtSend).toEqual([['finalization:o1']]);
    expect(await stored()).toEqual([]);
  });

  // Two ways of failing to keep a record: in the first the file opens but takes no further saves,
  // in the second not even a read is possible. The databases come from functions so that each test
  // gets a store of its own, as a full store remembers that its one save was used.
  describe.each([
    ['whose store refuses every write (full)', () => new LocalDatabase(() => nodeSqlite(fullStore()))],
    ['whose database does not open', () => new LocalDatabase(() => ({ open: () => Promise.reject(new Error('disk full')) }))],
  ])('on a phone %s', (_label, database) => {
    it('a record that cannot be kept is sent at once all the same, held in memory until the backend has it, and its writer is told it was not kept', async () => {
      const kind = new ScriptedKind('finalization');
      const service = new OfflineRecordsService({ database: database(), connectivity: new ConnectivityTracker() });
      expect(await service.putAndAnswer(kind, { orderId: 'o1', data: { status: 'delivered' } })).toEqual({ outcome: 'sent', reply: undefined, notKept: true });
      // Nothing is stored here, so this pass could only find the copy in memory. A second 'o1'
      // would mean that copy outlived its acceptance.
      await service.resendAll();
      expect(kind.sentOrders).toEqual(['o1']);
      // Reported, as every failure to keep is.
      expect(recordedMonitoring().nonFatals.length + recordedMonitoring().developerLog.filter((entry) => entry.name === 'error_handler').length).toBeGreaterThan(0);
    });

    it('one that cannot be kept while offline is held in memory, counted as waiting, and sent once when the connection returns', async () => {
      const kind = new ScriptedKind('finalization').offline();
      const service = new OfflineRecordsService({ database: database(), connectivity: new ConnectivityTracker() });
      // Checks the outcome and the `notKept` mark and leaves the other fields of the answer open,
      // unlike the exact comparison for an accepted send.
      expect(await service.putAndAnswer(kind, { orderId: 'o1', data: { status: 'delivered' } })).toEqual(expect.objectContaining({ outcome: 'kept', notKept: true }));
      expect(kind.sentOrders).toEqual(['o1']);
      kind.fallback = () => Promise.resolve();
      // Two reconnects at once: still one send.
      await Promise.all([service.resendAll(), service.resendAll()]);
      // A pass after both have ended, in case the copy was still held. The two entries expected
      // are the failed send of the write and the single one that got through.
      await service.resendAll();
      expect(kind.sentOrders).toEqual(['o1', 'o1']);
    });

    it('the photo of one held in memory is kept out of the image clears until it is sent', async () => {
      const photos = new ScriptedKind('idPicture').offline();
      const service = new OfflineRecordsService({ database: database(), connectivity: new ConnectivityTracker() });
      expect((await service.putAndAnswer(photos, { orderId: 'o1', key: 'front', data: {}, imagePath: '/images/o1_front.jpg' })).notKept).toBe(true);
      // Images are named to the clears only while the service is started, so the clear has to come
      // between `start` and `stop`.
      const stop = service.start();
      expect(await imagesNamedToClears()).toEqual(['o1_front.jpg']);
      stop();
    });
  });

  it('on a phone whose database does not open, what waits is counted from what is held, and asking never fails, also while nothing is held', async () => {
    const kind = new ScriptedKind('finalization').offline();
    const service = new OfflineRecordsService({ database: new LocalDatabase(() => ({ open: () => Promise.reject(new Error('disk full')) })), connectivity: new ConnectivityTracker(), session });
    // Asked before anything is written, when there are neither rows to read nor records in memory:
    // the answers must be an empty list and 0, not the rejection of the open.
    expect([await service.pending(), await service.pendingDeliveries()]).toEqual([[], 0]);
    await service.putAndAnswer(kind, { orderId: 'o1', data: { status: 'delivered' } });
    expect([(await service.pending()).map((record) => record.orderId), await service.pendingDeliveries()]).toEqual([['o1'], 1]);
  });

  it.each([
    ['held in memory over an older stored copy', [false, true]],
    ['stored over an older copy held in memory', [true, false]],
  ])('a record written again reaches the backend once, as its newest copy, when it is %s', async (_label, roomAtEachWrite) => {
    const store = storeThatFills();
    const kind = new ScriptedKind('bagPhoto').offline();
    const service = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(store)), connectivity: new ConnectivityTracker(), session });
    // The file itself was made while there was room.
    expect(await service.pending()).toEqual([]);
    // The table gives, for each copy in turn, whether the store has room. With [false, true], copy
    // 1 is answered with `notKept` and copy 2 is stored; with [true, false], copy 1 is stored and
    // copy 2 is answered with `notKept`.
    for (const [index, room] of roomAtEachWrite.entries()) {
      store.full = !room;
      expect((await service.putAndAnswer(kind, { orderId: 'o1', data: { copy: index + 1 } })).notKept === true).toBe(!room);
    }
    // Both writes tried to send and failed; from here on only what the passes send is counted.
    kind.sent.length = 0;
    kind.fallback = () => Promise.resolve();
    store.full = false;
    await service.resendAll();
    await service.resendAll();
    // One send of copy 2 over two passes, then nothing waiting and no row in the file. A leftover
    // of copy 1, in memory or stored, would show as an extra send or an extra entry.
    expect([kind.sent.map((record) => record.data), await service.pending(), await storedIn(store)]).toEqual([[{ copy: 2 }], [], []]);
  });

  it('a record written before a reload is re-sent after it', async () => {
    const before = new ScriptedKind().answer(unreachable());
    expect(await launch().put(before, { orderId: 'o1', key: 'c1', data: { code: 'K7Q2-01' } })).toBe('kept');

    const after = new ScriptedKind();
    // Set before `start`, which sends at once when it finds a connection; no reconnect has to be
    // reported for this re-send.
    network.current = [K.wifi];
    launch([after]).start();
    await vi.waitFor(() => expect(after.sent).toEqual([{ kind: 'scan', orderId: 'o1', key: 'c1', data: { code: 'K7Q2-01' } }]));
    // A wait of its own, because the row is deleted only after the send is answered and `sent` is
    // filled as the send begins.
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
  });

  // The columns are the label, the outcome, the failure and whether it is reported. By
  // `isDefiniteRefusal`, 404, 409 and 422 lie between 400 and 499 and refuse the record, while
  // 401, 408 and 429 are excepted from that range and 503 is beyond it, so those four keep it.
  // Only the failure without a reply goes unreported, being expected offline.
  it.each([
    ['no reply at all', 'kept', unreachable(), false],
    ['a server failure', 'kept', httpError(503), true],
    ['an expired session', 'kept', httpError(401), true],
    ['a request time-out', 'kept', httpError(408), true],
    ['too many requests', 'kept', httpError(429), true],
    ['a conflict', 'refused', httpError(409), true],
    ['a refusal of the data', 'refused', httpError(422), true],
    ['an unknown order', 'refused', httpError(404), true],
    ['data its kind cannot send', 'refused', new UnsendableRecord('no finalization'), true],
  ] as const)('a record is deleted only on the server\'s answer: after %s it is %s', async (_label, outcome, failure, reported) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const kind = new ScriptedKind().answer(failure);
    expect(await launch().put(kind, { orderId: 'o1', data: {} })).toBe(outcome);
    expect(await stored()).toEqual(outcome === 'kept' ? ['scan:o1'] : []);
    expect(reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('a kind may name its own refusals', async () => {
    // A 503 would be kept by the default rule, so the outcome 'refused' can only come from the
    // kind's own `isRefusal`.
    const kind = Object.assign(new ScriptedKind().answer(httpError(503)), { isRefusal: () => true });
    expect(await launch().put(kind, { orderId: 'o1', data: {} })).toBe('refused');
    expect(await stored()).toEqual([]);
  });

  it('two reconnects send it once', async () => {
    let release!: () => void;
    // The first answer is for the write, the second for one re-send that stays open until
    // `release`. A further send would find the queue empty, succeed by the fallback and appear as
    // a third entry.
    const kind = new ScriptedKind().answer(unreachable(), new Promise<void>((resolve) => (release = resolve)));
    const service = launch();
    await service.put(kind, { orderId: 'o1', data: {} });
    service.start();
    network.emit([K.wifi]);
    network.emit([K.mobile]);
    network.emit([K.wifi]);
    const racing = service.resendAll();
    // Lets the three reports and the explicit pass be taken in while the re-send is still open,
    // which is when a second send of the same record could slip in.
    await settle();
    release();
    await racing;
    await service.resendAll();
    expect(kind.sentOrders).toEqual(['o1', 'o1']);
    expect(await stored()).toEqual([]);
  });

  it('a pass asked for during a pass runs after it and sends what was written meanwhile', async () => {
    let release!: () => void;
    const kind = new ScriptedKind().answer(new Promise<void>((resolve) => (release = resolve)));
    const service = launch();
    const first = service.put(kind, { orderId: 'o1', data: {} });
    // The second write must come while the first send is open; without this wait both records
    // might be stored before the pass begins.
    await vi.waitFor(() => expect(kind.sent).toHaveLength(1));
    const second = service.put(kind, { orderId: 'o2', data: {} });
    await settle();
    // Taken while the first send is still held: 'o2' has to wait although its own order has
    // nothing in front of it.
    expect(kind.sentOrders).toEqual(['o1']);
    release();
    expect([await first, await second]).toEqual(['sent', 'sent']);
    expect(kind.sentOrders).toEqual(['o1', 'o2']);
  });

  it('sends in the order written; a kept record holds back only the later records of its order', async () => {
    const scans = new ScriptedKind('scan');
    const finalizations = new ScriptedKind('finalization');
    const service = launch([scans, finalizations]);
    const database = new LocalDatabase(() => nodeSqlite(files));
    // Written while nothing could be sent: straight to the phone's storage.
    for (const [kind, orderId, key] of [['scan', 'o1', 'c1'], ['scan', 'o2', 'c1'], ['finalization', 'o1', ''], ['finalization', 'o2', '']]) {
      // These rows name no driver, so `ownerOf` finds none and they go with whoever is signed in.
      // They also claim no attachments, so the JSON alone makes a full record.
      await database.saveJsonData(offlineRecordId(kind, orderId, key), { kind, orderId, key, data: {} });
    }
    // The failure goes to o1's scan and the 'ok' to o2's. The finalization of o1 is then 'kept'
    // without being sent, as its scan is still in front of it, while both records of o2 go: kept,
    // sent, kept, sent in the order written.
    scans.answer(httpError(500), 'ok');
    const outcomes = await service.resendAll();
    expect([...outcomes.values()]).toEqual(['kept', 'sent', 'kept', 'sent']);
    expect([...scans.sentOrders, ...finalizations.sentOrders]).toEqual(['o1/c1', 'o2/c1', 'o2']);
    expect(await stored()).toEqual(['scan:o1/c1', 'finalization:o1']);
  });

  it('a record of a kind that is not registered yet waits for it, holding back its order', async () => {
    const scans = new ScriptedKind('scan');
    // Leaves a scan of o1 on the phone; the service made next is not told of the 'scan' kind.
    await launch().put(new ScriptedKind('scan').offline(), { orderId: 'o1', key: 'c1', data: {} });
    const service = launch();
    const finalizations = new ScriptedKind('finalization');
    // The finalization would be accepted if it were sent. It is 'kept' only because o1's scan is
    // ahead of it and no registered kind can send that one.
    expect(await service.put(finalizations, { orderId: 'o1', data: {} })).toBe('kept');
    service.register(scans);
    await service.resendAll();
    expect([...scans.sentOrders, ...finalizations.sentOrders]).toEqual(['o1/c1', 'o1']);
  });

  it('kept records are retried on their own with a capped backoff while online, not only on a reconnect, until none is left', async () => {
    const planned: Array<{ delayMs: number; run: () => void }> = [];
    // Plans are collected instead of timed, so the test decides when each retry runs. `schedule`
    // has to return a function that cancels the plan; here it does nothing.
    const retry = { firstDelayMs: 100, maxDelayMs: 400, schedule: (run: () => void, delayMs: number) => (planned.push({ delayMs, run }), () => undefined) };
    // Five failures: one for the pass at the start and four for the first four retries. The fifth
    // retry finds the queue empty and succeeds by the fallback.
    const kind = new ScriptedKind().answer(httpError(500), httpError(500), httpError(503), httpError(500), httpError(500));
    const service = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), session, kinds: [kind], retry });
    // `keep` stores the record without sending it, so the pass made by `start` is the one that
    // takes the first 500.
    await service.keep(kind, { orderId: 'o1', data: {} });
    network.current = [K.wifi];
    service.start();
    await vi.waitFor(() => expect(planned).toHaveLength(1));
    // Each retry that fails plans the next, twice as late, up to the cap; no reconnect in between.
    for (let retries = 1; retries <= 5; retries += 1) {
      planned[retries - 1].run();
      await vi.waitFor(() => expect(kind.sent).toHaveLength(retries + 1));
      // After retry 1 there are two plans, and after retry 4 there are five. Retry 5 sends the
      // last record, so the number stays at five.
      await vi.waitFor(() => expect(planned.length).toBe(retries === 5 ? 5 : retries + 1));
    }
    // 100 doubles to 200 and then to 400; the next would be 800, which the cap holds at 400.
    expect(planned.map((entry) => entry.delayMs)).toEqual([100, 200, 400, 400, 400]);
    expect(await stored()).toEqual([]);
  });

  it('plans no retry while offline, nor once the service stopped', async () => {
    const planned: number[] = [];
    const cancelled: number[] = [];
    // Cancelling notes the delay of the plan it belongs to, so the last check can tell that the
    // pending plan was the one cancelled.
    const retry = { firstDelayMs: 100, maxDelayMs: 400, schedule: (_run: () => void, delayMs: number) => (planned.push(delayMs), () => void cancelled.push(delayMs)) };
    const kind = new ScriptedKind().offline();
    const service = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), session, kinds: [kind], retry });
    await service.put(kind, { orderId: 'o1', data: {} });
    // A failed write on a service that has not been started plans nothing.
    expect(planned).toEqual([]);
    network.current = [K.none];
    const stop = service.start();
    await service.resendAll();
    expect(planned).toEqual([]);
    // The connection report starts a pass; it fails as well, but now the phone is online, so the
    // first delay of 100 is planned.
    network.emit([K.mobile]);
    await vi.waitFor(() => expect(planned).toEqual([100]));
    stop();
    expect(cancelled).toEqual([100]);
  });

  it('drops and reports a stored row that is not a record', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // With no order, key or data, `recordOf` gives nothing and reading the row back throws an
    // `UnsendableRecord`. That counts as a refusal, so the row is dropped before its kind sees it.
    await new LocalDatabase(() => nodeSqlite(files)).saveJsonData(offlineRecordId('scan', 'o1'), { kind: 'scan' });
    const kind = new ScriptedKind();
    expect([...(await launch([kind]).resendAll()).values()]).toEqual(['refused']);
    expect(kind.sent).toEqual([]);
    expect(reportError.mock.calls[0][0]).toBeInstanceOf(UnsendableRecord);
  });

  it('sends on each report of a working connection, nothing on a report of none, and once at start when connected', async () => {
    const kind = new ScriptedKind().offline();
    const service = launch();
    await service.put(kind, { orderId: 'o1', data: {} });
    network.current = [K.mobile];
    service.start();
    // One send came from the write and one from the start, as a connection is already there.
    await vi.waitFor(() => expect(kind.sent).toHaveLength(2));
    network.emit([K.none]);
    // Leaves time for a pass that should not happen; without it the count would be checked before
    // a wrong send could show.
    await settle();
    expect(kind.sent).toHaveLength(2);
    network.emit([K.wifi]);
    await vi.waitFor(() => expect(kind.sent).toHaveLength(3));
    // One line for each pass: the write, the start and the wifi report. The report of no
    // connection adds no line, so it did not even begin a pass.
    expect(recordedMonitoring().developerLog.filter((line) => line.name === 'offline-records').map((line) => line.message)).toEqual([
      'Offline records: 0 sent, 0 refused, 1 kept',
      'Offline records: 0 sent, 0 refused, 1 kept',
      'Offline records: 0 sent, 0 refused, 1 kept',
    ]);
  });

  it('writes a pass’s summary line only once the page is idle, as the pass found it', async () => {
    const idle: Array<() => void> = [];
    // The callbacks are collected, so the page counts as busy until the test runs them itself.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const kind = new ScriptedKind();
      const service = launch([kind]);
      expect((await service.putAndAnswer(kind, { orderId: 'o1', data: {} })).outcome).toBe('sent');
      // `offline()` changes the same kind and returns it, so the first record was accepted and
      // this one is kept.
      await service.put(kind.offline(), { orderId: 'o2', data: {} });
      const lines = () => recordedMonitoring().developerLog.filter((line) => line.name === 'offline-records').map((line) => line.message);
      expect(lines()).toEqual([]);
      for (const write of idle.splice(0)) write();
      // Both lines are written after both passes are over, yet each has its own pass's counts:
      // they are fixed when the pass ends, not read when the line is written.
      expect(lines()).toEqual(['Offline records: 1 sent, 0 refused, 0 kept', 'Offline records: 0 sent, 0 refused, 1 kept']);
    } finally {
      // Undone even when a check fails, or later tests would have their summary lines held back
      // too.
      vi.unstubAllGlobals();
    }
  });

  it('a failing read of the records is reported, and the next report sends as usual', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const kind = new ScriptedKind().answer(unreachable());
    const database = new LocalDatabase(() => nodeSqlite(files));
    const service = new OfflineRecordsService({ database, connectivity: new ConnectivityTracker(), kinds: [kind] });
    await service.put(kind, { orderId: 'o1', data: {} });
    const failure = new Error('database locked');
    // Set after the write, whose own reads must work. Only the next list of the rows fails; the
    // ones after it reach the real database again.
    vi.spyOn(database, 'readJsonDataWithPrefix').mockRejectedValueOnce(failure);
    service.start();
    network.emit([K.wifi]);
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure, expect.anything()));
    network.emit([K.mobile]);
    // The second send belongs to the mobile report. The pass that failed to read its rows sent
    // nothing, so the write's failed attempt is the only one before it.
    await vi.waitFor(() => expect(kind.sent).toHaveLength(2));
    expect(await stored()).toEqual([]);
  });

  it('stops listening when stopped; starting twice is one start', async () => {
    const service = launch();
    // Counted once the service exists, so the difference afterwards is what `start` alone
    // subscribes.
    const before = network.subscriptionCount;
    const stop = service.start();
    // The second start returns the very same stop function, so a single call of it ends the one
    // subscription and the listening to the session.
    expect(service.start()).toBe(stop);
    expect(network.subscriptionCount).toBe(before + 1);
    stop();
    expect(network.subscriptionCount).toBe(before);
    expect(session.hasListeners).toBe(false);
  });
});

describe('records with attachments', () => {
  it('a signature\'s bytes and a photo\'s path are persisted with their record before it is sent, and sent with it after a reload', async () => {
    const kind = new ScriptedKind('signaturePhoto').answer(unreachable());
    const bytes = new Uint8Array([137, 80, 78, 71]);
    expect(await launch().put(kind, { orderId: 'o1', data: {}, bytes })).toBe('kept');
    expect(await launch().put(new ScriptedKind('idPicture').offline(), { orderId: 'o1', key: 'back', data: { side: 'back' }, imagePath: '/photos/back.jpg' })).toBe('kept');

    const signatures = new ScriptedKind('signaturePhoto');
    const photos = new ScriptedKind('idPicture');
    await launch([signatures, photos]).resendAll();
    // The new service knows the signature only from the phone: the row says that there are bytes,
    // and `withAttachments` puts them back on the record before it is sent.
    expect(signatures.sent).toEqual([{ kind: 'signaturePhoto', orderId: 'o1', key: '', data: {}, bytes }]);
    expect(photos.sent).toEqual([{ kind: 'idPicture', orderId: 'o1', key: 'back', data: { side: 'back' }, imagePath: '/photos/back.jpg' }]);
    const database = new LocalDatabase(() => nodeSqlite(files));
    // The attachments lie beside the JSON row and are looked up by the same id, so they are asked
    // for directly; an empty list of records would not show one left behind.
    expect([await database.retrieveUint8List(offlineRecordId('signaturePhoto', 'o1')), await database.readImageData(offlineRecordId('idPicture', 'o1', 'back'))]).toEqual([undefined, undefined]);
  });

  it('while started, it names the images its kept records will read (their own and those their kinds name) to every image clear', async () => {
    const photos = new ScriptedKind('idPicture').offline();
    // This kind's record has no image path of its own, so 'o2_combined.jpg' can survive the clear
    // only through `imagesInUse`.
    const manual = Object.assign(new ScriptedKind('dropoff').offline(), { imagesInUse: async (record: OfflineRecord) => [`/images/${record.orderId}_combined.jpg`] });
    const service = launch([photos, manual]);
    await service.put(photos, { orderId: 'o1', key: 'front', data: {}, imagePath: '/images/o1_front.jpg' });
    await service.put(manual, { orderId: 'o2', data: {} });
    const stop = service.start();
    expect((await imagesNamedToClears()).sort()).toEqual(['o1_front.jpg', 'o2_combined.jpg']);
    stop();
    // Once stopped, the service names no images, even though both records are still kept.
    expect(await imagesNamedToClears()).toEqual([]);
  });

  it('a record whose attachment is gone is refused and dropped, not sent without it', async () => {
    await launch().put(new ScriptedKind('signaturePhoto').offline(), { orderId: 'o1', data: {}, bytes: new Uint8Array([1]) });
    // Only the bytes go; the JSON row still says that it has them. `withAttachments` throws an
    // `UnsendableRecord` for that mismatch rather than hand over a signature without its image.
    await new LocalDatabase(() => nodeSqlite(files)).deleteUint8ListData(offlineRecordId('signaturePhoto', 'o1'));
    const kind = new ScriptedKind('signaturePhoto');
    expect([...(await launch([kind]).resendAll()).values()]).toEqual(['refused']);
    expect([kind.sent, await stored()]).toEqual([[], []]);
  });

  it('a write hears what its send answered, or what it failed with', async () => {
    const reply = { status: 200, data: { sasUrl: 'https://x/1' } };
    const kind: OfflineRecordKind = { name: 'scan', send: async (record) => (record.orderId === 'o1' ? reply : Promise.reject(httpError(409))) };
    const service = launch();
    expect(await service.putAndAnswer(kind, { orderId: 'o1', data: {} })).toEqual({ outcome: 'sent', reply });
    const refused = await service.putAndAnswer(kind, { orderId: 'o2', data: {} });
    // The writer gets the request's own error with its reply, so it can tell a conflict from other
    // refusals.
    expect([refused.outcome, (refused.error as { response: { status: number } }).response.status]).toEqual(['refused', 409]);
  });
});

describe('a copy written again while the one before it is being sent', () => {
  // Each entry makes a different attachment for each copy number, so a copy sent with the other's
  // photo or bytes would fail the comparison.
  it.each([
    ['a bag photo retaken', (n: number) => ({ imagePath: `/photos/bag-${n}.jpg` })],
    ['a signature collected again', (n: number) => ({ bytes: new Uint8Array([137, 80, n]) })],
  ] as const)('%s during a slow send is kept through it, sent after it once, and each save hears its own copy\'s answer', async (_label, attachmentOf) => {
    let finishFirst!: () => void;
    const kind = new ScriptedKind('evidence').answer(new Promise<void>((resolve) => (finishFirst = resolve)));
    const service = launch([kind]);
    const first = service.put(kind, { orderId: 'o1', data: { copy: 1 }, ...attachmentOf(1) });
    await vi.waitFor(() => expect(kind.sent).toHaveLength(1));
    const second = service.put(kind, { orderId: 'o1', data: { copy: 2 }, ...attachmentOf(2) });
    // Gives the second write the chance to get as far as it can while the first send is open, the
    // moment at which it could replace or lose a copy.
    await settle();
    finishFirst();
    expect([await first, await second]).toEqual(['sent', 'sent']);
    // The first entry must still carry copy 1 with its own attachment and the second copy 2 with
    // its own. A second entry missing or equal to the first would mean that a save was lost or
    // told another copy's answer.
    expect(kind.sent).toEqual([
      { kind: 'evidence', orderId: 'o1', key: '', data: { copy: 1 }, ...attachmentOf(1) },
      { kind: 'evidence', orderId: 'o1', key: '', data: { copy: 2 }, ...attachmentOf(2) },
    ]);
    // Attachment bodies are counted apart from the rows, since one left over without its row would
    // not appear among the records.
    expect([await stored(), files.bodies.bodies.size]).toEqual([[], 0]);
  });

  it('a retake whose own send finds no connection is told kept, not sent, and stays on the phone with its photo', async () => {
    let finishFirst!: () => void;
    // Copy 1 is accepted after a wait, while copy 2 gets no reply at all.
    const kind = new ScriptedKind('evidence').answer(new Promise<void>((resolve) => (finishFirst = resolve)), unreachable());
    const service = launch([kind]);
    const first = service.put(kind, { orderId: 'o1', data: { copy: 1 }, imagePath: '/photos/bag-1.jpg' });
    await vi.waitFor(() => expect(kind.sent).toHaveLength(1));
    const second = service.put(kind, { orderId: 'o1', data: { copy: 2 }, imagePath: '/photos/bag-2.jpg' });
    await settle();
    finishFirst();
    expect([await first, await second]).toEqual(['sent', 'kept']);
    const kept = await launch().pending();
    // The accepted send deletes the record under the id that both copies share. Copy 2 has to
    // survive that with its own photo path, so both the row and the path are read back.
    expect([kept.map((record) => record.data), await new LocalDatabase(() => nodeSqlite(files)).readImageData(offlineRecordId('evidence', 'o1'))]).toEqual([[{ copy: 2 }], '/photos/bag-2.jpg']);
  });

  it('a row kept by an earlier version of the app (no copy stamp) is still sent and deleted', async () => {
    const id = offlineRecordId('scan', 'o1');
    // Without a stamp, `copyStampOf` gives undefined and the delete asks for a copy that has none.
    // The row names driver 7, who is signed in, so it may be sent.
    await new LocalDatabase(() => nodeSqlite(files)).saveJsonData(id, { kind: 'scan', orderId: 'o1', key: '', data: { code: '7201' }, hasBytes: false, hasImagePath: false, driverId: '7' });
    const kind = new ScriptedKind();
    expect(await launch([kind]).resendAll()).toEqual(new Map([[id, 'sent']]));
    expect([kind.sentOrders, await stored()]).toEqual([['o1'], []]);
  });
});

describe('customer data', () => {
  async function keepThree(service: OfflineRecordsService, kind = new ScriptedKind().offline()) {
    // Three records over two orders: the two keys of o1 make separate rows, while its order is
    // counted once.
    await service.put(kind, { orderId: 'o1', key: 'c1', data: { name: 'Priya' } });
    await service.put(kind, { orderId: 'o1', key: 'c2', data: { name: 'Priya' } });
    await service.put(kind, { orderId: 'o2', data: { name: 'Marcus' } });
  }

  /** The binary and image rows left, whatever record they belong to, and the bodies kept beside the file. */
  async function attachmentRows(): Promise<unknown[]> {
    // The tables are asked directly, whatever the records say: an attachment whose JSON row is
    // gone could not be reached through `pending`.
    const rows = await (await new LocalDatabase(() => nodeSqlite(files)).database).query('SELECT id FROM BinaryData UNION ALL SELECT id FROM ImageData');
    return [...rows, ...[...files.bodies.bodies.keys()].map((id) => ({ id }))];
  }

  it('goes with its order on completion or cancellation, signature bytes and photo paths too; the other orders keep theirs', async () => {
    const service = launch();
    await keepThree(service);
    await service.put(new ScriptedKind('signaturePhoto').offline(), { orderId: 'o1', data: {}, bytes: new Uint8Array([1, 2]) });
    const photos = new ScriptedKind('idPicture').offline();
    await service.put(photos, { orderId: 'o1', key: 'front', data: {}, imagePath: '/front.jpg' });
    await service.put(photos, { orderId: 'o2', key: 'front', data: {}, imagePath: '/o2-front.jpg' });
    await service.forgetOrder('o1');
    expect(await stored()).toEqual(['scan:o2', 'idPicture:o2/front']);
    // The front photo of o2 has the same kind and key as the one forgotten with o1, so only the
    // order in the id tells them apart.
    expect(await attachmentRows()).toEqual([{ id: offlineRecordId('idPicture', 'o2', 'front') }]);
    await service.forgetAll();
    expect([await stored(), await attachmentRows()]).toEqual([[], []]);
  });

  it("a completion whose send forgets its whole order is sent once and gone, its refusals with it, and its row is not read and deleted again after the send", async () => {
    const database = new LocalDatabase(() => nodeSqlite(files));
    const finalization = new ScriptedKind('finalization');
    const service = new OfflineRecordsService({ database, connectivity: new ConnectivityTracker(), session, kinds: [finalization] });
    await service.put(new ScriptedKind().offline(), { orderId: 'o2', data: { name: 'Marcus' } });
    // The id is what `refusedRecordId('scan', 'o1')` builds: the prefix, then kind, order and an
    // empty key, which leaves the colon at the end.
    await database.saveJsonData('offline-refused:scan:o1:', { kind: 'scan', orderId: 'o1', key: '', status: 422 });
    const ownRow = offlineRecordId('finalization', 'o1', '');
    const readsAfterSend: string[] = [];
    let sent = false;
    // Bound before the spy takes its place, so the counted reads still reach the database.
    const readJsonData = database.readJsonData.bind(database);
    vi.spyOn(database, 'readJsonData').mockImplementation((id) => {
      if (sent) readsAfterSend.push(id);
      return readJsonData(id);
    });
    finalization.send = async (record) => {
      finalization.sent.push(record);
      // Awaited inside the send, while the pass is running. Were `forgetOrder` to wait for that
      // pass to end, neither could finish.
      await service.forgetOrder(record.orderId, { saveLater: true });
      // Set only after the forget is done, so the reads it needs are not counted, only those made
      // once the send has returned.
      sent = true;
    };
    const answer = await service.putAndAnswer(finalization, { orderId: 'o1', data: { finalization: 'standard' } });
    expect(answer.outcome).toBe('sent');
    expect([finalization.sentOrders, readsAfterSend.filter((id) => id === ownRow)]).toEqual([['o1'], []]);
    expect(await stored()).toEqual(['scan:o2']);
    expect(await database.readJsonDataWithPrefix('offline-refused:')).toEqual([]);
    await service.resendAll();
    expect(finalization.sentOrders).toEqual(['o1']);
  });

  it.each([
    ['completes its order (its records are forgotten with it), it hears its answer as that starts, before the kind\'s own work after it', true],
    ['only has work of its own after it, it hears its answer once that work is over', false],
  ])('a write whose accepted send %s; either way the record is sent once and goes', async (_, completesOrder) => {
    const reply = { status: 200 };
    let finishWork!: () => void;
    // Keeps the kind's `after` work open until `finishWork`, so the test can look at what the
    // writer has heard before that work ends.
    const workHeld = new Promise<void>((resolve) => (finishWork = resolve));
    const sent: string[] = [];
    const finalization: OfflineRecordKind = {
      name: 'finalization',
      async send(record) {
        sent.push(record.orderId);
        return reply;
      },
      accepted: () => ({ completesOrder, after: () => workHeld }),
    };
    const service = launch([finalization]);
    let heard: unknown;
    const writing = service.putAndAnswer(finalization, { orderId: 'o1', data: { finalization: 'standard' } }).then((answer) => (heard = answer));
    try {
      await vi.waitFor(() => expect(sent).toEqual(['o1']));
      await settle();
      // With `completesOrder` the answer is already there although the work is still held. Without
      // it `heard` is still undefined, and the answer comes only after `finishWork`.
      expect(heard).toEqual(completesOrder ? { outcome: 'sent', reply } : undefined);
    } finally {
      // Also after a failed check: the pass holds the tabs' lock until its work is over.
      finishWork();
    }
    await writing;
    expect(heard).toEqual({ outcome: 'sent', reply });
    // An early answer comes before the order's records are gone, so the empty store has to be
    // waited for.
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    await service.resendAll();
    expect(sent).toEqual(['o1']);
  });

  it('written again under the same id right after it was told accepted early, the new record is kept and sent, not taken by the first one\'s delete', async () => {
    let finishWork!: () => void;
    const workHeld = new Promise<void>((resolve) => (finishWork = resolve));
    const sent: unknown[] = [];
    const kind: OfflineRecordKind = {
      name: 'finalization',
      async send(record) {
        sent.push(record.data.attempt);
        return { status: 200 };
      },
      // Only the first attempt has work held open after it; the second would otherwise wait on the
      // same promise and the test could not tell them apart.
      accepted: (record) => ({ completesOrder: true, ...(record.data.attempt === 1 ? { after: () => workHeld } : {}) }),
    };
    const service = launch([kind]);
    expect((await service.putAndAnswer(kind, { orderId: 'o1', data: { attempt: 1 } })).outcome).toBe('sent');
    // Written under the id of the first record, whose delete may still be under way. If that
    // delete took the new row, attempt 2 would never be sent.
    const second = service.putAndAnswer(kind, { orderId: 'o1', data: { attempt: 2 } });
    await settle();
    finishWork();
    expect((await second).outcome).toBe('sent');
    expect(sent).toEqual([1, 2]);
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
  });

  it('a record forgotten while a pass runs is not sent by it', async () => {
    let release!: () => void;
    const kind = new ScriptedKind().offline();
    const service = launch();
    await service.put(kind, { orderId: 'o1', data: {} });
    await service.put(kind, { orderId: 'o2', data: { name: 'Marcus' } });
    // Queued answers come before the offline fallback, so the next send, that of o1, stays open
    // until `release`.
    kind.answer(new Promise<void>((resolve) => (release = resolve)));
    kind.sent.length = 0;
    const pass = service.resendAll();
    await vi.waitFor(() => expect(kind.sentOrders).toEqual(['o1']));
    // The pass is busy with o1 and may have listed o2 already. Forgetting must therefore also
    // count for a pass that has begun, or Marcus's data would still go out.
    await service.forgetOrder('o2');
    release();
    await pass;
    expect(kind.sentOrders).toEqual(['o1']);
    expect(await stored()).toEqual([]);
  });

  it.each([LoginStatus.Unauthenticated, LoginStatus.RefreshTokenFailed])('a kept finalization survives the session turning %s and is re-sent once when its driver signs in again', async (status) => {
    const kind = new ScriptedKind('finalization').offline();
    const service = launch([kind]);
    await service.put(kind, { orderId: 'o1', data: { finalization: 'standard' } });
    service.start();
    network.current = [K.wifi];
    session.signOut(status);
    await settle();
    expect(await stored()).toEqual(['finalization:o1']);

    // Nothing goes while nobody is signed in, whatever the connection does.
    kind.sent.length = 0;
    kind.fallback = () => Promise.resolve();
    // An explicit pass with a working connection and a kind that would accept: only the missing
    // sign-in holds the record back.
    await service.resendAll();
    expect(kind.sent).toEqual([]);

    // No pass is asked for and no reconnect reported after this; the sign-in alone sets off the
    // re-send.
    session.signIn(7);
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    expect(kind.sentOrders).toEqual(['o1']);
  });

  it('while nobody is signed in the kept records\' customer data is sealed under the secure store\'s key, and opened and sent as it was when its driver signs in again', async () => {
    const secure = new SecureStorage(new MemorySecureKeyStore());
    const kind = new ScriptedKind('finalization').offline();
    // The only service in these tests that is given a sealer; its key goes to the `secure` store
    // made above.
    const service = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), session, kinds: [kind], sealer: secureStoreSealer(secure) });
    await service.put(kind, { orderId: 'o1', data: { finalization: 'ageScan', idInfo: { first_name: 'Priya' } } });
    network.current = [K.wifi];
    service.start();
    session.signOut(LoginStatus.RefreshTokenFailed);
    // Reads the raw rows, as the test is about the form in which the data lies on the phone.
    const rows = async () => new LocalDatabase(() => nodeSqlite(files)).readJsonDataWithPrefix('offline:');
    // Sealing goes on after the sign-out has returned, so the sealed form has to be waited for.
    await vi.waitFor(async () => expect((await rows())[0].json?.data).toHaveProperty('sealed'));
    expect(JSON.stringify(await rows())).not.toContain('Priya');
    expect(await secure.read('offline-records-key')).toBeTruthy();

    kind.sent.length = 0;
    kind.fallback = () => Promise.resolve();
    session.signIn(7);
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    // Compared in full, nested ID fields included: sealing and opening must give back exactly what
    // was written.
    expect(kind.sent.map((record) => record.data)).toEqual([{ finalization: 'ageScan', idInfo: { first_name: 'Priya' } }]);
  });

  it('another driver signing in drops the records of the one before, never sending them; records of no owner go with whoever signs in', async () => {
    const kind = new ScriptedKind().offline();
    const service = launch([kind]);
    await keepThree(service, kind);
    await service.put(new ScriptedKind('signaturePhoto').offline(), { orderId: 'o1', data: {}, bytes: new Uint8Array([1, 2]) });
    session.signOut(LoginStatus.RefreshTokenFailed);
    // Written while nobody is signed in, so this row has no owner, unlike the four before it,
    // which belong to driver 7.
    await service.put(kind, { orderId: 'legacy', data: {} });
    kind.sent.length = 0;
    kind.fallback = () => Promise.resolve();
    network.current = [K.wifi];
    service.start();
    // Sets off both halves at once: the records of driver 7 are deleted unsent, and the one
    // without an owner is sent for driver 8.
    session.signIn(8);
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    expect(kind.sentOrders).toEqual(['legacy']);
    expect(await attachmentRows()).toEqual([]);
  });

  it('counts the deliveries still waiting for the signed-in driver, by order', async () => {
    const service = launch();
    expect(await service.pendingDeliveries()).toBe(0);
    await keepThree(service);
    // Three records are waiting, but two of them are for o1, so there are two deliveries.
    expect(await service.pendingDeliveries()).toBe(2);
    session.signIn(8);
    // The service was not started, so it did not hear the change of driver through its listeners;
    // the count is 0 because the waiting records belong to driver 7.
    expect(await service.pendingDeliveries()).toBe(0);
  });

  it('stays while the session only changes in other ways, and after the service stopped', async () => {
    const service = launch();
    await keepThree(service);
    const stop = service.start();
    // The listeners are told of a change, but driver 7 is still the one signed in, so nothing may
    // be dropped.
    session.loginStatus = LoginStatus.UpdateRecommended;
    session.notifyListeners();
    stop();
    // Comes after `stop`, so the service must neither hear it nor touch the three rows.
    session.signOut(LoginStatus.Unauthenticated);
    await settle();
    expect(await stored()).toHaveLength(3);
  });
});

describe('two tabs of the web build', () => {
  it('a finalization kept in one tab and a note kept in the other both stay kept, and each is sent once', async () => {
    const finalization = new ScriptedKind('finalization').offline();
    const note = new ScriptedKind('note').offline();
    // Both tabs get the same two kind objects, so `sentOrders` adds up the sends of both and a
    // double send would show.
    const first = launch([finalization, note]);
    const second = launch([finalization, note]);
    await first.put(finalization, { orderId: 'o1', data: { status: 'delivered' } });
    await second.put(note, { orderId: 'o2', data: { text: 'Left with the doorman' } });
    expect(await stored()).toEqual(['finalization:o1', 'note:o2']);

    finalization.fallback = note.fallback = () => Promise.resolve();
    // Forgets the failed sends of the writes before the two passes race.
    finalization.sent.length = note.sent.length = 0;
    // Both tabs hear the connection come back at once.
    await Promise.all([first.resendAll(), second.resendAll()]);
    expect([finalization.sentOrders, note.sentOrders, await stored()]).toEqual([['o1'], ['o2'], []]);
  });

  it('a kept signature is uploaded once when both tabs send at the same time, however slow the upload', async () => {
    let finishUpload: () => void = () => undefined;
    const signature = new ScriptedKind('signaturePhoto').offline();
    await launch([signature]).put(signature, { orderId: 'o1', data: {}, bytes: new Uint8Array(64).fill(7) });
    signature.sent.length = 0;
    // Keeps the upload open while both passes are running. If the second tab sent too, its send
    // would be added to `sent` whatever its answer was.
    signature.answer(new Promise<void>((resolve) => (finishUpload = resolve)));
    const passes = [launch([signature]).resendAll(), launch([signature]).resendAll()];
    await vi.waitFor(() => expect(signature.sent).toHaveLength(1));
    finishUpload();
    await Promise.all(passes);
    // Checked once both passes have ended, so the second tab has had its turn after the upload and
    // found nothing left to send.
    expect([signature.sent.length, await stored(), files.bodies.bodies.size]).toEqual([1, [], 0]);
  });
});

describe("a delete in one tab over the other tab's newer signature", () => {
  /** A tab's database whose next list of rows lets `meanwhile` run (the other tab's write) before its caller goes on with what it read. */
  class DatabaseReadBefore extends LocalDatabase {
    meanwhile: (() => Promise<void>) | undefined;
    override async readJsonDataWithPrefix(prefix: string) {
      // Read before the other tab writes, and returned after it: the caller goes on with rows that
      // are already out of date.
      const rows = await super.readJsonDataWithPrefix(prefix);
      const run = this.meanwhile;
      // Cleared before it runs, so the other tab's write happens at one read only and later lists
      // are plain reads.
      this.meanwhile = undefined;
      await run?.();
      return rows;
    }
  }

  it("takes only the copy this tab read: the signature the other tab kept since stays, with its image, and is sent once with it", async () => {
    const signature = new ScriptedKind('signaturePhoto').offline();
    const completingDatabase = new DatabaseReadBefore(() => nodeSqlite(files));
    const completing = new OfflineRecordsService({ database: completingDatabase, connectivity: new ConnectivityTracker(), session, kinds: [signature] });
    const other = launch([signature]);
    await completing.keep(signature, { orderId: 'o1', data: { copy: 1 }, bytes: new Uint8Array(32).fill(1) });
    // Set after the first copy is kept, so that the list read by `forgetOrder` is the one that
    // sets it off.
    completingDatabase.meanwhile = async () => void (await other.keep(signature, { orderId: 'o1', data: { copy: 2 }, bytes: new Uint8Array(32).fill(2) }));
    // It lists copy 1, then the other tab stores copy 2 under the same id, and only then does the
    // delete run. Naming the stamp of copy 1 is what keeps the delete from taking copy 2 (see
    // `deleteKeptRow`).
    await completing.forgetOrder('o1');
    signature.fallback = () => Promise.resolve();
    await launch([signature]).resendAll();
    // The first byte tells which signature went along: 2 belongs to copy 2, so the data and the
    // image come from the same write.
    expect(signature.sent.map((record) => [record.data, record.bytes?.[0]])).toEqual([[{ copy: 2 }, 2]]);
    expect([await stored(), files.bodies.bodies.size]).toEqual([[], 0]);
  });
});

describe('a delete saved later, made again over the other tab\'s newer file', () => {
  it("a completed order's records forgotten in one tab leave the record the other tab kept again under the same id, with its photo", async () => {
    const held: Array<() => void> = [];
    // Holds the saves back until the test runs them, which gives the other tab time to write to
    // the file in between.
    const laterSaves = { schedule: (save: () => void) => void held.push(save) };
    const tab = () => new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files, { laterSaves })), connectivity: new ConnectivityTracker(), session });
    const kind = new ScriptedKind('evidence').offline();
    const [completing, other] = [tab(), tab()];
    await completing.keep(kind, { orderId: 'o1', data: { copy: 1 }, imagePath: '/photos/bag-1.jpg' });
    // Forgotten in this tab's own database, while the save of the file is left to the held
    // callbacks.
    await completing.forgetOrder('o1', { saveLater: true });
    // The other tab has read the file that still holds the first copy, and keeps a new one over it.
    await other.keep(kind, { orderId: 'o1', data: { copy: 2 }, imagePath: '/photos/bag-2.jpg' });
    // The file has changed since this tab read it, so the delete is made again over the newer one.
    // Copy 2 has another stamp and has to stay, with its photo path.
    for (const save of held.splice(0)) save();
    await settle();
    const reread = new LocalDatabase(() => nodeSqlite(files));
    expect([(await launch().pending()).map((record) => record.data), await reread.readImageData(offlineRecordId('evidence', 'o1'))]).toEqual([[{ copy: 2 }], '/photos/bag-2.jpg']);
  });
});

describe('what a discard leaves in the stored bytes', () => {
  it("after every record is given up, neither a note's words, a record's id nor a signature's bytes can be read from what is stored", async () => {
    const note = new ScriptedKind('note').offline();
    const signature = new ScriptedKind('signaturePhoto').offline();
    const service = launch([note, signature]);
    for (let index = 0; index < 40; index += 1) await service.put(note, { orderId: `order-${index}`, data: { text: `Gate code 90210, leave by the blue door ${index}` } });
    await service.put(signature, { orderId: 'order-0', data: {}, bytes: new TextEncoder().encode('SIGNATURE-STROKES') });
    // Looks at the file's raw bytes, as a query would not show remains of deleted rows. Latin-1
    // gives one character for each byte, so plain text can be found among the binary.
    const bytes = () => new TextDecoder('latin1').decode(files.files.get('nuvelo.db'));
    // Shows that the words can be found this way before the discard; without it the later check
    // would pass even if the search never matched anything.
    expect(bytes()).toContain('Gate code 90210');

    await service.forgetAll();
    expect(bytes()).not.toMatch(/Gate code 90210|offline:|order-\d|SIGNATURE-STROKES/);
    // The signature's bytes may also lie beside the database file, where the search above does not
    // look.
    expect(files.bodies.bodies.size).toBe(0);
  });
});

describe('a kept record refused for good when nobody waits for it', () => {
  // Adds the reply's data to the error, since the words for the driver are taken from its
  // `message`.
  const refused = (status: number, data: unknown) => Object.assign(new Error(`status ${status}`), { isAxiosError: true, response: { status, data, headers: {} } });

  it.each([
    // label, the refusal, a refusal that means the backend has it, what is kept to be told
    ['a 422 with the backend\'s message', refused(422, { message: 'Reassigned' }), false, [{ kind: 'finalization', orderId: 'o1', key: '', status: 422, message: 'Reassigned' }]],
    ['a 400 without words', refused(400, {}), false, [{ kind: 'finalization', orderId: 'o1', key: '', status: 400 }]],
    ['one its kind says the backend has already', refused(409, {}), true, []],
    ['a record no kind can ever send (ours, not the backend\'s)', new UnsendableRecord('no such finalization'), false, []],
  ])('after %s keeps what to tell for the signed-in driver only, and tells it as news at once', async (_label, error, taken, told) => {
    const kind = Object.assign(new ScriptedKind('finalization').answer(error), { refusalMeansTaken: () => taken });
    const service = launch([kind]);
    // Stored with nobody waiting for the answer, which is the condition for a refusal to be kept
    // for the driver.
    await service.keep(kind, { orderId: 'o1', data: {} });
    const heard = vi.fn();
    service.onRefusals(heard);
    await service.resendAll();
    // The record is gone in all four cases. Only the 422 and the 400 leave something to tell, the
    // latter without a `message`, as its reply had none.
    expect([await stored(), await service.refusals()]).toEqual([[], told]);
    // Heard with the refusal itself: the driver is told of it where they are, not only on its order.
    expect(heard.mock.calls).toEqual(told.map((refusal) => [refusal]));
    // The refusal belongs to driver 7, so another driver must not be shown it.
    session.signIn(8);
    expect(await service.refusals()).toEqual([]);
  });

  it('is not kept to be told when its writer waits for the answer, and goes with its order, a discard, or another driver\'s sign-in', async () => {
    const kind = new ScriptedKind('finalization');
    const service = launch([kind]);
    kind.answer(refused(422, { message: 'No' }));
    expect(await service.put(kind, { orderId: 'o1', data: {} })).toBe('refused');
    // The writer has heard 'refused' from `put` itself, so telling the driver again would be a
    // repeat.
    expect(await service.refusals()).toEqual([]);
    const heard = vi.fn<(kept?: RefusedRecord) => void>();
    service.onRefusals(heard);

    const keepRefused = async (orderId: string) => {
      // Queued anew for each order, as an answer is used up by one send.
      kind.answer(refused(422, { message: 'No' }));
      await service.keep(kind, { orderId, data: {} });
      await service.resendAll();
    };
    await keepRefused('o2');
    await keepRefused('o3');
    await keepRefused('o4');
    await service.forgetOrder('o2');
    await service.dismissRefusals('o3');
    // o2 went with its order and o3 by the dismissal, so o4 shows that both take only the order
    // they are given.
    expect((await service.refusals()).map((refusal) => refusal.orderId)).toEqual(['o4']);
    // Only a refusal just kept is news; a forget and a dismissal are changes without any.
    expect(heard.mock.calls.map(([news]) => news?.orderId)).toEqual(['o2', 'o3', 'o4', undefined, undefined]);
    service.start();
    session.signIn(8);
    // Reads the rows themselves: `refusals()` lists only the signed-in driver's and would be empty
    // for driver 8 even if the row of o4 were still there.
    await vi.waitFor(async () => expect(await new LocalDatabase(() => nodeSqlite(files)).readJsonDataWithPrefix('offline-refused:')).toEqual([]));
    session.signIn(7);
    await keepRefused('o5');
    // The new refusal belongs to driver 7, who is signed in again, so an empty list now means that
    // the discard took it.
    await service.forgetAll();
    expect(await service.refusals()).toEqual([]);
  });
});
