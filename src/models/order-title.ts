import type { AppLocalizations } from '../locale/app-localizations';
import type { Order } from './order';

/** "Order Code A1B2", or "Order #123" for an order without a code (or not found). */
export function orderTitle(order: Pick<Order, 'orderCode'> | undefined, orderId: string, texts: AppLocalizations): string {
  if (order && order.orderCode !== '') return `${texts.nuveloTessaryTripPickupOrderCode} ${order.orderCode}`;
  return `${texts.nuveloTessaryDeliveryOrderNr}${orderId}`;
}
