import type { Order } from '../../models/order';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';
import type { CompletedOrdersService } from './completed-orders-service';

export interface OrderHistoryState {
  readonly loadingState: LoadingState;
  readonly orders: readonly Order[];
  readonly error: unknown;
}

/**
 * Today's order history, shared by the trip tab's history tile and the history page: a caller
 * that already holds one hands it to the page.
 */
export class OrderHistoryNotifier extends SafeValueNotifier<OrderHistoryState> {
  constructor(private readonly completedOrders: CompletedOrdersService) {
    super({ loadingState: LoadingState.pending, orders: [], error: undefined });
  }

  get isLoading(): boolean {
    return this.value.loadingState === LoadingState.loading;
  }

  /** Loads today's orders unless a load is running; a failure is kept in the state, not thrown. */
  async loadOrderHistory(): Promise<void> {
    if (this.isLoading) return;
    this.value = { ...this.value, loadingState: LoadingState.loading };
    try {
      const orders = await this.completedOrders.getLatestTripHistoryOrders();
      this.value = { loadingState: LoadingState.success, orders, error: undefined };
    } catch (error) {
      this.value = { ...this.value, loadingState: LoadingState.failed, error };
    }
  }
}
