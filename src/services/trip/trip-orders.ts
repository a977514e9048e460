import type { Facility } from '../../models/facility';
import type { Location } from '../../models/location';
import type { Order } from '../../models/order';
import type { Trip } from '../../models/trip';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LogAttributes } from '../monitoring/log-attributes';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { OrderNotInTrip } from './order-not-in-trip';
import type { KeptTripCause } from './trip-reads';

function isPickedUpOrDone(order: Order): boolean {
  return order.pickedUpAt !== undefined || order.isDelivered || order.isCanceled;
}

/**
 * The driver's current trip and the look-ups over its orders; the trip service builds on it.
 * The views are read-only and evaluated on each read over the trip's current list.
 */
export class TripOrders extends SafeChangeNotifier {
  /** The orders whose age the driver confirmed with the tick: a copy of the order read again (which knows nothing of it) keeps it. */
  protected readonly ageConfirmedByTick = new Set<string>();

  /** The current trip; none until the first successful fetch, then replaced by each one. */
  trip: Trip | undefined;
  /** True after a fetch that failed (an HTTP error or a reply that is not a trip), false after a successful one, none before the first ends. */
  tripFetchFailed: boolean | undefined;
  /**
   * Why the trip shown is the one kept on the phone: the backend could not be reached, or its
   * reply could not be read as a trip; none while the trip shown is the backend's.
   */
  keptTripShownBecause: KeptTripCause | undefined;

  /** True while the trip shown is the one kept on the phone. */
  get showingKeptTrip(): boolean {
    return this.keptTripShownBecause !== undefined;
  }

  /** The trip's own order list (sorting it reorders the trip); a new empty list without a trip. */
  get orders(): Order[] {
    return this.trip?.orders ?? [];
  }

  get hasOrders(): boolean {
    return this.orders.length > 0;
  }

  /** The trip's order with that id; a missing one is reported with its delivery id, and the look-up fails. */
  order(orderId: string): Order {
    const found = this.orders.find((order) => order.id === orderId);
    if (found) return found;
    const error = new OrderNotInTrip(orderId);
    void TessaryMonitor.reportError(error, { attributes: new LogAttributes({ deliveryId: orderId }) });
    throw error;
  }

  /** The order's "trip_priority"; 0 for an id the trip does not hold. */
  tripPriorityOfOrder(orderId: string): number {
    return this.orders.find((order) => order.id === orderId)?.tripPriority ?? 0;
  }

  /** No open order comes before it. */
  isOrderNextInTrip(orderId: string): boolean {
    const priority = this.tripPriorityOfOrder(orderId);
    return this.orders.every((order) => order.isDelivered || order.isCanceled || order.tripPriority >= priority);
  }

  /** A new list of the orders neither delivered nor cancelled, in trip order. */
  get inProgressOrders(): Order[] {
    return this.orders.filter((order) => !order.isDelivered && !order.isCanceled);
  }

  get completedOrders(): readonly Order[] {
    return Object.freeze(this.orders.filter((order) => order.isDelivered || order.isCanceled));
  }

  get deliveredReturnedOrders(): readonly Order[] {
    return Object.freeze(this.orders.filter((order) => order.isDelivered || order.isReturned));
  }

  get pickedUpOrders(): readonly Order[] {
    return Object.freeze(this.orders.filter((order) => isPickedUpOrDone(order)));
  }

  get areAllPickupsComplete(): boolean {
    return this.orders.every((order) => isPickedUpOrDone(order));
  }

  get areAllDeliveriesComplete(): boolean {
    return this.orders.every((order) => order.isDelivered || order.isCanceled);
  }

  get areAllReturnsComplete(): boolean {
    return this.orders.every((order) => order.isReturnedOrComplete);
  }

  get hasUnreturnedOrders(): boolean {
    return this.orders.some((order) => order.needsToBeReturned);
  }

  /** Scanning has begun on some open order, and not every order is picked up yet. */
  get isPickupInProgress(): boolean {
    const begun = this.inProgressOrders.some((order) => order.pickedUpAt !== undefined || order.componentPickedUpCount > 0);
    return begun && !this.areAllPickupsComplete;
  }

  get componentCount(): number {
    return this.inProgressOrders.reduce((sum, order) => sum + order.totalComponentCount, 0);
  }

  get scannedComponentCount(): number {
    return this.inProgressOrders.reduce((sum, order) => sum + order.componentPickedUpCount, 0);
  }

  /** The first facility of the location of the trip's first order; none without orders or such a location. */
  getFacility(locations: readonly Location[]): Facility | undefined {
    const first = this.orders[0];
    if (!first) return undefined;
    return locations.find((location) => location.id === String(first.locationId))?.facilities[0];
  }

  /** Puts the backend's copy in the old order's place, keeping its trip position; an unknown id changes nothing. */
  replaceOrder(orderId: string, order: Order): void {
    const orders = this.orders;
    const index = orders.findIndex((candidate) => candidate.id === orderId);
    if (index < 0) return;
    order.tripPosition = orders[index].tripPosition;
    if (this.ageConfirmedByTick.has(orderId)) order.deliveryPartnerVerifiedAge = true;
    orders[index] = order;
    this.notifyListeners();
  }
}
