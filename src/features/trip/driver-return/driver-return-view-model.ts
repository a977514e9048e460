import type { TripService } from '../../../services/trip/trip-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';

/** What the driver-return state reads of the trip service. */
export type DriverReturnTrips = Pick<TripService, 'trip' | 'orders' | 'areAllReturnsComplete' | 'hasUnreturnedOrders'>;

/**
 * The trip-level return state that the trip tab hands to its order views, and whether the
 * return reminder was already shown on this trip page. Created and disposed with the page.
 */
export class DriverReturnViewModel extends SafeChangeNotifier {
  /** The reminder was shown and closed. */
  hasShownReminder = false;
  /** The reminder dialog is on screen. */
  isShowingReminder = false;

  constructor(private readonly tripService: DriverReturnTrips) {
    super();
  }

  /** The trip's "use_driver_return"; false without a trip. */
  get useDriverReturn(): boolean {
    return this.tripService.trip?.useDriverReturn ?? false;
  }

  get areAllDeliveriesCompleted(): boolean {
    return this.tripService.orders.every((order) => order.isDelivered || order.isCanceled);
  }

  get areAllReturnsComplete(): boolean {
    return this.tripService.areAllReturnsComplete;
  }

  /** Every delivery is done, some order still has cancelled components to bring back, and the trip uses driver return. */
  get hasUnreturnedOrders(): boolean {
    return this.areAllDeliveriesCompleted && this.tripService.hasUnreturnedOrders && this.useDriverReturn;
  }

  /**
   * Shows the reminder through `show` when returns are pending and it has neither been shown
   * nor is showing; so it appears at most once for the life of this model.
   */
  async mayShowReminder(show: () => Promise<unknown>): Promise<void> {
    if (!this.hasUnreturnedOrders || this.hasShownReminder || this.isShowingReminder) return;
    this.isShowingReminder = true;
    try {
      await show();
    } finally {
      this.isShowingReminder = false;
      this.hasShownReminder = true;
    }
  }
}
