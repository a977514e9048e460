import { readCompletedOrderFields, type CompletedOrderFields } from '../../models/completed-order-fields';

/** Reads the trip history's "orders" list as plain records; a missing list, or any bad entry, fails the whole read. */
export function parseOrders(list: unknown): CompletedOrderFields[] {
  if (!Array.isArray(list)) throw new TypeError(`"orders" is not a list: ${list === undefined ? 'absent' : JSON.stringify(list)}`);
  return list.map((entry: unknown, index) => readCompletedOrderFields(entry, `orders[${index}]`));
}
