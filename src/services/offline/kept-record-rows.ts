import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import type { DeleteOptions, LocalDatabase, RowCopy } from '../storage/local-database';
import { UnsendableRecord } from './offline-record-id';
import type { HeldRecord, OfflineRecord } from './record-ledger';

// How a kept record is stored: one JSON row under its id (its kind, order, key, data, driver and
// the stamp of its copy), its bytes and image path beside it.

/** A held record as `pending` lists records: without its attachments. */
export function withoutAttachments({ record }: HeldRecord<unknown>): OfflineRecord {
  return { kind: record.kind, orderId: record.orderId, key: record.key, data: record.data };
}

export function recordOf(json: JsonMap | undefined): OfflineRecord | undefined {
  if (!json || typeof json.kind !== 'string' || typeof json.orderId !== 'string' || typeof json.key !== 'string' || !isJsonMap(json.data)) return undefined;
  return { kind: json.kind, orderId: json.orderId, key: json.key, data: json.data };
}

/** The driver a stored row was written for; none for rows kept before records had owners (they go with whoever signs in). */
export function ownerOf(json: JsonMap | undefined): string | undefined {
  return typeof json?.driverId === 'string' ? json.driverId : undefined;
}

/**
 * Where a stored row keeps the stamp of its copy: each keep writes a new one, so a send's delete
 * takes only the copy it sent, not one written again under the same id meanwhile. Rows kept
 * before copies were stamped have none, and read as one copy.
 */
export const COPY_FIELD = 'copyStamp';

export function copyStampOf(json: JsonMap | undefined): string | undefined {
  return typeof json?.[COPY_FIELD] === 'string' ? json[COPY_FIELD] : undefined;
}

export function newCopyStamp(): string {
  return globalThis.crypto.randomUUID();
}

/** Which attachments a stored row says its record has. */
export function attachmentsOf(json: JsonMap | undefined): { bytes: boolean; imagePath: boolean } {
  return { bytes: json?.hasBytes === true, imagePath: json?.hasImagePath === true };
}

/**
 * Deletes a kept row, its attachments first: a row that is there always has them. Only the copy
 * read (`json`) goes: a delete made again later over another tab's newer file leaves that tab's
 * newer copy.
 */
export async function deleteKeptRow(database: LocalDatabase, id: string, json: JsonMap | undefined, options?: DeleteOptions): Promise<void> {
  const attachments = attachmentsOf(json);
  const onlyCopy: RowCopy | undefined = json ? { field: COPY_FIELD, stamp: copyStampOf(json) } : undefined;
  const copyOptions: DeleteOptions = { ...options, ...(onlyCopy ? { onlyCopy } : {}) };
  if (attachments.bytes) await database.deleteUint8ListData(id, copyOptions);
  if (attachments.imagePath) await database.deleteImageData(id, copyOptions);
  await database.deleteJsonData(id, copyOptions);
}

/** The stored record with its attachments; unsendable when an attachment is missing. */
export async function withAttachments(database: LocalDatabase, id: string, json: JsonMap | undefined): Promise<OfflineRecord> {
  const record = recordOf(json);
  if (!record) throw new UnsendableRecord(`${id} is not a record`);
  const attachments = attachmentsOf(json);
  const bytes = attachments.bytes ? await database.retrieveUint8List(id) : undefined;
  const imagePath = attachments.imagePath ? await database.readImageData(id) : undefined;
  if ((attachments.bytes && !bytes) || (attachments.imagePath && imagePath === undefined)) throw new UnsendableRecord(`${id} lost its attachment`);
  return { ...record, ...(bytes ? { bytes } : {}), ...(imagePath !== undefined ? { imagePath } : {}) };
}
