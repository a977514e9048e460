import { AppLocalizations } from '../../../../locale/app-localizations';
import type { Order } from '../../../../models/order';
import type { TripService } from '../../../../services/trip/trip-service';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { SingleActionDialog } from '../../../../components/dialogs-and-sheets/single-action-dialog';
import { SingleOrDoubleActionBottomSheet } from '../../../../components/dialogs-and-sheets/single-or-double-action-bottom-sheet';
import { useSheetNavigator } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import type { DoorContext } from './delivery-problem-helper';

/** The part of a screen's context that the support call needs: whether it is still on screen. */
export interface MountedContext {
  isMounted(): boolean;
}

/**
 * Calls customer support from the phone's dialer. A phone that cannot dial shows the number
 * instead; nothing is thrown.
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

const hasSupportPhone = (order: Order) => order.customerServicePhone !== undefined && order.customerServicePhone !== '';

function UnableToDeliverSheet({ order, door }: { order: Order; door: DoorContext }) {
  const navigator = useSheetNavigator();
  const { texts } = door;
  if (!hasSupportPhone(order)) {
    return (
      <SingleOrDoubleActionBottomSheet
        keyPrefix="unable-to-deliver"
        title={texts.nuveloTessaryDeliveryItSeemsLikeYouReUnableToDeliver}
        body={texts.nuveloTessarySelfReturnInstructions}
        primaryButtonText={texts.nuveloTessaryRootOk}
        onPrimaryPressed={() => navigator.pop(true)}
      />
    );
  }
  const notify = async () => {
    await callCustomerSupport(door, order, door.tripService);
    // Its failure is reported by the trip service; the driver has called support either way.
    await door.tripService.requestCancellation(order);
    navigator.pop(true);
  };
  return (
    <SingleOrDoubleActionBottomSheet
      keyPrefix="unable-to-deliver"
      title={texts.nuveloTessaryDeliveryItSeemsLikeYouReUnableToDeliver}
      body={texts.nuveloTessaryDeliveryWouldYouLikeToNotifyCustomerService}
      primaryButtonText={texts.nuveloTessaryDeliveryNotify}
      onPrimaryPressed={() => void notify()}
      secondaryButtonText={texts.nuveloTessaryDeliveryKeepTrying}
      secondaryOnPressed={() => navigator.pop(undefined)}
    />
  );
}

/** The "unable to deliver" sheet: true once support was notified (or, without a support phone, acknowledged); anything else means keep trying. */
export function unableToDeliverBottomSheet(context: DoorContext, order: Order): Promise<boolean | undefined> {
  return context.sheets.showVyModalBottomSheet<boolean>(() => <UnableToDeliverSheet order={order} door={context} />, 'unableToDeliver');
}
