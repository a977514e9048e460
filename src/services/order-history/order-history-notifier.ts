import type { CompletedOrder } from '../../models/completed-order';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { CompletedOrdersService } from './completed-orders-service';
import { ORDER_HISTORY_NOTIFIER_MARK } from './order-history-notifier-mark';

export interface OrderHistoryState {
  readonly loadingState: LoadingState;
  readonly orders: readonly CompletedOrder[];
  readonly error: unknown;
}

/** The new status; the orders kept unless given; the error replaced, so absent unless given. */
export function copyOrderHistoryState(state: OrderHistoryState, loadingState: LoadingState, { error, orders }: { error?: unknown; orders?: readonly CompletedOrder[] } = {}): OrderHistoryState {
  return { loadingState, orders: orders ?? state.orders, error };
}

/** What the notifier needs of the trip-history client. */
export type CompletedOrdersSource = Pick<CompletedOrdersService, 'getLatestTripHistoryOrders'>;

/**
 * Today's order history, shared by the trip tab's history tile and the history page: a caller
 * that already holds one hands it to the page, which then shows what the caller fetched.
 */
export class OrderHistoryNotifier extends SafeValueNotifier<OrderHistoryState> {
  readonly [ORDER_HISTORY_NOTIFIER_MARK] = true;

  /** Made with `load`, it starts loading at once; without, it waits (pending) for a load. */
  constructor(
    private readonly completedOrders: CompletedOrdersSource,
    { load = false }: { load?: boolean } = {},
  ) {
    super({ loadingState: LoadingState.success, orders: [], error: undefined });
    if (load) void this.loadOrderHistory();
    else this.value = copyOrderHistoryState(this.value, LoadingState.pending);
  }

  /** A notifier over a new trip-history client. */
  static prepared({ load = false }: { load?: boolean } = {}): OrderHistoryNotifier {
    return new OrderHistoryNotifier(new CompletedOrdersService(), { load });
  }

  get isLoading(): boolean {
    return this.value.loadingState === LoadingState.loading;
  }

  /** Loads today's orders unless a load is running; a failure is kept in the state (orders kept), not thrown. */
  async loadOrderHistory(): Promise<void> {
    if (this.isLoading) return;
    this.value = copyOrderHistoryState(this.value, LoadingState.loading);
    try {
      const orders = await this.completedOrders.getLatestTripHistoryOrders();
      this.value = copyOrderHistoryState(this.value, LoadingState.success, { orders });
    } catch (error) {
      this.value = copyOrderHistoryState(this.value, LoadingState.failed, { error });
    }
  }
}
