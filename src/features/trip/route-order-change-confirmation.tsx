import { DoubleActionDialog } from '../../components/dialogs-and-sheets/double-action-dialog';
import { useLocalizations } from '../../locale/use-localizations';
import { dialogs, useDialogRoute } from '../../utilities/ui/dialogs';

/** Asks before a delivery out of the recommended order: "Continue" closes it with true, "Go Back" with false. */
export function RouteOrderChangeConfirmation() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix="out-of-order-modal"
      title={texts.nuveloTessaryDeliveryGoingOutOfRouteOrder}
      body={texts.nuveloTessaryDeliveryDeliveringOutOfTheRecommendedOrderCouldResultInALongerTripAndALessAccurateEstimatedDeliveryTimeForTheCustomernnwouldYouLikeToContinueWithThisDeliveryAnyway}
      primaryText={texts.nuveloTessaryDeliveryContinue}
      secondaryText={texts.nuveloTessaryDeliveryGoBack}
      onPrimary={() => route?.pop(true)}
      onSecondary={() => route?.pop(false)}
    />
  );
}

/** Shows the confirmation, not closed by a tap outside; true only when the driver chose "Continue". */
export async function confirmRouteOrderChange(): Promise<boolean> {
  return (await dialogs.showDialog<boolean>(<RouteOrderChangeConfirmation />, { barrierDismissible: false, testId: 'out-of-order-modal' })) === true;
}
