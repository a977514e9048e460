import type { RemoteMessage } from '../../models/remote-message';
import { DataDogMonitor } from '../monitoring/datadog-monitor';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { SupportChatPushEvents } from '../support-chat/sprinklr-messenger-service';
import { callAcknowledgeDeviceReceivedOffer, OfferService } from './offer-service';

export interface BackgroundHandlerOptions {
  /** A fresh one by default: nothing of the app's services is assumed to exist here. */
  offerService?: OfferService;
  /** The process-wide support chat, which the shell hands in. */
  supportChat: SupportChatPushEvents;
}

/**
 * Handles a push message that arrives while the app is not in front. It may run before the
 * app started its monitoring, so it starts what it needs itself; then the support chat gets
 * the messages it claims, and an offer push is acknowledged as received. It never fails: an
 * error is reported and the handler completes.
 */
export async function onBackgroundHandler(message: RemoteMessage, { offerService = new OfferService(), supportChat }: BackgroundHandlerOptions): Promise<void> {
  if (!FirebaseMonitor.isInitialized) await FirebaseMonitor.initialize((error) => TessaryMonitor.reportError(error));
  if (!DataDogMonitor.isRunning) await DataDogMonitor.initialize();
  try {
    if (await supportChat.canHandlePushEvent(message)) {
      await supportChat.handlePushEvent(message);
      return;
    }
    await callAcknowledgeDeviceReceivedOffer(message, offerService);
  } catch (error) {
    await TessaryMonitor.reportError(error);
  }
}
