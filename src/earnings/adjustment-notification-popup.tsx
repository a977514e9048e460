import { NotificationPopup } from '../components/dialogs-and-sheets/notification-popup';
import type { NotificationData } from '../models/notification-data';
import type { NavigatorState } from '../router/navigator';
import { tryParseDateTime } from '../router/push-message-router';
import type { RemoteMessage } from '../models/remote-message';
import { useDialogRoute } from '../utilities/ui/dialogs';
import { EarningsScreenArgs } from './earnings-route-args';

export interface AdjustmentNotificationPopupProps {
  message: RemoteMessage;
  data: NotificationData;
  /** The navigator the weekly summary is pushed on (the root one). */
  navigator: NavigatorState | undefined;
}

/** A pay-adjustment push: accepting it closes the pop-up, then opens that week's earnings summary. */
export function AdjustmentNotificationPopup({ message, data, navigator }: AdjustmentNotificationPopupProps) {
  const route = useDialogRoute();
  const accept = () => {
    const workweek = message.data.workweek;
    const startOfWeek = typeof workweek === 'string' ? tryParseDateTime(workweek) : undefined;
    route?.pop();
    setTimeout(() => void navigator?.pushNamed('/weekly-earnings-summary', new EarningsScreenArgs(startOfWeek)), 0);
  };
  return <NotificationPopup data={data} onAccept={accept} />;
}
