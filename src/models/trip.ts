import { Bin } from './bin';
import { JsonReader } from './json/json-reader';
import type { Order } from './order';

/** Ascending trip priority; a stable sort, so equal priorities keep their reply order. */
function byTripPriority(a: Order, b: Order): number {
  return a.tripPriority - b.tripPriority;
}

/** The driver's current trip: the orders of all its bins, in trip-priority order and numbered from 1. */
export class Trip {
  constructor(
    /** The trip service shares this list; sorting it reorders the trip's orders. */
    readonly orders: Order[],
    /** The first bin's map centre as [longitude, latitude]; [0, 0] without bins. */
    readonly binsCenter: readonly number[],
    readonly useOneTaskFramework: boolean,
    readonly useOneTaskFrameworkAndCanDeliverInAnyOrder: boolean,
    readonly useDriverReturn: boolean,
    readonly packingInProgress: boolean,
    readonly useSelfServeOrderCancellation: boolean,
  ) {}

  /** The reply of GET "/trips/v2". One bin that fails to read fails the trip. */
  static fromJson(json: unknown): Trip {
    const r = new JsonReader(json);
    const binEntries = r.list('bins');
    const useOneTaskFramework = r.bool('use_one_task_framework', false);
    const useOneTaskFrameworkAndCanDeliverInAnyOrder = r.bool('use_one_task_framework_and_can_deliver_in_any_order', false);
    const useDriverReturn = r.bool('use_driver_return', false);
    const packingInProgress = r.bool('packing_in_progress', false);
    const useSelfServeOrderCancellation = r.bool('use_self_serve_order_cancellation', false);

    const bins = binEntries.map((entry, index) => Bin.fromJson(entry, `bins[${index}]`));
    const orders = bins.flatMap((bin) => bin.orders);
    orders.sort(byTripPriority);
    // An order whose id repeats an earlier one keeps its default position 1.
    orders.forEach((order, index) => {
      const first = orders.find((candidate) => candidate.id === order.id);
      if (first) first.tripPosition = index + 1;
    });
    const binsCenter = bins.length > 0 ? bins[0].center : [0.0, 0.0];
    return new Trip(orders, binsCenter, useOneTaskFramework, useOneTaskFrameworkAndCanDeliverInAnyOrder, useDriverReturn, packingInProgress, useSelfServeOrderCancellation);
  }
}
