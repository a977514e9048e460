import { entryMatchesComponent } from '../../models/component-code';
import type { Order } from '../../models/order';
import { PostScannedComponentFailureReason } from '../../models/post-scanned-component-result';
import { VerifyOrderComponentCodeResult } from '../../models/verify-order-component-code-result';
import type { PreferencesStore } from '../../platform/preferences';
import { networkWarnings } from '../../utilities/notifiers/network-warnings';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { errorReplyOf } from '../api/request-failure';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { OfflineRecordsArrival } from '../offline/offline-records-arrival';
import { UnsendableRecord } from '../offline/offline-record-id';
import type { NewOfflineRecord, OfflineRecord, OfflineRecordKind, OfflineRecordsService } from '../offline/offline-records-service';
import type { LocalDatabase } from '../storage/local-database';
import { dropoffOrderRecordId, PreferenceKeys } from '../storage/storage-keys';
import { isAlreadyScannedRefusal } from '../trip/component-scans';
import { OFFLINE_RECORDS_WAIT_MS, type TripService } from '../trip/trip-service';
import { DROPOFF_COMPONENT_ENTRY_RECORD, decodeCachedEntries } from './cached-dropoff-entries';

/** What the drop-off scans need of the trip service. */
export type DropoffTripService = Pick<TripService, 'verifyDroppedOffComponentId' | 'arriveKeptEntry' | 'resendDroppedOffComponentId' | 'refreshTrip'>;

/** The stores that earlier versions of the app kept the door's entries in, read once and emptied. */
export type DropoffEntryDatabase = Pick<LocalDatabase, 'deleteJsonData'>;
export type DropoffEntryPreferences = Pick<PreferencesStore, 'getString' | 'remove'>;


const NO_INTERNET = PostScannedComponentFailureReason.componentNoInternetError;

const isOffline = (result: VerifyOrderComponentCodeResult) => result.failureReason === NO_INTERNET;

async function report(error: unknown): Promise<void> {
  await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
}

/** The record of one door entry: under its order, keyed by the code as the scanner handed it. */
function entryRecord(orderId: string, entry: string, isManual: boolean): NewOfflineRecord {
  return { orderId, key: entry, data: { entry, isManual } };
}

/**
 * Judges every component entry made on the door's arrival page. The backend decides through
 * the trip service; an entry the phone accepted without a connection is kept as an offline
 * record of its order (with whether it was typed) before the verdict reaches the page, and the
 * offline records send it: after the order's earlier records and before its later ones (its
 * finalization), once, whenever the connection returns and on their own while online.
 *
 * Earlier versions kept such entries in the preferences and a copy of each order in the local
 * database; once the offline records are attached, what is left there moves into them, ahead of
 * their orders' records, and those stores are emptied.
 */
export class OrderDropoffComponentService extends SafeChangeNotifier {
  private readonly records = new OfflineRecordsArrival('later');
  /** The move of the entries earlier versions kept; settled when there was nothing to move. */
  storedEntriesMoved: Promise<void> = Promise.resolve();

  /** The kind of a kept door entry; the app's offline records service registers this very object. */
  readonly offlineRecordKind: OfflineRecordKind = {
    name: DROPOFF_COMPONENT_ENTRY_RECORD,
    send: (record) => this.sendKept(record),
    // "Already scanned": an earlier send got through and only its reply was lost.
    refusalMeansTaken: isAlreadyScannedRefusal,
  };

  constructor(
    private readonly tripService: DropoffTripService,
    private readonly localDatabase: DropoffEntryDatabase,
    private readonly preferences: DropoffEntryPreferences,
    /** Tells the driver that the phone's store refused an entry, which is held in memory until sent. */
    private readonly warnNotKeptOnPhone: () => void = () => networkWarnings().warnNotKeptOnPhone(),
  ) {
    super();
  }

  /** From now on kept entries go to these records; those an earlier version kept move into them. */
  attachOfflineRecords(records: OfflineRecordsService): void {
    records.register(this.offlineRecordKind);
    this.records.attach(records);
    this.storedEntriesMoved = this.moveStoredEntries(records);
  }

  /** The records could not load: an entry made offline cannot be kept. */
  offlineRecordsUnavailable(): void {
    this.records.unavailable();
  }

  /**
   * Judges one entry of `order`. Without a connection this is the one place that decides: an
   * entry naming a component of the order is kept as a record first, and only once it is kept do
   * its components arrive on the phone and the entry count as verified. One the phone's store
   * refuses is held in memory and sent like a kept one, as the drop-off's other writes are, and the
   * driver hears that it is not on the phone. Only when the records did not load in time does it
   * change nothing and stay "no internet".
   */
  async handleDropoffComponentIdEntry(entry: string, order: Order, isManual: boolean): Promise<VerifyOrderComponentCodeResult> {
    const answer = await this.tripService.verifyDroppedOffComponentId(entry, order, isManual, undefined);
    if (!isOffline(answer)) {
      if (answer.verified) this.forgetKeptCopy(order, entry);
      return answer;
    }
    if (!this.isComponentInOrder(entry, order)) {
      return new VerifyOrderComponentCodeResult(false, answer.orderCode, order.enableAppLocalDatabase ? PostScannedComponentFailureReason.componentInvalid : NO_INTERNET);
    }
    if (!(await this.keepEntry(entry, isManual, order))) return new VerifyOrderComponentCodeResult(false, answer.orderCode, NO_INTERNET);
    this.tripService.arriveKeptEntry(order, entry);
    this.notifyListeners();
    logger.log(`Component ID ${entry} saved locally for later verification.`);
    return new VerifyOrderComponentCodeResult(true, answer.orderCode, NO_INTERNET);
  }

  /**
   * The backend has it now: a copy kept earlier would only be refused as already scanned. Not
   * awaited: the verdict does not wait for the database.
   */
  private forgetKeptCopy(order: Order, entry: string): void {
    void this.records.attached?.forget(this.offlineRecordKind, order.id, entry).catch(report);
  }

  /** Keeps an entry accepted offline (replacing a kept copy of the same entry), or holds it in memory when the store refuses it; false without the records. */
  private async keepEntry(entry: string, isManual: boolean, order: Order): Promise<boolean> {
    const records = await this.loadedRecords();
    if (!records) return false;
    if ((await records.keepOrHold(this.offlineRecordKind, entryRecord(order.id, entry, isManual))).notKept) this.warnNotKeptOnPhone();
    // Tried at once, so that while the phone reports a connection the queue's retries follow.
    void records.resendAll();
    return true;
  }

  private isComponentInOrder(entry: string, order: Order): boolean {
    return order.components.some((component) => entryMatchesComponent(entry, component.displayId));
  }

  /** The offline records, waiting a few seconds for them to load (they load with the signed-in app). */
  private async loadedRecords(): Promise<OfflineRecordsService | undefined> {
    const records = await this.records.within(OFFLINE_RECORDS_WAIT_MS);
    if (!records) logger.log('Offline records are not there: the door entry cannot be kept');
    return records;
  }

  /**
   * Sends a kept entry by its own path. A refusal other than "already scanned" means the phone's
   * arrival was wrong: the trip is fetched again (not awaited: the pass goes on) so the driver sees
   * the backend's state.
   */
  private async sendKept(record: OfflineRecord): Promise<unknown> {
    const { entry, isManual } = record.data;
    if (typeof entry !== 'string' || typeof isManual !== 'boolean') throw new UnsendableRecord(`no door entry in ${JSON.stringify(record.data)} for order ${record.orderId}`);
    try {
      return await this.tripService.resendDroppedOffComponentId(entry, record.orderId, isManual);
    } catch (error) {
      if (errorReplyOf(error)?.status === 400) void this.tripService.refreshTrip().catch(report);
      throw error;
    }
  }

  /**
   * Moves the entries an earlier version kept into the records, ahead of their orders' records,
   * then empties the old stores. Starts at once (before any pass the records run next), so the
   * first pass already finds them. A stored text that cannot be read is reported and removed.
   */
  private moveStoredEntries(records: OfflineRecordsService): Promise<void> {
    const key = PreferenceKeys.scannedDropoffComponentIds.key;
    const stored = this.preferences.getString(key);
    if (stored === undefined) return Promise.resolve();
    let entries: ReturnType<typeof decodeCachedEntries>;
    try {
      entries = decodeCachedEntries(stored);
    } catch (error) {
      logger.log(`Error decoding JSON: ${String(error)}`);
      return report(error).then(() => this.preferences.remove(key));
    }
    const moved = records.keepAhead(
      this.offlineRecordKind,
      entries.map(({ orderId, entry, isManual }) => entryRecord(orderId, entry, isManual)),
    );
    return moved
      .then(async () => {
        logger.log(`Moved ${entries.length} kept door entries into the offline records`);
        await this.preferences.remove(key);
        for (const orderId of new Set(entries.map((kept) => kept.orderId))) await this.localDatabase.deleteJsonData(dropoffOrderRecordId(orderId)).catch(report);
        void records.resendAll();
      })
      .catch(report);
  }
}
