import { LocationTrackingStatusModal } from '../components/navigation/location-tracking-status-modal';
import { WorkdayStatus } from '../models/workday';
import { useService } from '../service-provider/use-service';
import type { LocationTrackingStatus } from '../services/providers/gps-provider';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { dialogs } from '../utilities/ui/dialogs';

/** The tracking light's dialog, whose help follows the workday while it is open. */
function LocationTrackingStatusDialog({ status }: { status: LocationTrackingStatus }) {
  const owner = useNotifier(useService(WorkdayStatusNotifier));
  return <LocationTrackingStatusModal status={status} workdayActive={owner.workday.status === WorkdayStatus.active} />;
}

/** Opens the dialog of the status the app bar's tracking light shows. */
export function showLocationTrackingStatus(status: LocationTrackingStatus): void {
  void dialogs.showDialog(<LocationTrackingStatusDialog status={status} />, { testId: 'location-tracking-status-dialog' });
}
