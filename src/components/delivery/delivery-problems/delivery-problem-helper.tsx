import { AppLocalizations } from '../../../locale/app-localizations';
import type { Order } from '../../../models/order';
import type { TripService } from '../../../services/trip/trip-service';
import { dialogs } from '../../../utilities/ui/dialogs';
import { SingleActionDialog } from '../../dialogs-and-sheets/single-action-dialog';

/** The part of a screen's context that the support call needs: whether it is still on screen. */
export interface MountedContext {
  isMounted(): boolean;
}

/**
 * Calls customer service on the order's support line. When the phone cannot place the call
 * (the trip service reports that), a dialog gives the driver the number to dial by hand.
 * Nothing reaches the caller.
 */
export async function callCustomerSupport(context: MountedContext, order: Order, tripService: TripService): Promise<void> {
  try {
    await tripService.contactCustomerService(order);
  } catch {
    if (!context.isMounted()) return;
    const texts = AppLocalizations.current;
    await dialogs.showDialog(
      <SingleActionDialog
        testId="customer-support-number-dialog"
        title={texts.nuveloTessaryDeliveryItSeemsLikeYouReUnableToDeliver}
        content={`${texts.nuveloTessaryContactCustomerService}: ${order.customerServicePhone ?? ''}`}
      />,
    );
  }
}
