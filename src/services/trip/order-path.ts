import { TessaryException } from '../../utilities/errors/tessary-exception';
import { apiPath } from '../api/api-path';

/** An order id that cannot stand as one path segment: nothing is sent for it. */
export class InvalidOrderId extends TessaryException {
  constructor(orderId: string) {
    super(JSON.stringify(orderId), 'Invalid order id:');
  }
}

/** Characters no backend order id holds; each would change or escape the path if it got through. */
const NOT_PLAIN = /[/?#%\\]/;

/**
 * "/orders/{id}" followed by the suffix ("/pick-up", "/start-dropoff", or none for the order
 * itself). An id that is empty, "." or "..", or holds a path, query, fragment or escape
 * character is refused before anything is sent.
 */
export function orderPath(orderId: string, suffix: '' | `/${string}` = ''): string {
  if (orderId === '' || orderId === '.' || orderId === '..' || NOT_PLAIN.test(orderId)) throw new InvalidOrderId(orderId);
  return apiPath`/orders/${orderId}` + suffix;
}
