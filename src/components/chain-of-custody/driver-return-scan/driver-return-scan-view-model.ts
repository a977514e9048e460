import type { TripService } from '../../../services/trip/trip-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';

/** The return scan of one order's undelivered components at the facility. */
export class DriverReturnScanViewModel extends SafeChangeNotifier {
  constructor(
    readonly orderId: string,
    readonly tripService: TripService,
    readonly useDriverReturn: boolean,
  ) {
    super();
  }
}
