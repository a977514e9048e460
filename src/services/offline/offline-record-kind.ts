import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { UnsendableRecord } from './offline-record-id';
import type { OfflineRecord } from './record-ledger';

/** What a record is written with: its order, its key within its kind and order, its data and attachments. */
export interface NewOfflineRecord {
  orderId: string;
  key?: string;
  data: JsonMap;
  bytes?: Uint8Array;
  imagePath?: string;
}

/**
 * What follows a send the backend accepted, as its kind decides at once (before the writer hears
 * the answer). `completesOrder`: the record's order is over (a completion), so the service
 * forgets every record of the order, this one with them, instead of deleting this one alone; the
 * writer hears the answer as that starts, and a write of the same record waits for it to end.
 * Only for a kind whose copy the backend refuses as taken (`refusalMeansTaken`): should that
 * delete never reach the file, the record is sent again and goes then. `after`: the kind's own
 * work once the record is gone (a re-send's trip refresh), run in the pass; a failure of it is
 * reported and leaves the answer as it is.
 */
export interface AfterAccepted {
  readonly completesOrder?: boolean;
  readonly after?: () => Promise<void>;
}

/**
 * A kind of record and how it is sent. `send` completes when the backend accepted the record
 * (any 2xx), with whatever the kind wants its writer to hear (the reply), and throws the
 * request's error otherwise. A kind's name is part of the stored record: once shipped it never
 * changes. `send` never writes or deletes records itself: it runs inside a pass, which a write
 * waits for, and what becomes of the record after it is the service's (see `accepted`).
 */
export interface OfflineRecordKind {
  readonly name: string;
  send(record: OfflineRecord): Promise<unknown>;
  /** What follows the backend's acceptance of the record (its reply); by default the record alone is deleted. */
  accepted?(record: OfflineRecord, reply: unknown): AfterAccepted;
  /** Whether a failed send was the backend's definite no; by default `isDefiniteRefusal`. */
  isRefusal?(error: unknown): boolean;
  /**
   * Whether a refusal says the backend has the record already (an earlier send whose reply was
   * lost): then there is nothing to tell the driver. By default no refusal does.
   */
  refusalMeansTaken?(error: unknown): boolean;
  /** Saved images its send reads besides the record's own image path (found by name when sent). */
  imagesInUse?(record: OfflineRecord): Promise<readonly string[]>;
  /**
   * The driver's own words rather than the customer's data: a record of this kind is not deleted
   * when its order is completed or cancelled (`forgetOrder`), as a note left on a delivered order
   * from its history must still go.
   */
  readonly outlivesOrder?: boolean;
}

/**
 * A kept record the backend refused for good while nobody waited for the answer (a re-send after
 * a reconnect): the record is gone, and this is what the driver still has to hear, on its order,
 * until seen. `message` is the backend's own words, when its reply had any.
 */
export interface RefusedRecord {
  readonly kind: string;
  readonly orderId: string;
  readonly key: string;
  readonly status: number;
  readonly message?: string;
}

export function refusedOf(json: JsonMap | undefined): RefusedRecord | undefined {
  if (!json || typeof json.kind !== 'string' || typeof json.orderId !== 'string' || typeof json.key !== 'string' || typeof json.status !== 'number') return undefined;
  return { kind: json.kind, orderId: json.orderId, key: json.key, status: json.status, ...(typeof json.message === 'string' ? { message: json.message } : {}) };
}

/** The backend's message in an error reply ("message", a text), if it sent one. */
export function backendMessageOf(data: unknown): string | undefined {
  const message = isJsonMap(data) ? data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The backend said no for good: a client error other than an expired session (401, which the
 * pipeline has already tried to refresh), a time-out of the request (408) or too many requests
 * (429). Server failures and replies that never came leave the record for the next pass.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  if (error instanceof UnsendableRecord) return true;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** Whether a failed send of the kind's record is the backend's definite no (or the record cannot be sent at all). */
export function isRefusalOf(kind: OfflineRecordKind, error: unknown): boolean {
  return error instanceof UnsendableRecord || (kind.isRefusal ? kind.isRefusal(error) : isDefiniteRefusal(error));
}

/** A failure that only says the backend could not be reached: expected offline, not reported. */
export function isUnreachable(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}
