import type { Order } from '../../models/order';
import type { FilesPlatform } from '../../platform/files';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { ConnectivityKind, ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecordsService } from '../offline/offline-records-service';
import type { LocalStorageRepository } from '../storage/local-storage-repository';
import type { ScanHost } from './component-scans';
import type { PhonePreviews } from './phone-previews';

/** What the evidence, finalization and door calls need of the trip service. */
export interface OrderOperationsHost extends ScanHost {
  replaceOrder(orderId: string, order: Order): void;
  refreshTrip(): Promise<void>;
  /** The app's offline records once they have loaded; none when they cannot run. */
  offlineRecords(): Promise<OfflineRecordsService | undefined>;
  /** The app's offline records when they have loaded, without waiting. */
  attachedOfflineRecords(): OfflineRecordsService | undefined;
  readonly files: FilesPlatform;
  readonly localStorage: LocalStorageRepository;
  /** The low-connection dialog, at most one at a time. */
  warnLowConnectivity(): void;
  /** Tells the driver that a write could not be kept on the phone (its store is full): it is held in memory until the backend has it. */
  warnNotKeptOnPhone(): void;
  /** Asks the tracking provider to post the position now with the reason. */
  sendLocationFix(reason: string): Promise<void>;
  /** Rebuilds the trip map's pins. */
  updateRoute(): void;
  /** The orders whose finalization a caller is waiting for right now (a re-send after a reconnect is not one). */
  readonly finalizingNow: Set<string>;
  /** The orders whose bag photo waits on the phone, not yet taken by the backend. */
  readonly bagPhotosNotSent: Set<string>;
  /** The orders whose scanned ID data waits on the phone, not yet taken by the backend. */
  readonly idDataNotSent: Set<string>;
  /** The orders whose age the driver confirmed with the tick: a copy of the order read again (which knows nothing of it) keeps it. */
  readonly ageConfirmedByTick: Set<string>;
  /** The previews of the images still waiting on the phone, one per image. */
  readonly previews: PhonePreviews;
  /** The one duplicate key of a photo the phone uploads without keeping it (the unreadable label's), by its path. */
  uploadKeyOfPhoto(path: string): string;
}

/** A failure of ours that is reported by its text. */
export class OrderOperationFailure extends TessaryException {
  constructor(message: string) {
    super(message, '');
  }
}

/**
 * The trip's order with that id; when the trip does not hold it (after a reload), the trip is
 * fetched first. None when it still does not, or when the trip cannot be read (reported): the
 * write then goes without it, and the backend answers it.
 */
export async function orderForResend(host: OrderOperationsHost, orderId: string): Promise<Order | undefined> {
  const held = host.orders.find((order) => order.id === orderId);
  if (held) return held;
  try {
    await host.refreshTrip();
  } catch (error) {
    await TessaryMonitor.reportError(error);
  }
  return host.orders.find((order) => order.id === orderId);
}

/**
 * The analytics event of the offline evidence's road: whether the phone was online, the step,
 * its description (some steps have one) and the order.
 */
export function logDriverInteraction(step: string, orderId: string, description?: string): void {
  const networkConnected = new ConnectivityTracker().connectivityResult !== ConnectivityKind.none;
  void TessaryMonitor.logEvent('driver_interaction', { networkConnected: String(networkConnected), step, ...(description === undefined ? {} : { description }), orderId });
}
