import type { AppLocalizations } from '../../../locale/app-localizations';
import type { Order } from '../../../models/order';
import type { TripService } from '../../../services/trip/trip-service';
import { dialogs } from '../../../utilities/ui/dialogs';
import { SingleActionDialog } from '../../dialogs-and-sheets/single-action-dialog';

/** What the support-call dialogs need: the trip service, the texts and whether the caller still shows. */
export interface SupportContext {
  readonly tripService: TripService;
  readonly texts: AppLocalizations;
  readonly isMounted: () => boolean;
}

/**
 * Calls customer support from the phone's dialer. A phone that cannot dial (the trip service
 * reports that) shows the number instead; nothing is thrown.
 */
export async function callCustomerSupport(context: SupportContext, order: Order): Promise<void> {
  try {
    await context.tripService.contactCustomerService(order);
  } catch {
    if (!context.isMounted()) return;
    const { texts } = context;
    await dialogs.showDialog(<SingleActionDialog title={texts.nuveloTessaryDeliveryItSeemsLikeYouReUnableToDeliver} content={`${texts.nuveloTessaryContactCustomerService}: ${order.customerServicePhone ?? ''}`} />);
  }
}
