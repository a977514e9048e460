import { tryConvertToDouble } from './json/convert';
import { JsonReader } from './json/json-reader';
import { Order } from './order';

/** One group of orders of the trip reply, with its map centre ([longitude, latitude]). */
export class Bin {
  constructor(
    readonly orders: readonly Order[],
    readonly center: readonly number[],
  ) {}

  /** "bounds" with a "bbox" list is required; one bad order fails the bin. */
  static fromJson(json: unknown, path?: string): Bin {
    const r = new JsonReader(json, path);
    const orders = r.objectList('orders').map((entry) => Order.fromJson(entry.map, entry.path));
    r.optInt('bin_number');
    const bounds = r.requiredObject('bounds');
    bounds.requiredList('bbox');
    const center = (bounds.optList('center') ?? [0.0, 0.0]).map((entry) => tryConvertToDouble(entry) ?? 0.0);
    return new Bin(orders, center);
  }
}
