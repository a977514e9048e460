import type { AppLocalizations } from '../../../../locale/app-localizations';
import type { Order } from '../../../../models/order';
import { ConnectTimeout, NoInternetConnection, UnexpectedError, type TessaryException } from '../../../../utilities/errors/tessary-exception';
import { LocationUnavailableError } from '../view-model/delivery-flow-view-model';

/** "Order Code A1B2", or "Order #123" for an order without a code (or not found). */
export function orderTitle(order: Order | undefined, orderId: string, texts: AppLocalizations): string {
  if (order && order.orderCode !== '') return `${texts.nuveloTessaryTripPickupOrderCode} ${order.orderCode}`;
  return `${texts.nuveloTessaryDeliveryOrderNr}${orderId}`;
}

/** The text of an error snack bar for a recorded drop-off error other than the geofence refusal. */
export function deliveryErrorText(error: TessaryException, texts: AppLocalizations): string {
  if (error instanceof UnexpectedError) return texts.nuveloTessaryDeliveryThereWasAnErrorCompletingTheOrderPleaseTryAgain;
  if (error instanceof LocationUnavailableError) return texts.nuveloTessaryLocationWeAreUnableToTrackYourLocationYouMightStopReceivingOrdersnncheckYourDevicesSignalStrengthAndLocationPermissions;
  if (error instanceof NoInternetConnection) return texts.nuveloTessaryRootThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
  if (error instanceof ConnectTimeout) return texts.nuveloTessaryLowConnectivityCompleteOrderWarning;
  return texts.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater;
}

