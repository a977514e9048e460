import { useEffect, useRef } from 'react';
import { NotificationPopup } from '../components/dialogs-and-sheets/notification-popup';
import { useOfferViewModel } from '../features/offer';
import { AutoOfflineDialog } from '../features/workday';
import { AdjustmentNotificationPopup, EarningsNotificationPopup, SelectedMissionNotifier, useWaitPayViewModel } from '../features/earnings';
import { EarningsScreenArgs } from '../features/earnings/earnings-route-args';
import { pushMessagingPlatform, type PushMessagingPlatform } from '../platform/push-messaging';
import { useMaybeNavigator } from '../router/navigator';
import { useServiceContainer } from '../service-provider/use-service';
import { logger } from '../services/monitoring/logger';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { callAcknowledgeDeviceReceivedOffer } from '../services/offer/offer-service';
import { PushMessageRouter, type PushSupportChat } from '../router/push-message-router';
import { escalateUncaught } from '../utilities/errors/run-zoned-guarded';
import { dialogs } from '../utilities/ui/dialogs';
import { DeepLinksNavigator } from '../router/deep-links/deep-links-navigator';
import type { HomeSession } from '../router/home-session';

/** The support chat's part in the home page's push set-up. */
export interface HomeSupportChat extends PushSupportChat {
  setPushEnabled(enabled: boolean): void;
  registerSprinklrNotification(): Promise<void>;
}

export interface PushRoutingOptions {
  session: HomeSession;
  /** The push service; the platform's by default. */
  messaging?: PushMessagingPlatform;
  /** The support chat, where the app has one. */
  supportChat?: HomeSupportChat;
}

/**
 * While the home page is shown it routes the push messages: those arriving in the foreground,
 * the tapped notifications (the one that started the app first), and push-token refreshes.
 */
export function usePushMessageRouting({ session, messaging = pushMessagingPlatform(), supportChat }: PushRoutingOptions): void {
  const container = useServiceContainer();
  const offerViewModel = useOfferViewModel();
  const navigator = useMaybeNavigator();
  const waitPayViewModel = useWaitPayViewModel();
  const latest = useRef({ offerViewModel, navigator, session, waitPayViewModel });
  latest.current = { offerViewModel, navigator, session, waitPayViewModel };

  useEffect(() => {
    let mounted = true;
    const optional = <T,>(key: abstract new (...args: never[]) => T): T | undefined => (container.has(key) ? container.get(key) : undefined);
    const deepLinks = container.get(DeepLinksNavigator);
    const router = new PushMessageRouter({
      isMounted: () => mounted,
      acknowledgeOffer: (message) => callAcknowledgeDeviceReceivedOffer(message),
      handleOfferMessage: async (offer) => {
        const handler = latest.current.offerViewModel;
        if (!handler) throw new Error('No offer view model is provided to the home page');
        await handler.handleOfferMessage(offer);
      },
      showMissionsPopup: async (message, data) => {
        const selectedMission = optional(SelectedMissionNotifier);
        if (!selectedMission) throw new Error('No selected-mission notifier is registered');
        await dialogs.showDialog(<EarningsNotificationPopup message={message} data={data} selectedMission={selectedMission} deepLinks={deepLinks} />);
      },
      showAdjustmentPopup: async (message, data) => {
        await dialogs.showDialog(<AdjustmentNotificationPopup message={message} data={data} navigator={latest.current.navigator} />);
      },
      // The enclosing wait-pay handler's model, which shows the dialog; the app's own one is never reached.
      setWaitPayUpdateData: (update) => {
        const waitPay = latest.current.waitPayViewModel;
        if (!waitPay) throw new Error('No wait-pay handler encloses the home page');
        waitPay.setWaitPayUpdateData(update);
      },
      checkWorkdayStatus: async () => (await latest.current.session.loadWorkdayService()).checkWorkdayStatus(),
      showAutoOfflineDialog: async (message) => {
        await dialogs.showDialog(<AutoOfflineDialog message={message} />);
      },
      showNotificationPopup: async (data) => {
        await dialogs.showDialog(<NotificationPopup data={data} />);
      },
      selectMission: (missionId) => {
        const selectedMission = optional(SelectedMissionNotifier);
        if (!selectedMission) throw new Error('No selected-mission notifier is registered');
        selectedMission.selectedMissionId = missionId;
      },
      pushWeeklyEarningsSummary: async (startOfWeek) => latest.current.navigator?.pushNamed('/weekly-earnings-summary', new EarningsScreenArgs(startOfWeek)),
      supportChat,
      deepLinks,
    });

    void messaging
      .requestPermission()
      .then(async (status) => {
        supportChat?.setPushEnabled(status === 'authorized');
        await supportChat?.registerSprinklrNotification();
      })
      .catch(escalateUncaught);
    const stopMessages = messaging.onMessage(
      (message) => void router.handleOnMessage(message).catch(escalateUncaught),
      (error) => void TessaryMonitor.reportError(error),
    );
    void messaging
      .getInitialMessage()
      .then((message) => (message ? router.handleOnMessageOpenedApp(message) : undefined))
      .catch(escalateUncaught);
    const stopTaps = messaging.onMessageOpenedApp((message) => void router.handleOnMessageOpenedApp(message));
    const stopTokenRefreshes = messaging.onTokenRefresh((token) => {
      void (async () => {
        await latest.current.session.saveFcmToken(token);
        logger.log('The push token was refreshed', { name: 'home' });
      })().catch(escalateUncaught);
    });
    return () => {
      mounted = false;
      stopTokenRefreshes();
      stopTaps();
      stopMessages();
    };
    // The subscriptions live as long as the home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
