import { NotificationPopup } from '../../components/dialogs-and-sheets/notification-popup';
import type { NotificationData } from '../../models/notification-data';
import { payWeekDate } from '../../models/pay-week';
import type { RemoteMessage } from '../../models/remote-message';
import type { NavigatorState } from '../../router/navigator';
import { tryParseDateTime } from '../../router/push-message-router';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import { EarningsScreenArgs } from './earnings-route-args';

export interface AdjustmentNotificationPopupProps {
  message: RemoteMessage;
  data: NotificationData;
  /** The navigator the weekly summary is pushed on (the root one, which holds the pop-up). */
  navigator: NavigatorState | undefined;
}

/** The week a pay-adjustment push names: "workweek" read leniently as a date, reduced to its calendar date; none when it is not one. */
export function adjustedWeek(message: RemoteMessage): Date | undefined {
  const workweek = message.data.workweek;
  const parsed = typeof workweek === 'string' ? tryParseDateTime(workweek) : undefined;
  return parsed && payWeekDate(parsed);
}

/**
 * A pay-adjustment push: accepting it closes the pop-up on the next turn of the event loop, then
 * opens that week's earnings (without the tab-only sections) on the same navigator.
 */
export function AdjustmentNotificationPopup({ message, data, navigator }: AdjustmentNotificationPopupProps) {
  const route = useDialogRoute();
  const accept = () => {
    setTimeout(() => {
      route?.pop();
      void navigator?.pushNamed('/weekly-earnings-summary', new EarningsScreenArgs(adjustedWeek(message)));
    }, 0);
  };
  return <NotificationPopup data={data} onAccept={accept} />;
}
