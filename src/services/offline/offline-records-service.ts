import type { JsonMap } from '../../models/json/json-reader';
import { ConnectivityKind, type ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { tabLock, type TabLock } from '../../platform/tab-lock';
import type { DeleteOptions, LocalDatabase } from '../storage/local-database';
import { keepImagesInUse } from '../storage/local-storage-repository';
import { OFFLINE_RECORD_ID_PREFIX, offlineRecordId, UnsendableRecord } from './offline-record-id';
import type { RecordSealer } from './record-seal';
import { RecordLedger, type OfflineRecord, type RecordAnswer, type RecordOutcome } from './record-ledger';
import { type NewOfflineRecord, type OfflineRecordKind, type RefusedRecord } from './offline-record-kind';
import { attachmentsOf, COPY_FIELD, deleteKeptRow, newCopyStamp, ownerOf, recordOf, withoutAttachments } from './kept-record-rows';
import { DEFAULT_RETRY_TIMING, scheduleWithTimer, turnsInThisTab, type RetryTiming } from './record-retry';
import { RecordPass } from './record-pass';
import { RefusedRecords } from './refused-records';
import { isDriversRow, openSealedRecords, sealKeptRecords, signedInDriverOf, type SignedInSession } from './record-owners';

export type { SignedInSession } from './record-owners';

export type { OfflineRecord, RecordAnswer, RecordOutcome } from './record-ledger';

export { OFFLINE_RECORD_ID_PREFIX, offlineRecordId, UnsendableRecord } from './offline-record-id';
export { isDefiniteRefusal, type AfterAccepted, type NewOfflineRecord, type OfflineRecordKind, type RefusedRecord } from './offline-record-kind';
export { DEFAULT_RETRY_TIMING, type RetryTiming } from './record-retry';

async function report(error: unknown): Promise<void> {
  await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
}

export interface OfflineRecordsDependencies {
  database: LocalDatabase;
  connectivity: ConnectivityTracker;
  session?: SignedInSession;
  kinds?: OfflineRecordKind[];
  retry?: RetryTiming;
  /** Seals the kept records' data while nobody is signed in; without one they stay as they are. */
  sealer?: RecordSealer;
  /** The lock a pass runs under, so that one tab at a time sends; by default one Web Lock for every tab. */
  passLock?: TabLock;
  /**
   * The lock under which a record is written and a sent copy deleted: a delete checks that the row
   * is still the copy it sent, and no write of this tab comes between. By default this tab's own
   * turns, not a Web Lock: a Web Lock's turn would end the store's turn between a record's read and
   * its delete (a drain of 1,000 records took half as long again). Another tab's write is met by the
   * deletes themselves, which take only the copy read (a signature's body beside the file too: it
   * is kept with its copy's stamp).
   */
  writeLock?: TabLock;
}

/** The name of the lock under which a pass runs, in whichever tab. */
export const OFFLINE_RECORDS_PASS_LOCK = 'offline-records-pass';
/**
 * The owner of the writes that must not be lost: scans at the door, drop-off evidence,
 * finalizations. A record is written to the local database before it is first sent, keyed by
 * its order, and deleted only once the backend answered it (accepted, or refused for good).
 * While started, every report of a working connection sends what is kept again.
 *
 * Sends run in passes, one pass at a time, records in the order they were written. A record
 * the backend did not answer holds back the later records of its order (a finalization never
 * overtakes its order's scans); other orders go on. A pass asked for while one waits to run
 * is that same pass, and every record is read again just before it is sent, so a record is
 * sent once however many reconnects race. Several tabs of the web build take turns: a pass runs
 * under one lock for all of them, and the store reads what another tab deleted as gone. (A send
 * cut off by a reload is sent again after it; the backend refuses the copy, and that answer
 * deletes it.)
 *
 * Each record is stored with the driver it was made for and is only ever sent for that driver.
 * A sign-out keeps it (the session may have been refused with a finalization still waiting); it
 * is sent again once that driver signs in, and deleted when another driver signs in. Customer
 * data goes with its order: `forgetOrder` on completion and cancellation, and `forgetAll` when
 * the driver, asked, gives up what could not be sent.
 */
export class OfflineRecordsService {
  private readonly database: LocalDatabase;
  private readonly connectivity: ConnectivityTracker;
  private readonly session: SignedInSession | undefined;
  private readonly kinds = new Map<string, OfflineRecordKind>();
  /** The end of the last pass asked for; the next one starts after it. */
  private lastPass: Promise<unknown> = Promise.resolve();
  /** A pass asked for that has not started yet: later asks join it. */
  private waitingPass: Promise<Map<string, RecordAnswer>> | undefined;
  private stopRunning: (() => void) | undefined;
  /** What this run knows of each record besides its stored row: held in memory, sent now, answered (early or not). */
  private readonly ledger = new RecordLedger<OfflineRecordKind>();
  /** What the backend refused for good while nobody waited, until the driver has seen it. */
  private readonly refused: RefusedRecords;

  private readonly retry: RetryTiming;
  /** The delay of the last retry planned; 0 when none is due. */
  private retryDelayMs = 0;
  private cancelRetry: (() => void) | undefined;
  /** The last kind of connection this service heard of while started. */
  private lastConnectivity: ConnectivityKind | undefined;

  private readonly sealer: RecordSealer | undefined;
  /** Sealing, opening and dropping on session changes, one after another. */
  private sessionWork: Promise<void> = Promise.resolve();

  /** One pass at a time across the tabs of the web build: another tab's pass has sent and deleted what this one would read. */
  private readonly passLock: TabLock;
  private readonly writeLock: TabLock;
  /** How a pass sends the records and decides what follows each answer. */
  private readonly pass: RecordPass;

  constructor({ database, connectivity, session, kinds = [], retry = DEFAULT_RETRY_TIMING, sealer, passLock = tabLock(OFFLINE_RECORDS_PASS_LOCK), writeLock = turnsInThisTab() }: OfflineRecordsDependencies) {
    this.passLock = passLock;
    this.writeLock = writeLock;
    this.retry = retry;
    this.sealer = sealer;
    this.database = database;
    this.connectivity = connectivity;
    this.session = session;
    for (const kind of kinds) this.register(kind);
    this.refused = new RefusedRecords(database, (json, driverId) => this.mayGoFor(json, driverId));
    this.pass = new RecordPass({
      database,
      kinds: this.kinds,
      ledger: this.ledger,
      writeLock: this.writeLock,
      signedInDriver: () => this.signedInDriver(),
      mayGoFor: (json, driverId) => this.mayGoFor(json, driverId),
      forgetOrder: (orderId, options) => this.forgetOrder(orderId, options),
      keepRefusal: (id, record, kind, error) => this.keepRefusal(id, record, kind, error),
    });
  }

  /** Makes a kind's records sendable, also those written before this run of the app. */
  register(kind: OfflineRecordKind): void {
    const known = this.kinds.get(kind.name);
    if (known && known !== kind) throw new Error(`Another offline record kind is already named ${kind.name}`);
    this.kinds.set(kind.name, kind);
  }

  /**
   * Keeps the record (replacing one of the same kind, order and key), then sends what is kept;
   * answers what became of it. One the phone cannot keep is held in memory and sent all the same
   * (`putAndAnswer` says it was not kept).
   */
  async put(kind: OfflineRecordKind, record: NewOfflineRecord): Promise<RecordOutcome> {
    return (await this.putAndAnswer(kind, record)).outcome;
  }

  /** `put`, answering also what the record's send answered or failed with. */
  async putAndAnswer(kind: OfflineRecordKind, record: NewOfflineRecord): Promise<RecordAnswer> {
    const { id, copy, notKept } = await this.keepOrHoldCopy(kind, record);
    const answer = await this.answerFor(id, copy);
    return notKept ? { ...answer, notKept } : answer;
  }

  /**
   * Keeps the record as `keep` does; when the phone cannot keep it, holds it in memory instead
   * (reported), to be sent with every pass until the backend answers it. Answers its id and
   * whether it is only held. Never fails.
   */
  async keepOrHold(kind: OfflineRecordKind, record: NewOfflineRecord): Promise<{ id: string; notKept: boolean }> {
    const { id, notKept } = await this.keepOrHoldCopy(kind, record);
    return { id, notKept };
  }

  private async keepOrHoldCopy(kind: OfflineRecordKind, record: NewOfflineRecord): Promise<{ id: string; copy: string; notKept: boolean }> {
    try {
      return { ...(await this.keepCopy(kind, record)), notKept: false };
    } catch (error) {
      await report(error);
      return { ...this.hold(kind, record), notKept: true };
    }
  }

  private hold(kind: OfflineRecordKind, { orderId, key = '', data, bytes, imagePath }: NewOfflineRecord): { id: string; copy: string } {
    const id = offlineRecordId(kind.name, orderId, key);
    const copy = newCopyStamp();
    const record: OfflineRecord = { kind: kind.name, orderId, key, data, ...(bytes ? { bytes } : {}), ...(imagePath !== undefined ? { imagePath } : {}) };
    // Written again, it goes last, as a kept row written again does.
    this.ledger.hold(id, { kind, record, copy, driverId: this.signedInDriver() });
    return { id, copy };
  }

  /** What became of the copy written under the id, once the pass that follows its write is over (or its send told it earlier). */
  private async answerFor(id: string, copy: string): Promise<RecordAnswer> {
    // Its send may tell it accepted before the pass is over (the kind's own work after the reply).
    const wait = this.ledger.awaitAnswer(id, copy);
    const afterPass = this.resendAllAnswering().then((answers) => {
      // A pass that was already running may have listed the record after it was kept, and answered it:
      // that answer is this write's only if it was about this copy (not the one it replaced).
      const taken = this.ledger.takeAnswer(id, copy);
      return answers.get(id) ?? taken ?? { outcome: 'kept' as const };
    });
    try {
      return await Promise.race([afterPass, wait.early]);
    } finally {
      wait.done();
    }
  }

  /**
   * Keeps the record (replacing one of the same kind, order and key) without sending it now: it
   * goes with the next pass. Answers its id; fails only when it could not be kept.
   */
  async keep(kind: OfflineRecordKind, record: NewOfflineRecord): Promise<string> {
    return (await this.keepCopy(kind, record)).id;
  }

  /** `keep`, answering also the stamp of the copy kept. */
  private async keepCopy(kind: OfflineRecordKind, { orderId, key = '', data, bytes, imagePath }: NewOfflineRecord): Promise<{ id: string; copy: string }> {
    this.register(kind);
    const id = offlineRecordId(kind.name, orderId, key);
    await this.ledger.settled(id);
    const copy = newCopyStamp();
    const driverId = this.signedInDriver();
    await this.writeLock(async () => {
      // The attachments first: a row that is there always has them.
      if (bytes) await this.database.saveUint8List(id, bytes, { field: COPY_FIELD, stamp: copy });
      if (imagePath !== undefined) await this.database.saveImageData(id, imagePath);
      await this.database.saveJsonData(id, { kind: kind.name, orderId, key, data, hasBytes: bytes !== undefined, hasImagePath: imagePath !== undefined, ...(driverId === undefined ? {} : { driverId }), [COPY_FIELD]: copy });
    });
    // Kept, this copy is the newest: one held in memory before it is older and is not sent.
    this.ledger.kept(id);
    return { id, copy };
  }

  /** Sends every kept record once more; answers the outcome of each record it tried. Never fails. */
  async resendAll(): Promise<Map<string, RecordOutcome>> {
    const answers = await this.resendAllAnswering();
    return new Map([...answers].map(([id, answer]) => [id, answer.outcome]));
  }

  /** `resendAll`, answering for each record tried what its send answered or failed with. */
  resendAllAnswering(): Promise<Map<string, RecordAnswer>> {
    if (this.waitingPass) return this.waitingPass;
    const pass = this.lastPass.then(async () => {
      this.waitingPass = undefined;
      const outcomes = await this.passLock(() => this.pass.run());
      this.planRetry(outcomes);
      return outcomes;
    });
    this.waitingPass = pass;
    this.lastPass = pass;
    return pass;
  }

  /**
   * How many deliveries (orders) still have records waiting for the signed-in driver; the
   * driver hears this number before a sign-out discards them.
   */
  async pendingDeliveries(): Promise<number> {
    return new Set((await this.pendingForDriver()).map((record) => record.orderId)).size;
  }

  /** The records kept for the signed-in driver (none while nobody is), oldest first, without their attachments. */
  async pendingForDriver(): Promise<OfflineRecord[]> {
    const driverId = this.signedInDriver();
    const rows = await this.keptRows();
    const held = this.ledger.held().map(([, entry]) => entry).filter((entry) => this.mayGoFor(entry.driverId === undefined ? undefined : { driverId: entry.driverId }, driverId));
    return [...this.current(rows).flatMap((row) => (this.mayGoFor(row.json, driverId) ? (recordOf(row.json) ?? []) : [])), ...held.map(withoutAttachments)];
  }

  /** The refusals the signed-in driver has not seen yet (none while nobody is signed in), oldest first. */
  refusals(): Promise<RefusedRecord[]> {
    return this.refused.list(this.signedInDriver());
  }

  /** The driver has seen what the backend refused of this order: its refusals go. */
  dismissRefusals(orderId: string): Promise<void> {
    return this.refused.dismiss(orderId);
  }

  /**
   * Hears each change of the refusals kept for the driver, with the refusal itself when the
   * change is one just kept (the driver is to hear of it now, wherever they are); answers the
   * function that stops it.
   */
  onRefusals(listener: (kept?: RefusedRecord) => void): () => void {
    return this.refused.onChange(listener);
  }

  /**
   * A refusal nobody waited for is kept to be told: the backend's answer (not ours, and not one
   * saying it has the record already), under the record's own kind, order and key.
   */
  private async keepRefusal(id: string, record: OfflineRecord | undefined, kind: OfflineRecordKind, error: unknown): Promise<void> {
    if (!record || this.ledger.isAwaited(id) || kind.refusalMeansTaken?.(error)) return;
    await this.refused.keep(record, error, this.signedInDriver()).catch(report);
  }

  /** The bytes kept with a record (a signature's image), to show it while it waits; none when it has none. */
  async keptBytes(record: Pick<OfflineRecord, 'kind' | 'orderId' | 'key'>): Promise<Uint8Array | undefined> {
    const id = offlineRecordId(record.kind, record.orderId, record.key);
    return this.ledger.heldRecord(id)?.record.bytes ?? this.database.retrieveUint8List(id);
  }

  /** The records kept now, oldest first, without their attachments. */
  async pending(): Promise<OfflineRecord[]> {
    const rows = await this.keptRows();
    return [...this.current(rows).flatMap((row) => recordOf(row.json) ?? []), ...this.ledger.held().map(([, entry]) => withoutAttachments(entry))];
  }

  /** The stored rows without those a copy held in memory has replaced. */
  private current<Row extends { id: string }>(rows: Row[]): Row[] {
    return rows.filter((row) => !this.ledger.isStaleStored(row.id));
  }

  /**
   * The stored rows of the records; none when the store cannot be read (reported): what is held
   * in memory is still counted, and a caller asking what waits is not failed by a store that
   * cannot open.
   */
  private async keptRows(): Promise<Array<{ id: string; json: JsonMap | undefined }>> {
    try {
      return await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);
    } catch (error) {
      await report(error);
      return [];
    }
  }

  /** The stored rows for `imagesInUse`: an unreadable store fails it (an image clear then keeps every image), unless records are held in memory (the store failed them already). */
  private async rowsNamingImages(): Promise<Array<{ id: string; json: JsonMap | undefined }>> {
    try {
      return await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);
    } catch (error) {
      if (!this.ledger.holdsAny) throw error;
      return [];
    }
  }

  /** The paths of the images the kept records will read when sent: their own, and those their kinds name. */
  async imagesInUse(): Promise<string[]> {
    const paths: string[] = [];
    for (const row of await this.rowsNamingImages()) {
      const record = recordOf(row.json);
      if (!record) continue;
      if (attachmentsOf(row.json).imagePath) {
        const path = await this.database.readImageData(row.id);
        if (path !== undefined) paths.push(path);
      }
      paths.push(...((await this.kinds.get(record.kind)?.imagesInUse?.(record)) ?? []));
    }
    // Those held in memory read their images too.
    for (const [, { kind, record }] of this.ledger.held()) {
      if (record.imagePath !== undefined) paths.push(record.imagePath);
      paths.push(...((await kind.imagesInUse?.(record)) ?? []));
    }
    return paths;
  }

  /** Deletes one record with its attachments (its writer gave it up). */
  async forget(kind: OfflineRecordKind, orderId: string, key = ''): Promise<void> {
    const id = offlineRecordId(kind.name, orderId, key);
    await this.deleteRow(id, await this.database.readJsonData(id));
  }

  /**
   * Deletes every record of the order but those of kinds that outlive it: the order was completed
   * or cancelled, and its customer's data goes. With `saveLater` the records are gone at once but
   * the file may say so a moment later (see `DeleteOptions`): only for a caller that knows a
   * record coming back does no harm.
   */
  async forgetOrder(orderId: string, options?: DeleteOptions): Promise<void> {
    // Those held in memory go first: a store that fails its reads still lets them go.
    this.ledger.dropHeld((entry) => entry.record.orderId === orderId && !entry.kind.outlivesOrder);
    // One read for the records and the refused ones (their ids share the start): each read of the
    // file waits its turn under the tabs' lock, which costs more than the query itself.
    // No record is written in between: each delete takes the copy that was read.
    const rows = await this.writeLock(async () => {
      const read = await this.database.readJsonDataWithPrefix(SHARED_ID_PREFIX);
      for (const row of read) {
        if (!row.id.startsWith(OFFLINE_RECORD_ID_PREFIX)) continue;
        const record = recordOf(row.json);
        if (record?.orderId !== orderId || this.kinds.get(record.kind)?.outlivesOrder) continue;
        await this.deleteRow(row.id, row.json, options);
        // Its own send, still running, need not read and delete it again.
        this.ledger.forgottenWhileSending(row.id);
      }
      return read;
    });
    // What was refused of it is over too, once the order is.
    await this.refused.forgetOrder(rows, orderId, (kind) => this.kinds.get(kind)?.outlivesOrder === true, options);
  }

  /** Deletes every record with its attachments: the driver chose to sign out without what could not be sent. */
  async forgetAll(): Promise<void> {
    this.ledger.dropHeld();
    for (const row of await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX)) await this.deleteRow(row.id, row.json);
    // Also what a delete cut short left without its row.
    await this.database.deleteAttachmentsWithPrefix(OFFLINE_RECORD_ID_PREFIX);
    await this.refused.forgetAll();
    // What was given up is not left readable in the file's free pages either. The records are
    // gone already (their rows overwritten): a compaction that fails is reported, not the discard.
    await this.database.compact().catch(report);
  }

  private deleteRow(id: string, json: JsonMap | undefined, options?: DeleteOptions): Promise<void> {
    return deleteKeptRow(this.database, id, json, options);
  }

  /**
   * Keeps records that an earlier version of the app held in a store of its own, ahead of the
   * records already kept for their orders (they were made before them: a door scan goes before
   * its order's finalization). Runs between passes, not during one; fails only when a record
   * could not be kept.
   */
  keepAhead(kind: OfflineRecordKind, records: readonly NewOfflineRecord[]): Promise<void> {
    const work = this.lastPass.then(async () => {
      const orders = new Set(records.map((record) => record.orderId));
      const kept = await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);
      const ids = new Set<string>();
      for (const record of records) ids.add(await this.keep(kind, record));
      // Written again, each row goes last: the orders' records kept before move behind the new ones.
      for (const row of kept) {
        const orderId = recordOf(row.json)?.orderId;
        if (row.json && orderId !== undefined && orders.has(orderId) && !ids.has(row.id)) await this.database.saveJsonData(row.id, row.json);
      }
    });
    this.lastPass = work.catch(() => undefined);
    // A pass asked for from now on runs after this.
    this.waitingPass = undefined;
    return work;
  }

  /**
   * While started and connected, a pass that left records kept plans the next one, each wait
   * twice the last up to the cap; a pass that left none ends the retries.
   */
  private planRetry(outcomes: Map<string, RecordAnswer>): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const waiting = [...outcomes.values()].some((answer) => answer.outcome === 'kept');
    if (!waiting) this.retryDelayMs = 0;
    if (!waiting || !this.stopRunning || (this.lastConnectivity ?? this.connectivity.connectivityResult) === ConnectivityKind.none) return;
    this.retryDelayMs = this.retryDelayMs === 0 ? this.retry.firstDelayMs : Math.min(this.retryDelayMs * 2, this.retry.maxDelayMs);
    this.cancelRetry = (this.retry.schedule ?? scheduleWithTimer)(() => {
      this.cancelRetry = undefined;
      void this.resendAll();
    }, this.retryDelayMs);
  }

  /** The connection is back: every kept record once more. */
  private async reconnected(): Promise<void> {
    // A fresh start of the retries: the connection that just came back may be a good one.
    this.retryDelayMs = 0;
    await this.resendAll();
  }

  /**
   * Starts sending on every report of a working connection (the first report comes at once) and,
   * while connected, again on its own with a capped backoff as long as records stay kept,
   * following who signs in (another driver's records go, the driver's own go out again), and
   * keeping the kept records' images out of the image folder's clears; answers the function
   * that stops all three. Starting twice is one start.
   */
  start(): () => void {
    if (this.stopRunning) return this.stopRunning;
    const connectivity = this.connectivity.connectivityStream.listen((kind) => {
      this.lastConnectivity = kind;
      if (kind !== ConnectivityKind.none) void this.reconnected();
    });
    const stopSession = this.followSignIns();
    const stopKeepingImages = keepImagesInUse(() => this.imagesInUse());
    const stop = () => {
      connectivity.cancel();
      stopSession();
      stopKeepingImages();
      this.cancelRetry?.();
      this.cancelRetry = undefined;
      this.retryDelayMs = 0;
      this.lastConnectivity = undefined;
      if (this.stopRunning === stop) this.stopRunning = undefined;
    };
    this.stopRunning = stop;
    return stop;
  }

  /** The driver signed in now; none while nobody is (and none without a session to follow). */
  private signedInDriver(): string | undefined {
    return signedInDriverOf(this.session);
  }

  /** Whether a stored row may be sent now: without a session every row may; with one, only the signed-in driver's (and rows of no owner). */
  private mayGoFor(json: JsonMap | undefined, driverId: string | undefined): boolean {
    return !this.session || isDriversRow(json, driverId);
  }

  /** On each sign-in (and at start when one is signed in): another driver's records go, the driver's own are sent again. */
  private followSignIns(): () => void {
    const session = this.session;
    if (!session) return () => undefined;
    // At start the first connectivity report sends what is kept; another driver's records go,
    // and the driver's own that a sign-out sealed are opened (and then sent).
    let known = this.signedInDriver();
    if (known !== undefined) this.afterSignIn(known, false);
    else this.afterSignOut(undefined);
    return session.addListener(() => {
      const driverId = this.signedInDriver();
      if (driverId === known) return;
      const before = known;
      known = driverId;
      if (driverId !== undefined) this.afterSignIn(driverId, true);
      else this.afterSignOut(before);
    });
  }

  private queueSessionWork(work: () => Promise<void>): void {
    this.sessionWork = this.sessionWork.then(work).catch(report);
  }

  private afterSignIn(driverId: string, resend: boolean): void {
    this.queueSessionWork(async () => {
      await this.forgetOtherDrivers(driverId);
      // The refusals shown are this driver's now.
      this.refused.tell();
      const opened = await this.openSealed(driverId);
      if (resend || opened) await this.resendAll();
    });
  }

  /** Nobody is signed in: the kept records' data is sealed until a driver signs in again; those of no owner become the last driver's. */
  private afterSignOut(lastDriver: string | undefined): void {
    const sealer = this.sealer;
    if (!sealer) return;
    this.queueSessionWork(() => sealKeptRecords(this.database, sealer, lastDriver));
  }

  /** Opens the driver's sealed records (and those of no owner); answers whether any was. One that cannot be opened is reported and dropped. */
  private openSealed(driverId: string): Promise<boolean> {
    const sealer = this.sealer;
    if (!sealer) return Promise.resolve(false);
    return openSealedRecords(this.database, sealer, (json) => this.mayGoFor(json, driverId), async (id, json, error) => {
      await report(new UnsendableRecord(`${id} cannot be opened: ${String(error)}`));
      await this.deleteRow(id, json);
    });
  }

  /** Deletes the records made for another driver than this one, with their attachments: their orders are not this driver's. */
  private async forgetOtherDrivers(driverId: string): Promise<void> {
    this.ledger.dropHeld((entry) => entry.driverId !== undefined && entry.driverId !== driverId);
    for (const row of await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX)) {
      const owner = ownerOf(row.json);
      if (owner !== undefined && owner !== driverId) await this.deleteRow(row.id, row.json);
    }
    await this.refused.forgetOtherDrivers(driverId);
  }

}

/** Where the ids of the records and of the refused ones start alike (`offline:`, `offline-refused:`). */
const SHARED_ID_PREFIX = 'offline';
