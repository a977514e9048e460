import { CompletedOrder } from '../../models/completed-order';

/** Reads the trip history's "orders" list; a missing list, or any bad entry, fails the whole read. */
export function parseOrders(list: unknown): CompletedOrder[] {
  if (!Array.isArray(list)) throw new TypeError(`"orders" is not a list: ${list === undefined ? 'absent' : JSON.stringify(list)}`);
  return list.map((entry: unknown, index) => CompletedOrder.fromJson(entry, `orders[${index}]`));
}
