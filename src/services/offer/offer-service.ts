import { OfferMessage } from '../../models/offer-message';
import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { isDPPNotification } from '../push/notifications-extension';
import type { RemoteMessage } from '../../models/remote-message';


/** The REST client of trip offers. */
export class OfferService {
  /** Tells the backend the device got the offer; a failure is reported, never thrown. */
  async acknowledgeDeviceReceivedOffer(tripId: string, candidateId: string): Promise<void> {
    logger.log('sending acknowledgement device received offer', { name: 'offer' });
    try {
      await TessaryApi.post(apiPath`/trips/${tripId}/candidate/${candidateId}/action/receive`);
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  }
}

/** Acknowledges the receipt of an offer push; any other message is left alone. */
export async function callAcknowledgeDeviceReceivedOffer(message: RemoteMessage, service: OfferService = new OfferService()): Promise<void> {
  if (Object.keys(message.data).length === 0 || !isDPPNotification(message)) return;
  const offer = OfferMessage.fromRemoteMessage(message);
  await service.acknowledgeDeviceReceivedOffer(offer.tripUuid, offer.candidateUuid);
}
