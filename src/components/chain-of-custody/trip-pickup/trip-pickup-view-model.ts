// Interface only; its owner fills it.
import type { TripService } from '../../../services/trip/trip-service';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';

/**
 * The fields are read-only, so a change means giving the notifier a new object, not writing to the
 * current one.
 */
export interface ScanDisplayState {
  readonly scanStatus: string;
  readonly scannerStatus: string;
  readonly latestComponentIdScanned: string;
  readonly latestOrderCodeScanned: string;
  readonly canShowInstructions: boolean;
  readonly doneScanning: boolean;
  readonly isBusy: boolean;
}

/** The pickup page's state over the trip service. */
export class TripPickupViewModel extends SafeValueNotifier<ScanDisplayState> {
  constructor(readonly tripService: TripService) {
    // Empty strings stand for no scan yet, so readers of the latest id and order code never meet
    // undefined at the start.
    super({ scanStatus: 'pending', scannerStatus: 'inactive', latestComponentIdScanned: '', latestOrderCodeScanned: '', canShowInstructions: false, doneScanning: false, isBusy: false });
  }
}
