import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import type { TabLock } from '../../platform/tab-lock';
import { nextTask } from '../../utilities/next-task';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { DeleteOptions, LocalDatabase } from '../storage/local-database';
import { copyStampOf, deleteKeptRow, recordOf, withAttachments } from './kept-record-rows';
import { OFFLINE_RECORD_ID_PREFIX, UnsendableRecord } from './offline-record-id';
import { isRefusalOf, isUnreachable, type OfflineRecordKind } from './offline-record-kind';
import type { HeldRecord as LedgerHeld, OfflineRecord, RecordAnswer, RecordLedger } from './record-ledger';
import { isSealed } from './record-seal';

type HeldRecord = LedgerHeld<OfflineRecordKind>;

async function report(error: unknown): Promise<void> {
  await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
}

/** What a pass needs of the offline records service: its store, kinds and ledger, and its decisions on owners, forgets and refusals. */
export interface PassContext {
  readonly database: LocalDatabase;
  readonly kinds: ReadonlyMap<string, OfflineRecordKind>;
  readonly ledger: RecordLedger<OfflineRecordKind>;
  readonly writeLock: TabLock;
  signedInDriver(): string | undefined;
  mayGoFor(json: JsonMap | undefined, driverId: string | undefined): boolean;
  forgetOrder(orderId: string, options?: DeleteOptions): Promise<void>;
  keepRefusal(id: string, record: OfflineRecord | undefined, kind: OfflineRecordKind, error: unknown): Promise<void>;
}

/**
 * How one pass sends the kept records and decides, record by record, what follows each answer:
 * a record the backend did not answer holds back the later records of its order; an accepted one
 * is deleted if it is still the copy sent (or its order forgotten, when its kind says the send
 * completed it); a refused one is deleted and its refusal kept to be told. The pass runs under
 * the service's pass lock; what this run knows of each record is the ledger's.
 */
export class RecordPass {
  constructor(private readonly context: PassContext) {}

  private get database(): LocalDatabase {
    return this.context.database;
  }

  private get ledger(): RecordLedger<OfflineRecordKind> {
    return this.context.ledger;
  }

  private get kinds(): ReadonlyMap<string, OfflineRecordKind> {
    return this.context.kinds;
  }

  private writeLock<T>(work: () => Promise<T>): Promise<T> {
    return this.context.writeLock(work);
  }

  private signedInDriver(): string | undefined {
    return this.context.signedInDriver();
  }

  private mayGoFor(json: JsonMap | undefined, driverId: string | undefined): boolean {
    return this.context.mayGoFor(json, driverId);
  }

  private forgetOrder(orderId: string, options?: DeleteOptions): Promise<void> {
    return this.context.forgetOrder(orderId, options);
  }

  private keepRefusal(id: string, record: OfflineRecord | undefined, kind: OfflineRecordKind, error: unknown): Promise<void> {
    return this.context.keepRefusal(id, record, kind, error);
  }

  private deleteRow(id: string, json: JsonMap | undefined): Promise<void> {
    return deleteKeptRow(this.database, id, json);
  }

  /** One pass over the records: the stored ones in the order written, then those held in memory; answers what became of each it tried. */
  async run(): Promise<Map<string, RecordAnswer>> {
    const outcomes = new Map<string, RecordAnswer>();
    let rows: Array<{ id: string; json: JsonMap | undefined }> = [];
    try {
      rows = await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);
    } catch (error) {
      await report(error);
      // The records held in memory still go.
      if (!this.ledger.holdsAny) return outcomes;
    }
    // Listing every kept record (each row read and parsed) is a task's worth of work of its own
    // when many are kept: the first send, its read and its delete go in the next task, so the
    // page can draw in between. Each record is read again before it goes, so the list may age.
    if (rows.length > 0) await nextTask();
    const heldOrders = new Set<string>();
    const driverId = this.signedInDriver();
    for (const row of rows) {
      // Another driver's record (or any while nobody is signed in, or one still sealed) waits: it is never sent on a session it does not belong to.
      if (!this.mayGoFor(row.json, driverId) || (isJsonMap(row.json?.data) && isSealed(row.json.data))) continue;
      // A newer copy is held in memory: it goes instead, and this row goes once that is answered.
      if (this.ledger.isStaleStored(row.id)) {
        if (!this.ledger.heldRecord(row.id)) await this.dropStaleCopy(row.id);
        continue;
      }
      this.noteAnswer(outcomes, row.id, await this.passOver(row.id, recordOf(row.json), heldOrders));
    }
    // Written after the kept ones (the store refused them later), they go after them.
    for (const [id, entry] of this.ledger.held()) {
      if (!this.mayGoFor(entry.driverId === undefined ? undefined : { driverId: entry.driverId }, driverId)) continue;
      this.noteAnswer(outcomes, id, await this.passOverHeld(id, entry, heldOrders));
    }
    logWhenIdle(`Offline records: ${summary(outcomes)}`);
    return outcomes;
  }

  private noteAnswer(outcomes: Map<string, RecordAnswer>, id: string, answer: RecordAnswer | undefined): void {
    if (answer !== undefined) outcomes.set(id, answer);
  }

  /** A held record's turn in a pass: sent like a kept one; answered, it is let go (unless written again meanwhile). */
  private async passOverHeld(id: string, entry: HeldRecord, heldOrders: Set<string>): Promise<RecordAnswer> {
    const { record, copy } = entry;
    if (heldOrders.has(record.orderId)) return { outcome: 'kept' };
    this.ledger.sendStarts(id, copy);
    let answer: RecordAnswer | undefined;
    try {
      answer = await this.sendHeld(id, entry, heldOrders);
      return answer;
    } finally {
      this.ledger.sendEnds(id, answer);
    }
  }

  private async sendHeld(id: string, { kind, record, copy }: HeldRecord, heldOrders: Set<string>): Promise<RecordAnswer> {
    try {
      const reply = await kind.send(record);
      await this.settleAccepted(id, kind, record, reply, () => this.letGo(id, copy));
      return { outcome: 'sent', reply };
    } catch (error) {
      if (!isUnreachable(error)) await report(error);
      if (!isRefusalOf(kind, error)) {
        heldOrders.add(record.orderId);
        return { outcome: 'kept', error };
      }
      await this.letGo(id, copy);
      return { outcome: 'refused', error };
    }
  }

  private async letGo(id: string, copy: string): Promise<void> {
    if (this.ledger.letGo(id, copy)) await this.dropStaleCopy(id);
  }

  /**
   * Deletes the stored row a held copy replaced, once that copy was answered; a row the store
   * cannot delete stays unsent, and is tried again with the next pass. Read under the write lock:
   * a copy kept meanwhile is the newest and stays.
   */
  private async dropStaleCopy(id: string): Promise<void> {
    try {
      await this.writeLock(async () => {
        if (!this.ledger.isStaleStored(id)) return;
        const json = await this.database.readJsonData(id);
        if (json) await this.deleteRow(id, json);
        this.ledger.staleStoredDeleted(id);
      });
    } catch (error) {
      await report(error);
    }
  }

  /** One stored row's turn in a pass; none when it was gone by then. */
  private async passOver(id: string, record: OfflineRecord | undefined, heldOrders: Set<string>): Promise<RecordAnswer | undefined> {
    if (!record) {
      const error = new UnsendableRecord(`${id} is not a record`);
      await report(error);
      await this.delete(id);
      return { outcome: 'refused', error };
    }
    const kind = this.kinds.get(record.kind);
    // No sender yet (its feature has not registered it), or an earlier record of its order is waiting.
    if (!kind || heldOrders.has(record.orderId)) {
      heldOrders.add(record.orderId);
      return { outcome: 'kept' };
    }
    const answer = await this.sendOne(id, kind);
    if (answer?.outcome === 'kept') heldOrders.add(record.orderId);
    return answer;
  }

  private async sendOne(id: string, kind: OfflineRecordKind): Promise<RecordAnswer | undefined> {
    let answer: RecordAnswer | undefined;
    try {
      answer = await this.sendAndDelete(id, kind);
      return answer;
    } finally {
      this.ledger.sendEnds(id, answer);
    }
  }

  private async sendAndDelete(id: string, kind: OfflineRecordKind): Promise<RecordAnswer | undefined> {
    let reply: unknown;
    let current: OfflineRecord | undefined;
    let copy: string | undefined;
    try {
      // Read again: an earlier pass or a forget may have deleted it since this pass listed it.
      const json = await this.database.readJsonData(id);
      if (!recordOf(json)) return undefined;
      copy = copyStampOf(json);
      this.ledger.sendStarts(id, copy);
      current = await withAttachments(this.database, id, json);
      reply = await kind.send(current);
    } catch (error) {
      return this.failed(id, copy, error, kind, current);
    }
    const sent = current;
    // A forget of its order while it was sent (a cancellation) has deleted the record already.
    await this.settleAccepted(id, kind, sent, reply, () => (this.ledger.wasForgotten(id) ? Promise.resolve() : this.deleteSent(id, copy)));
    return { outcome: 'sent', reply };
  }

  /**
   * What follows an accepted send, decided here for every kind: the record's order forgotten
   * when its kind says the send completed it (the writer hears the answer as that starts), or the
   * record alone let go (`letGoOfRecord`); then the kind's own work after it.
   */
  private async settleAccepted(id: string, kind: OfflineRecordKind, record: OfflineRecord, reply: unknown, letGoOfRecord: () => Promise<void>): Promise<void> {
    const next = kind.accepted?.(record, reply) ?? {};
    if (next.completesOrder) {
      // The file may learn of this delete a moment later: a record back after a crash in between
      // is sent again, refused as taken, and deleted then. So the writer need not wait for the
      // delete's turn under the tabs' lock. The backend has the record: a store that fails the
      // delete does not undo that (reported).
      const forgotten = this.forgetOrder(record.orderId, { saveLater: true }).catch(report);
      this.ledger.tellEarly(id, { outcome: 'sent', reply });
      await forgotten;
    } else await letGoOfRecord();
    await next.after?.().catch(report);
  }

  private async failed(id: string, copy: string | undefined, error: unknown, kind: OfflineRecordKind, record: OfflineRecord | undefined): Promise<RecordAnswer> {
    if (!isUnreachable(error)) await report(error);
    if (!isRefusalOf(kind, error)) return { outcome: 'kept', error };
    await this.deleteSent(id, copy);
    await this.keepRefusal(id, record, kind, error);
    return { outcome: 'refused', error };
  }

  /** A failed delete leaves the record; sent again, the backend refuses the copy and it goes then. */
  private async delete(id: string): Promise<void> {
    try {
      await this.deleteRow(id, await this.database.readJsonData(id));
    } catch (error) {
      await report(error);
    }
  }

  /**
   * Deletes the record once its send was answered, if it is still the copy that was sent: a copy
   * written again under its id during the send (a retake) stays, and goes with the next pass.
   */
  private async deleteSent(id: string, copy: string | undefined): Promise<void> {
    try {
      await this.writeLock(async () => {
        const json = await this.database.readJsonData(id);
        if (json && recordOf(json) && copyStampOf(json) !== copy) return;
        await this.deleteRow(id, json);
      });
    } catch (error) {
      await report(error);
    }
  }
}

/**
 * A pass's summary line, written once the page is idle: a completion's own pass runs between its
 * reply and the frame that shows the driver the result, and writing a line is not cheap.
 */
function logWhenIdle(line: string): void {
  const write = () => logger.logDebug(line, { name: 'offline-records' });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 1000 });
  else write();
}

function summary(outcomes: Map<string, RecordAnswer>): string {
  if (outcomes.size === 0) return 'none kept';
  const counts = { sent: 0, refused: 0, kept: 0 };
  for (const { outcome } of outcomes.values()) counts[outcome] += 1;
  return `${counts.sent} sent, ${counts.refused} refused, ${counts.kept} kept`;
}
