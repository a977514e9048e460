import { isJsonMap } from '../../models/json/json-reader';
import { CustomerLocation } from '../../models/customer-location';
import { errorReplyOf } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import { LogAttributes } from '../monitoring/log-attributes';
import { logger } from '../monitoring/logger';
import { orderPath } from '../trip/order-path';

const LOG_NAME = 'order_service';

/** The "code" of an error reply's body, when it has one. */
function errorCode(error: unknown): string | undefined {
  const body = errorReplyOf(error)?.data;
  return isJsonMap(body) && typeof body.code === 'string' ? body.code : undefined;
}

/** The small API client of an order's live customer location; it keeps no state. */
export class OrderService {
  /**
   * The customer's latest shared position, or none: 204 means nothing is shared now, and every
   * failure is logged (with the delivery id and the reply's code, never the position) and
   * counts as none. An id that is not one plain path segment is refused before anything is sent.
   */
  async getCustomerLocation(orderId: string): Promise<CustomerLocation | undefined> {
    try {
      const reply = await TessaryApi.get(orderPath(orderId, '/customer-live-location/latest'));
      if (reply.status === 204) return undefined;
      return CustomerLocation.fromJson(reply.data);
    } catch (error) {
      logger.logError('Error getting live customer location', {
        name: LOG_NAME,
        error,
        attributes: new LogAttributes({ deliveryId: orderId, reason: errorCode(error) }),
      });
      return undefined;
    }
  }
}
