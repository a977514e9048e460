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

/** The outcome of a read of today's orders, as data a page can start from. */
export interface TodaysOrdersRead {
  readonly orders: readonly CompletedOrder[];
  readonly failed: boolean;
}

/** What the notifier needs of the trip-history client. */
export type CompletedOrdersSource = Pick<CompletedOrdersService, 'getLatestTripHistoryOrders'>;

/**
 * Today's order history, of the trip tab's history tile and of the history page: the tile hands
 * the orders it has just read to the page, whose notifier starts with them.
 */
export class OrderHistoryNotifier extends SafeValueNotifier<OrderHistoryState> {
  readonly [ORDER_HISTORY_NOTIFIER_MARK] = true;

  /**
   * Made with `read` (a read made a moment ago), it holds its outcome; else with `load`, it
   * starts loading at once; without either, it waits (pending) for a load.
   */
  constructor(
    private readonly completedOrders: CompletedOrdersSource,
    { load = false, read }: { load?: boolean; read?: TodaysOrdersRead } = {},
  ) {
    super({ loadingState: read?.failed ? LoadingState.failed : LoadingState.success, orders: read?.orders ?? [], error: undefined });
    if (read) return;
    if (load) void this.loadOrderHistory();
    else this.value = copyOrderHistoryState(this.value, LoadingState.pending);
  }

  /** A notifier over a new trip-history client. */
  static prepared(options: { load?: boolean; read?: TodaysOrdersRead } = {}): OrderHistoryNotifier {
    return new OrderHistoryNotifier(new CompletedOrdersService(), options);
  }

  /** The outcome of the last read, as data; none while none has ended. */
  get lastRead(): TodaysOrdersRead | undefined {
    const { loadingState, orders } = this.value;
    if (loadingState !== LoadingState.success && loadingState !== LoadingState.failed) return undefined;
    return { orders, failed: loadingState === LoadingState.failed };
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
