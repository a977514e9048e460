import type { TripService } from '../../../services/trip/trip-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';

/** The delivery flow this arrival scan belongs to, as far as the scan reaches it. */
export interface ArrivalScanDeliveryFlow {
  readonly orderId: string;
}

/** The scan of an order's components at the customer's door, one per order page. */
export class OrderArrivalScanViewModel extends SafeChangeNotifier {
  constructor(
    readonly deliveryFlowViewModel: ArrivalScanDeliveryFlow,
    readonly orderId: string,
    readonly orderDropoffComponentService: unknown,
    readonly tripService: TripService,
  ) {
    super();
  }
}
