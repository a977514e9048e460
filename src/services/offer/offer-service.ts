import type { DeliveryMethod } from '../../models/delivery-method';
import { Offer } from '../../models/offer';
import { OfferMessage } from '../../models/offer-message';
import type { RemoteMessage } from '../../models/remote-message';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { apiPath } from '../api/api-path';
import { plainId } from '../api/plain-id';
import { TessaryApi } from '../api/tessary-api';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { isDPPNotification } from '../push/notifications-extension';
import { OfferActionException } from './offer-action-exception';
import { BackendTime } from './backend-time';
import { systemClock, type Clock } from '../../utilities/clock';

type CandidateAction = 'accept' | 'reject' | 'expire' | 'view' | 'receive';

/**
 * The path of an action on a candidate. Both ids come from pushes and replies: one that is not
 * plain makes no request and fails here with `InvalidIdException`.
 */
function candidateActionPath(tripId: string, candidateId: string, action: CandidateAction): string {
  return apiPath`/trips/${plainId(tripId)}/candidate/${plainId(candidateId)}/action/${action}`;
}

/**
 * The REST client of trip offers. Between calls it keeps only how far the backend's clock is from
 * the phone's, learnt from the candidates' replies: offers are timed by it (`backendClock`).
 */
export class OfferService {
  readonly backendTime = new BackendTime();

  /** `phoneClock` times the replies for the backend's time; the phone's own unless given. */
  constructor(private readonly phoneClock: Clock = systemClock) {}

  /**
   * The driver's current offer for the workday, or none: 204, and every failure (transport,
   * error reply, a body that is no offer, ids that could not be acted on), which is reported.
   */
  async getTripDetailsForDriver(workdayLocationId: string, deliveryMethod: DeliveryMethod | undefined, scenarioOfferId?: string): Promise<Offer | undefined> {
    logger.log('fetching trip details', { name: 'offer' });
    try {
      const sentAt = this.phoneClock.now().getTime();
      const reply = await TessaryApi.get('/trips/candidates', {
        queryParameters: { workdayLocationId, deliveryMethod: deliveryMethod?.wireText ?? '', scenarioOfferId: scenarioOfferId ?? null },
      });
      this.backendTime.observe(reply.headers, sentAt, this.phoneClock.now().getTime());
      if (reply.status === 204) return undefined;
      const offer = Offer.fromJson(reply.data);
      plainId(offer.tripId);
      plainId(offer.candidateId);
      return offer;
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return undefined;
    }
  }

  /** Throws `OfferActionException` when the backend refuses (422); any other failure as it came. */
  acceptOffer(tripId: string, candidateId: string): Promise<void> {
    return this.decide(tripId, candidateId, 'accept');
  }

  rejectOffer(tripId: string, candidateId: string): Promise<void> {
    return this.decide(tripId, candidateId, 'reject');
  }

  expireOffer(tripId: string, candidateId: string): Promise<void> {
    return this.decide(tripId, candidateId, 'expire');
  }

  /** Tells the backend the driver opened the offer; a failure is reported, never thrown. */
  async acknowledgeUserOpenedOffer(tripId: string, candidateId: string): Promise<void> {
    logger.log('sending acknowledgement user opened offer', { name: 'offer' });
    await this.acknowledge(tripId, candidateId, 'view');
  }

  /** Tells the backend the device got the offer; a failure is reported, never thrown. */
  async acknowledgeDeviceReceivedOffer(tripId: string, candidateId: string): Promise<void> {
    logger.log('sending acknowledgement device received offer', { name: 'offer' });
    await this.acknowledge(tripId, candidateId, 'receive');
  }

  private async decide(tripId: string, candidateId: string, action: CandidateAction): Promise<void> {
    const path = candidateActionPath(tripId, candidateId, action);
    try {
      await TessaryApi.post(path);
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 422) throw new OfferActionException();
      throw error;
    }
  }

  private async acknowledge(tripId: string, candidateId: string, action: CandidateAction): Promise<void> {
    try {
      await TessaryApi.post(candidateActionPath(tripId, candidateId, action));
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
