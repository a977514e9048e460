/*
 * Turns a recorded delivery error into localized text by testing its class from top to bottom,
 * where the first match returns. The page calls it from showDeliveryError, after geofence errors
 * have gone to their own dialog, and puts the result in an error snack bar.
 */
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { ConnectTimeout, NoInternetConnection, UnexpectedError, type TessaryException } from '../../../../utilities/errors/tessary-exception';
import { LocationUnavailableError } from '../view-model/delivery-flow-view-model';

/** The text of an error snack bar for a recorded drop-off error other than the geofence refusal. */
export function deliveryErrorText(error: TessaryException, texts: AppLocalizations): string {
  if (error instanceof UnexpectedError) return texts.nuveloTessaryDeliveryThereWasAnErrorCompletingTheOrderPleaseTryAgain;
  if (error instanceof LocationUnavailableError) return texts.nuveloTessaryLocationWeAreUnableToTrackYourLocationYouMightStopReceivingOrdersnncheckYourDevicesSignalStrengthAndLocationPermissions;
  if (error instanceof NoInternetConnection) return texts.nuveloTessaryRootThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
  if (error instanceof ConnectTimeout) return texts.nuveloTessaryLowConnectivityCompleteOrderWarning;
  // Catches whatever matched no class above, so a newly added exception type still gives the
  // driver a message.
  return texts.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater;
}

