import { AutoOfflineMessage } from '../models/auto-offline-message';
import { NotificationData } from '../models/notification-data';
import { OfferMessage } from '../models/offer-message';
import { WaitPayUpdateMessage } from '../models/wait-pay-update-message';
import type { DeepLinkLauncher } from '../utilities/ui/deep-link-launcher';
import { DeepLinksNavigator } from './deep-links/deep-links-navigator';
import { logger } from '../services/monitoring/logger';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { EmptyNotificationError } from '../services/push/empty-notification-error';
import {
  isAdjustmentNotification,
  isAutoOfflineNotification,
  isBrazeNotification,
  isDPPNotification,
  isViRevedaroNotification,
  isWaitPayNotification,
} from '../services/push/notifications-extension';
import type { RemoteMessage } from '../models/remote-message';
import { JsonReader } from '../models/json/json-reader';

/** The support chat's part in push handling. */
export interface PushSupportChat {
  canHandlePushEvent(message: RemoteMessage): Promise<boolean>;
  /** The chat shows a foreground push of its own. */
  handlePushEvent(message: RemoteMessage): void | Promise<void>;
  /** The chat opens the conversation of a tapped push. */
  handlePushNotification(message: RemoteMessage): void | Promise<void>;
}

/** Everything the routing reaches; each dialog call completes when its dialog has closed. */
export interface PushRoutingTargets {
  /** Whether the home page is still shown. */
  isMounted(): boolean;
  /** Tells the backend the device got the offer; never fails. */
  acknowledgeOffer(message: RemoteMessage): Promise<void>;
  handleOfferMessage(offer: OfferMessage): Promise<void>;
  showMissionsPopup(message: RemoteMessage, data: NotificationData): Promise<void>;
  showAdjustmentPopup(message: RemoteMessage, data: NotificationData): Promise<void>;
  setWaitPayUpdateData(update: WaitPayUpdateMessage): void;
  checkWorkdayStatus(): Promise<unknown>;
  showAutoOfflineDialog(message: AutoOfflineMessage): Promise<void>;
  showNotificationPopup(data: NotificationData): Promise<void>;
  selectMission(missionId: string | undefined): void;
  /** Pushes the weekly earnings summary on the root navigator; completes when it is popped. */
  pushWeeklyEarningsSummary(startOfWeek: Date | undefined): Promise<unknown>;
  /** The support chat, where the app has one. */
  supportChat?: PushSupportChat;
  deepLinks: DeepLinkLauncher;
}


/** The keys of a message, never its values (they may name people or places). */
function describe(message: RemoteMessage): string {
  return `RemoteMessage(data: [${Object.keys(message.data).join(', ')}], notification: ${message.notification ? 'yes' : 'no'})`;
}

const ISO_DATE_TIME = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date-time, or none when the text is not one; without an offset it is local time. */
export function tryParseDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return undefined;
  // The platform reads a date alone as UTC but a date-time without offset as local time.
  const normalised = /^[+-]?\d{4,6}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const time = Date.parse(normalised);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/**
 * Routes the push messages the signed-in home page receives: those that arrive in the
 * foreground and the notifications the driver taps. The first classifier that holds decides.
 */
export class PushMessageRouter {
  constructor(private readonly targets: PushRoutingTargets) {}

  /** A message that arrived while the app is in the foreground. */
  async handleOnMessage(message: RemoteMessage): Promise<void> {
    logger.log(`_handleMessage: ${describe(message)}`, { name: 'home' });
    const t = this.targets;
    if (!t.isMounted()) return;
    if (isDPPNotification(message)) {
      // One guard over the acknowledgement too: an offer whose ids are no texts fails there first.
      try {
        await t.acknowledgeOffer(message);
        await t.handleOfferMessage(OfferMessage.fromRemoteMessage(message));
      } catch (error) {
        await TessaryMonitor.reportError(error);
      }
    } else if (isViRevedaroNotification(message)) {
      await t.showMissionsPopup(message, NotificationData.fromRemoteMessage(message));
    } else if (isAdjustmentNotification(message)) {
      await t.showAdjustmentPopup(message, NotificationData.fromRemoteMessage(message));
    } else if (isWaitPayNotification(message)) {
      await this.handleWaitPayNotification(message);
    } else if (isAutoOfflineNotification(message)) {
      void this.handleAutoOfflineNotification(message);
    } else if (isBrazeNotification(message)) {
      // The marketing-messages SDK shows its own messages.
    } else if (t.supportChat && (await t.supportChat.canHandlePushEvent(message))) {
      await t.supportChat.handlePushEvent(message);
    } else {
      const data = NotificationData.fromRemoteMessage(message);
      if (!data.isEmpty) {
        await t.showNotificationPopup(data);
      } else {
        void TessaryMonitor.reportError(new EmptyNotificationError());
      }
    }
  }

  /** A notification the driver tapped, or the one that started the app. */
  async handleOnMessageOpenedApp(message: RemoteMessage): Promise<void> {
    const t = this.targets;
    if (!t.isMounted()) return;
    try {
      if (isDPPNotification(message) || isBrazeNotification(message)) {
        // Offers reach the driver through polling; marketing messages through their SDK.
      } else if (isViRevedaroNotification(message)) {
        this.handleViRevedaroNotification(message);
      } else if (isAdjustmentNotification(message)) {
        const workweek = message.data.workweek;
        if (typeof workweek !== 'string') throw new TypeError('"workweek" must be a text');
        void t.pushWeeklyEarningsSummary(tryParseDateTime(workweek));
      } else if (isWaitPayNotification(message)) {
        await this.handleWaitPayNotification(message);
      } else if (isAutoOfflineNotification(message)) {
        void this.handleAutoOfflineNotification(message);
      } else if (t.supportChat && (await t.supportChat.canHandlePushEvent(message))) {
        await t.supportChat.handlePushNotification(message);
      } else {
        const route = new JsonReader(message.data).optString('route') ?? '/trip';
        const link = DeepLinksNavigator.linkFromRoute(route);
        if (t.deepLinks.isDeepLinkSupported(link)) t.deepLinks.launchDeepLink(link);
      }
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  }

  private handleViRevedaroNotification(message: RemoteMessage): void {
    try {
      this.targets.selectMission(new JsonReader(message.data).optString('mission_id'));
      this.targets.deepLinks.launchDeepLinkFromRoute('/earnings');
    } catch (error) {
      void TessaryMonitor.reportError(error);
    }
  }

  private async handleWaitPayNotification(message: RemoteMessage): Promise<void> {
    try {
      this.targets.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson(message.data));
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  }

  private async handleAutoOfflineNotification(message: RemoteMessage): Promise<void> {
    void this.targets.checkWorkdayStatus();
    await this.targets.showAutoOfflineDialog(AutoOfflineMessage.fromJson(message.data));
  }
}
