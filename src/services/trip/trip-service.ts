import type { Order } from '../../models/order';
import type { Trip } from '../../models/trip';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { WorkdayStatusNotifier } from '../workday/workday-status-notifier';

/**
 * The driver's current trip and what the workday's screens read of it. The trip itself is read
 * by the trip's own calls; until one has been read there is none, and no order is under way.
 */
export class TripService extends SafeChangeNotifier {
  /** The current trip; none until it has been read. */
  trip: Trip | undefined = undefined;

  constructor(private readonly workdayNotifier: () => WorkdayStatusNotifier = () => WorkdayStatusNotifier.instance) {
    super();
  }

  /** Whether the current workday lets the driver pause trip offers. */
  get usePauseOffers(): boolean {
    return this.workdayNotifier().workday.usePauseTripOffers;
  }

  /** The trip's orders that are neither delivered nor cancelled. */
  get inProgressOrders(): Order[] {
    return this.trip?.orders.filter((order) => !order.isDelivered && !order.isCanceled) ?? [];
  }
}
