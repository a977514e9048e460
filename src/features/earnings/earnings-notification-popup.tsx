/*
 * Shows a missions push as a pop-up and, on acceptance, hands its mission to the shared notifier
 * before the earnings tab opens.
 */
import { NotificationPopup } from '../../components/dialogs-and-sheets/notification-popup';
import type { NotificationData } from '../../models/notification-data';
import type { RemoteMessage } from '../../models/remote-message';
import type { DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import type { SelectedMissionNotifier } from './selected-mission-notifier';

export interface EarningsNotificationPopupProps {
  message: RemoteMessage;
  data: NotificationData;
  selectedMission: SelectedMissionNotifier;
  deepLinks: DeepLinkLauncher;
}

/** A missions push: accepting it selects the mission and opens the earnings tab (closing the pop-up). */
export function EarningsNotificationPopup({ message, data, selectedMission, deepLinks }: EarningsNotificationPopupProps) {
  const accept = () => {
    const missionId = message.data.mission_id;
    // Set before the link is launched, so the tab finds it on opening. A missing or non-text id
    // stores undefined, which also clears a mission selected earlier.
    selectedMission.selectedMissionId = typeof missionId === 'string' ? missionId : undefined;
    deepLinks.launchDeepLinkFromRoute('/earnings');
  };
  return <NotificationPopup data={data} onAccept={accept} />;
}
