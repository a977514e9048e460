import type { Order } from '../../models/order';

/** Fetches the orders the driver completed today; the order-history tile makes a new one for itself. */
export interface CompletedOrdersService {
  getLatestTripHistoryOrders(): Promise<Order[]>;
}
