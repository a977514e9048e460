import type { JsonMap } from '../../models/json/json-reader';
import { errorReplyOf } from '../api/request-failure';
import type { DeleteOptions, LocalDatabase } from '../storage/local-database';
import { ownerOf } from './kept-record-rows';
import { REFUSED_RECORD_ID_PREFIX, refusedRecordId } from './offline-record-id';
import { backendMessageOf, refusedOf, type RefusedRecord } from './offline-record-kind';
import type { OfflineRecord } from './record-ledger';

/**
 * What the backend refused for good of the kept records while nobody waited for the answer, kept
 * (under the driver it was for) until the driver has seen it, and who hears each change.
 */
export class RefusedRecords {
  private readonly listeners = new Set<(kept?: RefusedRecord) => void>();

  constructor(
    private readonly database: LocalDatabase,
    /** Whether a stored row may be shown to the driver signed in now. */
    private readonly isFor: (json: JsonMap | undefined, driverId: string | undefined) => boolean,
  ) {}

  /** The refusals the driver has not seen yet, oldest first. */
  async list(driverId: string | undefined): Promise<RefusedRecord[]> {
    const rows = await this.database.readJsonDataWithPrefix(REFUSED_RECORD_ID_PREFIX);
    return rows.flatMap((row) => (this.isFor(row.json, driverId) ? (refusedOf(row.json) ?? []) : []));
  }

  /** The driver has seen what the backend refused of this order: its refusals go. */
  async dismiss(orderId: string): Promise<void> {
    for (const row of await this.database.readJsonDataWithPrefix(REFUSED_RECORD_ID_PREFIX)) {
      if (refusedOf(row.json)?.orderId === orderId) await this.database.deleteJsonData(row.id);
    }
    this.tell();
  }

  onChange(listener: (kept?: RefusedRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(kept?: RefusedRecord): void {
    for (const listener of [...this.listeners]) listener(kept);
  }

  /** Keeps the backend's refusal of the record (not ours: one without a reply is not kept) under its own kind, order and key, and tells it as news. */
  async keep(record: OfflineRecord, error: unknown, driverId: string | undefined): Promise<void> {
    const reply = errorReplyOf(error);
    if (!reply) return;
    const message = backendMessageOf(reply.data);
    const refused: RefusedRecord = { kind: record.kind, orderId: record.orderId, key: record.key, status: reply.status, ...(message === undefined ? {} : { message }) };
    await this.database.saveJsonData(refusedRecordId(record.kind, record.orderId, record.key), { ...refused, ...(driverId === undefined ? {} : { driverId }) });
    this.tell(refused);
  }

  /** Deletes the order's refusals among the rows read (but those of kinds that outlive it); told when any went. */
  async forgetOrder(rows: ReadonlyArray<{ id: string; json: JsonMap | undefined }>, orderId: string, outlivesOrder: (kind: string) => boolean, options?: DeleteOptions): Promise<void> {
    let dropped = false;
    for (const row of rows) {
      if (!row.id.startsWith(REFUSED_RECORD_ID_PREFIX)) continue;
      const refused = refusedOf(row.json);
      if (refused?.orderId !== orderId || outlivesOrder(refused.kind)) continue;
      await this.database.deleteJsonData(row.id, options);
      dropped = true;
    }
    if (dropped) this.tell();
  }

  async forgetAll(): Promise<void> {
    for (const row of await this.database.readJsonDataWithPrefix(REFUSED_RECORD_ID_PREFIX)) await this.database.deleteJsonData(row.id);
    this.tell();
  }

  /** Deletes the refusals kept for another driver than this one. */
  async forgetOtherDrivers(driverId: string): Promise<void> {
    for (const row of await this.database.readJsonDataWithPrefix(REFUSED_RECORD_ID_PREFIX)) {
      const owner = ownerOf(row.json);
      if (owner !== undefined && owner !== driverId) await this.database.deleteJsonData(row.id);
    }
  }
}
