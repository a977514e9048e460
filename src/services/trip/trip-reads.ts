import type { DeliveryMethod } from '../../models/delivery-method';
import type { Order } from '../../models/order';
import { Trip } from '../../models/trip';
import type { Clock } from '../../utilities/clock';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { TessaryApi } from '../api/tessary-api';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecordsService } from '../offline/offline-records-service';
import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';
import { forgetClosedOrders } from './closed-orders';

/** How long a trip read for the trip tab stands for the tab's own fetch when the tab opens. */
export const TRIP_READ_FOR_TAB_FRESH_MS = 3000;

/** Why the trip shown is the one kept on the phone. */
export type KeptTripCause = 'unreachable' | 'unreadable';

/** What a trip read changes of the trip service, and what it asks of it. */
export interface TripReadsHost {
  /** The trip shown; none before the first read. */
  readonly trip: Trip | undefined;
  /** Shows this trip: the backend's (no cause), or the one kept on the phone and why. */
  showTrip(trip: Trip, keptBecause: KeptTripCause | undefined): void;
  /** A read ended, failed or not. */
  fetchEnded(failed: boolean): void;
  /** What still waits on the phone stays shown on the orders of the trip just read. */
  showKeptEvidence(): Promise<void>;
  pickupOrderWithComponents(order: Order): Promise<void>;
  /** The app's offline records when they have loaded, without waiting. */
  attachedOfflineRecords(): OfflineRecordsService | undefined;
}

const report = (error: unknown) => TessaryMonitor.reportError(error);

/** Every component scanned (or none to scan), not marked picked up, and still open. */
function isReadyForAutomaticPickup(order: Order): boolean {
  return order.components.every((component) => component.status.isPickedUpOrLater) && order.pickedUpAt === undefined && !order.isDelivered && !order.isCanceled;
}

/**
 * The reads of the driver's trip: the one request whose reply is applied, the copy kept on the
 * phone for a start without a connection, and what a read closes (kept data of closed orders,
 * automatic pick-ups).
 */
export class TripReads {
  /** The number of the latest trip request; only its reply is applied. */
  private latestRequest = 0;
  private latestFetch: Promise<void> = Promise.resolve();
  /** When a refresh for the trip tab last read the trip; cleared by every later fetch. */
  private readForTripTabAt: number | undefined;

  constructor(
    private readonly host: TripReadsHost,
    private readonly keptTripStore: SecureStore,
    private readonly clock: Clock,
  ) {}

  /** The trip was read for the trip tab a moment ago and not fetched since. */
  get justReadForTripTab(): boolean {
    return this.readForTripTabAt !== undefined && this.clock.now().getTime() - this.readForTripTabAt < TRIP_READ_FOR_TAB_FRESH_MS;
  }

  /** The read that just succeeded was for the trip tab. */
  markReadForTripTab(): void {
    this.readForTripTabAt = this.clock.now().getTime();
  }

  /**
   * Fetches and replaces the trip, then picks up every order whose components are all past
   * scanning. Requests may overlap (an accepted offer and a pull to refresh): each one is
   * numbered, only the reply of the latest is applied, and every caller completes when the
   * latest request has ended, with its outcome. An HTTP failure and a reply that cannot be read
   * as a trip are reported and keep the old trip; any other failure reaches the caller.
   */
  async hydrate(deliveryMethod: DeliveryMethod | undefined, workdayLocationId: string | undefined): Promise<void> {
    this.readForTripTabAt = undefined;
    this.latestRequest += 1;
    this.latestFetch = this.fetchTrip(this.latestRequest, deliveryMethod, workdayLocationId);
    let awaited: Promise<void>;
    do {
      awaited = this.latestFetch;
      // A superseded request's failure is not its caller's any more: the latest one's is.
      await awaited.catch((error: unknown) => {
        if (awaited === this.latestFetch) throw error;
      });
    } while (awaited !== this.latestFetch);
  }

  private async fetchTrip(request: number, deliveryMethod: DeliveryMethod | undefined, workdayLocationId: string | undefined): Promise<void> {
    const host = this.host;
    const isLatest = () => request === this.latestRequest;
    logger.logDebug('hydrating trip', { name: 'trip' });
    let body: unknown;
    try {
      // A value left out is sent as the key without a value.
      const queryParameters = { filter_purchases: false, workday_location_id: workdayLocationId ?? '', delivery_method: deliveryMethod?.wireText ?? '' };
      body = (await TessaryApi.get('/trips/v2', { queryParameters })).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (!isLatest()) return;
      await report(error);
      // Without the backend (a start offline), the trip last read is better than none.
      if (host.trip === undefined && error.response === undefined) await this.showKeptTrip(isLatest, 'unreachable');
      host.fetchEnded(true);
      return;
    }
    let trip: Trip;
    try {
      trip = Trip.fromJson(body);
    } catch (error) {
      // A reply that is not a trip says nothing about the driver's orders: the last good trip
      // stays (after a restart, the one kept on the phone: an empty trip would send a driver with
      // orders out back to the facility), and the fetch counts as failed, so the driver is told
      // and may try again.
      if (!isLatest()) return;
      await report(error);
      if (host.trip === undefined) await this.showKeptTrip(isLatest, 'unreadable');
      host.fetchEnded(true);
      return;
    }
    if (!isLatest()) return;
    host.showTrip(trip, undefined);
    await host.showKeptEvidence();
    void this.keepTrip(body);
    void forgetClosedOrders(host.attachedOfflineRecords(), trip);
    for (const order of [...trip.orders]) {
      if (!isLatest()) return;
      if (isReadyForAutomaticPickup(order)) await host.pickupOrderWithComponents(order);
    }
    if (isLatest()) host.fetchEnded(false);
  }

  private async keepTrip(body: unknown): Promise<void> {
    try {
      await this.keptTripStore.write(SecureStorageKeys.keptTrip, JSON.stringify(body));
    } catch (error) {
      await report(error);
    }
  }

  /** The kept trip, when there is one that still reads as a trip. */
  private async showKeptTrip(isLatest: () => boolean, cause: KeptTripCause): Promise<void> {
    try {
      const text = await this.keptTripStore.read(SecureStorageKeys.keptTrip);
      if (text === undefined || !isLatest() || this.host.trip !== undefined) return;
      this.host.showTrip(Trip.fromJson(JSON.parse(text)), cause);
      await this.host.showKeptEvidence();
    } catch (error) {
      await report(error);
    }
  }
}
