import type { Order } from '../../models/order';

export interface TripPriorityOptions {
  cancelledOrdersLast?: boolean;
  completedOrdersLast?: boolean;
  returnedOrdersLast?: boolean;
}

type Comparison = (a: Order, b: Order) => number;

/** Orders without the property before those with it; `Array.prototype.sort` is stable, so each group keeps its order. */
function withPropertyLast(hasProperty: (order: Order) => boolean): Comparison {
  return (a, b) => Number(hasProperty(a)) - Number(hasProperty(b));
}

/**
 * Sorts the list in place by ascending trip priority and answers it. Each option then moves its
 * orders behind the others, later options deciding: with all three, not returned before
 * returned, within those not delivered before delivered, then not cancelled before cancelled,
 * then by priority.
 */
export function sortOrdersByTripPriority(list: Order[], { cancelledOrdersLast = false, completedOrdersLast = false, returnedOrdersLast = false }: TripPriorityOptions = {}): Order[] {
  list.sort((a, b) => a.tripPriority - b.tripPriority);
  if (cancelledOrdersLast) list.sort(withPropertyLast((order) => order.isCanceled));
  if (completedOrdersLast) list.sort(withPropertyLast((order) => order.isDelivered));
  if (returnedOrdersLast) list.sort(withPropertyLast((order) => order.isReturned));
  return list;
}

/** An id such as "1042" as its number; any id that is not a whole number counts as 0. */
function idAsInteger(id: string): number {
  return /^-?\d+$/.test(id) ? Number(id) : 0;
}

function byBinNumberThenId(a: Order, b: Order): number {
  return (a.binNumber ?? 0) - (b.binNumber ?? 0) || idAsInteger(a.id) - idAsInteger(b.id);
}

/** Not yet picked up first (in their bin order), then the picked-up ones, earliest pick-up first. */
function byPickupTime(a: Order, b: Order): number {
  if (a.pickedUpAt === undefined || b.pickedUpAt === undefined) return Number(a.pickedUpAt !== undefined) - Number(b.pickedUpAt !== undefined);
  return a.pickedUpAt.getTime() - b.pickedUpAt.getTime();
}

/** The pickup page's order, in place: by bin and id, then the orders still to pick up before the others. */
export function sortOrdersByBinNumberAndPickupDate(list: Order[]): Order[] {
  list.sort(byBinNumberThenId);
  list.sort(byPickupTime);
  return list;
}
