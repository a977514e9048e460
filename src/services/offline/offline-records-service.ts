import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { ConnectivityKind, type ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LoginStatus } from '../session/login-status';
import type { LocalDatabase } from '../storage/local-database';

/** One write that must reach the backend, as it is kept on the phone until the backend answers. */
export interface OfflineRecord {
  /** The name of its kind, which knows how to send it. */
  readonly kind: string;
  readonly orderId: string;
  /** Tells apart several records of one kind for one order (a scan's component); empty when one is enough. */
  readonly key: string;
  readonly data: JsonMap;
}

/**
 * A kind of record and how it is sent. `send` completes when the backend accepted the record
 * (any 2xx) and throws the request's error otherwise. A kind's name is part of the stored
 * record: once shipped it never changes.
 */
export interface OfflineRecordKind {
  readonly name: string;
  send(record: OfflineRecord): Promise<void>;
  /** Whether a failed send was the backend's definite no; by default `isDefiniteRefusal`. */
  isRefusal?(error: unknown): boolean;
}

/** What became of a record: sent and forgotten, refused and forgotten, or kept for the next pass. */
export type RecordOutcome = 'sent' | 'refused' | 'kept';

/** A record that no kind can ever send (its data is not what its kind writes); it is dropped. */
export class UnsendableRecord extends TessaryException {
  constructor(message: string) {
    super(message, 'Unsendable offline record:');
  }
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

/** A failure that only says the backend could not be reached: expected offline, not reported. */
function isUnreachable(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

/** The local database rows of the records all start with this. */
export const OFFLINE_RECORD_ID_PREFIX = 'offline:';

export function offlineRecordId(kind: string, orderId: string, key = ''): string {
  return `${OFFLINE_RECORD_ID_PREFIX}${[kind, orderId, key].map(encodeURIComponent).join(':')}`;
}

function recordOf(json: JsonMap | undefined): OfflineRecord | undefined {
  if (!json || typeof json.kind !== 'string' || typeof json.orderId !== 'string' || typeof json.key !== 'string' || !isJsonMap(json.data)) return undefined;
  return { kind: json.kind, orderId: json.orderId, key: json.key, data: json.data };
}

async function report(error: unknown): Promise<void> {
  await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
}

/** What the service hears of the session: it forgets every record when the driver is signed out. */
export interface SignedInSession {
  readonly loginStatus: LoginStatus;
  addListener(listener: () => void): () => void;
}

const SIGNED_OUT = new Set([LoginStatus.Unauthenticated, LoginStatus.RefreshTokenFailed]);

export interface OfflineRecordsDependencies {
  database: LocalDatabase;
  connectivity: ConnectivityTracker;
  session?: SignedInSession;
  kinds?: OfflineRecordKind[];
}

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
 * sent once however many reconnects race. (A send cut off by a reload is sent again after it;
 * the backend refuses the copy, and that answer deletes it.)
 *
 * Customer data goes with its order: `forgetOrder` on completion and cancellation, and every
 * record when the driver is signed out.
 */
export class OfflineRecordsService {
  private readonly database: LocalDatabase;
  private readonly connectivity: ConnectivityTracker;
  private readonly session: SignedInSession | undefined;
  private readonly kinds = new Map<string, OfflineRecordKind>();
  /** The end of the last pass asked for; the next one starts after it. */
  private lastPass: Promise<unknown> = Promise.resolve();
  /** A pass asked for that has not started yet: later asks join it. */
  private waitingPass: Promise<Map<string, RecordOutcome>> | undefined;
  private stopRunning: (() => void) | undefined;
  /** The records answered (sent or refused) in this run, so a put hears of its record's end. */
  private readonly answered = new Map<string, RecordOutcome>();

  constructor({ database, connectivity, session, kinds = [] }: OfflineRecordsDependencies) {
    this.database = database;
    this.connectivity = connectivity;
    this.session = session;
    for (const kind of kinds) this.register(kind);
  }

  /** Makes a kind's records sendable, also those written before this run of the app. */
  register(kind: OfflineRecordKind): void {
    const known = this.kinds.get(kind.name);
    if (known && known !== kind) throw new Error(`Another offline record kind is already named ${kind.name}`);
    this.kinds.set(kind.name, kind);
  }

  /**
   * Keeps the record (replacing one of the same kind, order and key), then sends what is kept.
   * Fails only when the record could not be kept; answers what became of it.
   */
  async put(kind: OfflineRecordKind, { orderId, key = '', data }: { orderId: string; key?: string; data: JsonMap }): Promise<RecordOutcome> {
    this.register(kind);
    const id = offlineRecordId(kind.name, orderId, key);
    const record: OfflineRecord = { kind: kind.name, orderId, key, data };
    this.answered.delete(id);
    await this.database.saveJsonData(id, { ...record });
    const outcomes = await this.resendAll();
    // A pass that was already running may have listed the record after it was kept, and answered it.
    const outcome = outcomes.get(id) ?? this.answered.get(id) ?? 'kept';
    this.answered.delete(id);
    return outcome;
  }

  /** Sends every kept record once more; answers the outcome of each record it tried. Never fails. */
  resendAll(): Promise<Map<string, RecordOutcome>> {
    if (this.waitingPass) return this.waitingPass;
    const pass = this.lastPass.then(() => {
      this.waitingPass = undefined;
      return this.runPass();
    });
    this.waitingPass = pass;
    this.lastPass = pass;
    return pass;
  }

  /** The records kept now, oldest first. */
  async pending(): Promise<OfflineRecord[]> {
    const rows = await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);
    return rows.flatMap((row) => recordOf(row.json) ?? []);
  }

  /** Deletes every record of the order: it was completed or cancelled, and its customer's data goes. */
  async forgetOrder(orderId: string): Promise<void> {
    for (const row of await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX)) {
      if (recordOf(row.json)?.orderId === orderId) await this.database.deleteJsonData(row.id);
    }
  }

  /** Deletes every record, as when the driver is signed out. */
  async forgetAll(): Promise<void> {
    for (const row of await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX)) await this.database.deleteJsonData(row.id);
  }

  /**
   * Starts sending on every report of a working connection (the first report comes at once)
   * and forgetting on sign-out; answers the function that stops both. Starting twice is one start.
   */
  start(): () => void {
    if (this.stopRunning) return this.stopRunning;
    const connectivity = this.connectivity.connectivityStream.listen((kind) => {
      if (kind !== ConnectivityKind.none) void this.resendAll();
    });
    const stopSession = this.followSignOut();
    const stop = () => {
      connectivity.cancel();
      stopSession();
      if (this.stopRunning === stop) this.stopRunning = undefined;
    };
    this.stopRunning = stop;
    return stop;
  }

  private followSignOut(): () => void {
    const session = this.session;
    if (!session) return () => undefined;
    let signedOut = SIGNED_OUT.has(session.loginStatus);
    return session.addListener(() => {
      const now = SIGNED_OUT.has(session.loginStatus);
      if (now && !signedOut) this.forgetAll().catch(report);
      signedOut = now;
    });
  }

  private async runPass(): Promise<Map<string, RecordOutcome>> {
    const outcomes = new Map<string, RecordOutcome>();
    let rows: Array<{ id: string; json: JsonMap | undefined }>;
    try {
      rows = await this.database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX);
    } catch (error) {
      await report(error);
      return outcomes;
    }
    const heldOrders = new Set<string>();
    for (const row of rows) {
      const outcome = await this.passOver(row.id, recordOf(row.json), heldOrders);
      if (outcome === undefined) continue;
      outcomes.set(row.id, outcome);
      if (outcome !== 'kept') this.answered.set(row.id, outcome);
    }
    logger.logDebug(`Offline records: ${summary(outcomes)}`, { name: 'offline-records' });
    return outcomes;
  }

  /** One stored row's turn in a pass; none when it was gone by then. */
  private async passOver(id: string, record: OfflineRecord | undefined, heldOrders: Set<string>): Promise<RecordOutcome | undefined> {
    if (!record) {
      await report(new UnsendableRecord(`${id} is not a record`));
      await this.delete(id);
      return 'refused';
    }
    const kind = this.kinds.get(record.kind);
    // No sender yet (its feature has not registered it), or an earlier record of its order is waiting.
    if (!kind || heldOrders.has(record.orderId)) {
      heldOrders.add(record.orderId);
      return 'kept';
    }
    const outcome = await this.sendOne(id, kind);
    if (outcome === 'kept') heldOrders.add(record.orderId);
    return outcome;
  }

  private async sendOne(id: string, kind: OfflineRecordKind): Promise<RecordOutcome | undefined> {
    try {
      // Read again: an earlier pass or a forget may have deleted it since this pass listed it.
      const current = recordOf(await this.database.readJsonData(id));
      if (!current) return undefined;
      await kind.send(current);
    } catch (error) {
      return this.failed(id, error, kind);
    }
    await this.delete(id);
    return 'sent';
  }

  private async failed(id: string, error: unknown, kind: OfflineRecordKind): Promise<RecordOutcome> {
    const refused = error instanceof UnsendableRecord || (kind.isRefusal ? kind.isRefusal(error) : isDefiniteRefusal(error));
    if (!isUnreachable(error)) await report(error);
    if (!refused) return 'kept';
    await this.delete(id);
    return 'refused';
  }

  /** A failed delete leaves the record; sent again, the backend refuses the copy and it goes then. */
  private async delete(id: string): Promise<void> {
    try {
      await this.database.deleteJsonData(id);
    } catch (error) {
      await report(error);
    }
  }
}

function summary(outcomes: Map<string, RecordOutcome>): string {
  if (outcomes.size === 0) return 'none kept';
  const counts = { sent: 0, refused: 0, kept: 0 };
  for (const outcome of outcomes.values()) counts[outcome] += 1;
  return `${counts.sent} sent, ${counts.refused} refused, ${counts.kept} kept`;
}
