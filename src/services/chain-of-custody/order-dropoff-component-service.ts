import { entryMatchesComponent } from '../../models/component-code';
import { Order } from '../../models/order';
import { PostScannedComponentFailureReason } from '../../models/post-scanned-component-result';
import { VerifyOrderComponentCodeResult } from '../../models/verify-order-component-code-result';
import type { PreferencesStore } from '../../platform/preferences';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { LocalDatabase } from '../storage/local-database';
import { dropoffOrderRecordId, PreferenceKeys } from '../storage/storage-keys';
import type { TripService } from '../trip/trip-service';
import { decodeCachedEntries, encodeCachedEntries, type CachedDropoffEntry } from './cached-dropoff-entries';

/** What the drop-off scans need of the trip service. */
export type DropoffTripService = Pick<TripService, 'verifyDroppedOffComponentId' | 'refreshTrip' | 'tryLocalDataUpload' | 'notifyListeners' | 'orders'>;

/** The stores the kept entries live in. */
export type DropoffEntryDatabase = Pick<LocalDatabase, 'saveJsonData' | 'readJsonData' | 'deleteJsonData'>;
export type DropoffEntryPreferences = Pick<PreferencesStore, 'getString' | 'setString'>;

const NO_INTERNET = PostScannedComponentFailureReason.componentNoInternetError;

const isOffline = (result: VerifyOrderComponentCodeResult) => result.failureReason === NO_INTERNET;

async function report(error: unknown): Promise<void> {
  await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
}

/**
 * Judges every component entry made on the door's arrival page. The backend decides through
 * the trip service; an entry the phone accepted without a connection is kept, with whether it
 * was typed and with its order, in the preferences (the entries) and the local database (a copy
 * of each order), and sent again by the next pass: on a trip refresh and whenever the
 * connection comes back.
 *
 * The kept entries are written before the verdict reaches the page and leave storage only
 * once the backend answered their re-send: a re-send that could not reach the backend keeps
 * the entry for the following pass. Each entry goes out with its own order, and an order's
 * copy is deleted only when none of its entries is left. Passes never overlap: one asked for
 * while another runs starts after it, with what is left.
 */
export class OrderDropoffComponentService extends SafeChangeNotifier {
  private cachedEntries: CachedDropoffEntry[] = [];
  private loading: Promise<void> | undefined;
  private lastPass: Promise<void> = Promise.resolve();

  constructor(
    private readonly tripService: DropoffTripService,
    private readonly localDatabase: DropoffEntryDatabase,
    private readonly preferences: DropoffEntryPreferences,
  ) {
    super();
    void this.loadCachedComponentIds();
  }

  /** The kept entries, in the order they were kept. */
  get cachedComponentIds(): readonly CachedDropoffEntry[] {
    return this.cachedEntries;
  }

  /** Judges one entry of `order`; an entry kept offline counts as verified. */
  async handleDropoffComponentIdEntry(entry: string, order: Order, isManual: boolean): Promise<VerifyOrderComponentCodeResult> {
    const answer = await this.verifyComponentWithServer(entry, order, isManual);
    const offline = isOffline(answer);
    if (answer.verified) {
      const kept = await this.handleVerifiedComponent(entry, isManual, offline, order);
      return kept ? answer : new VerifyOrderComponentCodeResult(false, answer.orderCode, NO_INTERNET);
    }
    let verified = false;
    let failureReason = answer.failureReason;
    if (offline && !this.isComponentCached(entry, order.id) && order.enableAppLocalDatabase) {
      if (this.isComponentInOrder(entry, order)) {
        verified = await this.handleVerifiedComponent(entry, isManual, true, order);
        this.notifyListeners();
        if (verified) logger.log(`Component ID ${entry} saved locally for later verification.`);
      } else {
        failureReason = PostScannedComponentFailureReason.componentInvalid;
      }
    } else if (this.isComponentCached(entry, order.id)) {
      logger.log(`Component ID ${entry} is already cached.`);
    }
    return new VerifyOrderComponentCodeResult(verified, answer.orderCode, failureReason);
  }

  /** Reads the kept entries once; later calls share the first read. */
  loadCachedComponentIds(): Promise<void> {
    this.loading ??= Promise.resolve().then(() => this.readCachedComponentIds());
    return this.loading;
  }

  /** Sends every kept entry once, after any pass already running; completes when this pass has ended. */
  verifyCachedComponents(): Promise<void> {
    const pass = this.lastPass.then(() => this.runPass());
    this.lastPass = pass.catch(() => undefined);
    return pass;
  }

  private verifyComponentWithServer(entry: string, order: Order, isManual: boolean): Promise<VerifyOrderComponentCodeResult> {
    return this.tripService.verifyDroppedOffComponentId(entry, order, isManual, undefined);
  }

  /**
   * An accepted entry leaves the cache of its order; one accepted offline goes back in, last,
   * and is stored with its order's copy. False when it could not be stored.
   */
  private async handleVerifiedComponent(entry: string, isManual: boolean, offline: boolean, order: Order): Promise<boolean> {
    this.cachedEntries = this.cachedEntries.filter((kept) => !(kept.orderId === order.id && kept.entry === entry));
    if (!offline) return true;
    this.cachedEntries = [...this.cachedEntries, { orderId: order.id, entry, isManual }];
    try {
      // The copy first: kept entries always find their order.
      await this.saveOrder(order);
      await this.saveCachedComponentIds();
      return true;
    } catch (error) {
      await report(error);
      return false;
    }
  }

  private isComponentCached(entry: string, orderId: string): boolean {
    return this.cachedEntries.some((kept) => kept.orderId === orderId && kept.entry === entry);
  }

  private isComponentInOrder(entry: string, order: Order): boolean {
    return order.components.some((component) => entryMatchesComponent(entry, component.displayId));
  }

  private async saveCachedComponentIds(): Promise<void> {
    await this.preferences.setString(PreferenceKeys.scannedDropoffComponentIds.key, encodeCachedEntries(this.cachedEntries));
  }

  private async saveOrder(order: Order): Promise<void> {
    await this.localDatabase.saveJsonData(dropoffOrderRecordId(order.id), order.toJson());
  }

  private async readCachedComponentIds(): Promise<void> {
    const stored = this.preferences.getString(PreferenceKeys.scannedDropoffComponentIds.key);
    if (stored !== undefined) {
      try {
        const loaded = decodeCachedEntries(stored);
        // Entries kept before the read finished stay, after the stored ones.
        const later = this.cachedEntries.filter((kept) => !loaded.some((old) => old.orderId === kept.orderId && old.entry === kept.entry));
        this.cachedEntries = [...loaded, ...later];
        logger.log(`Cached order components: ${encodeCachedEntries(this.cachedEntries)}`);
      } catch (error) {
        logger.log(`Error decoding JSON: ${String(error)}`);
        await report(error);
      }
    }
    this.notifyListeners();
  }

  /** The order an entry is sent with: its stored copy, else the trip's own order; none when neither exists. */
  private async restoredOrder(orderId: string): Promise<Order | undefined> {
    const json = await this.localDatabase.readJsonData(dropoffOrderRecordId(orderId));
    if (json) {
      try {
        return Order.fromJson(json);
      } catch (error) {
        await report(error);
      }
    }
    return this.tripService.orders.find((order) => order.id === orderId);
  }

  private async refreshTrip(): Promise<void> {
    try {
      await this.tripService.refreshTrip();
    } catch (error) {
      await report(error);
    }
  }

  private async runPass(): Promise<void> {
    await this.loadCachedComponentIds();
    const entries = [...this.cachedEntries];
    if (entries.length === 0) return;
    const processed = new Set<CachedDropoffEntry>();
    const orders = new Map<string, Order | undefined>();
    const ordersKeptOffline = new Set<string>();
    for (const kept of entries) {
      if (!orders.has(kept.orderId)) orders.set(kept.orderId, await this.restoredOrder(kept.orderId));
      const order = orders.get(kept.orderId);
      if (!order) {
        // Nothing left to send it with: the order is gone from the phone and from the trip.
        await report(new Error(`No copy of order ${kept.orderId} to send its kept component entry with`));
        processed.add(kept);
        continue;
      }
      const answer = await this.verifyComponentWithServer(kept.entry, order, kept.isManual);
      if (isOffline(answer)) {
        ordersKeptOffline.add(kept.orderId);
        continue;
      }
      processed.add(kept);
      if (!answer.verified) {
        await this.refreshTrip();
        this.notifyListeners();
      }
    }
    this.cachedEntries = this.cachedEntries.filter((kept) => !processed.has(kept));
    await this.saveCachedComponentIds().catch(report);
    for (const [orderId, order] of orders) {
      if (order && !ordersKeptOffline.has(orderId)) await this.tripService.tryLocalDataUpload(order);
    }
    await this.refreshTrip();
    this.tripService.notifyListeners();
    for (const orderId of orders.keys()) {
      if (this.cachedEntries.some((kept) => kept.orderId === orderId)) continue;
      await this.localDatabase.deleteJsonData(dropoffOrderRecordId(orderId)).catch(report);
    }
  }
}
