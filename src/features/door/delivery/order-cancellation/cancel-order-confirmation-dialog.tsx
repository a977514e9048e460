import { useRef, useState } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { CancellationReason } from '../../../../models/cancellation-reason';
import type { Order } from '../../../../models/order';
import { useService } from '../../../../service-provider/use-service';
import { TripService } from '../../../../services/trip/trip-service';
import { dialogs, useDialogRoute, type DialogRoute } from '../../../../utilities/ui/dialogs';
import { linkFromRoute, useDeepLinkLauncher, type DeepLinkLauncher } from '../../../../utilities/ui/deep-link-launcher';
import { DoubleActionDialog } from '../../../../components/dialogs-and-sheets/double-action-dialog';
import { SingleActionDialog } from '../../../../components/dialogs-and-sheets/single-action-dialog';
import { callCustomerSupport, type MountedContext } from '../delivery-problems/unable-to-deliver-sheet';

export interface CancelOrderConfirmationDialogProps {
  cancellationReason: CancellationReason;
  orderId: string;
  title?: string;
  body?: string;
  secondaryText?: string;
  /** Replaces the secondary button's closing of the dialog. */
  onSecondary?: (route: DialogRoute | undefined) => void | Promise<void>;
}

/** After a cancellation the backend took: the trip is fetched again and the driver lands on the trip tab. */
function toTrip(tripService: TripService, launcher: DeepLinkLauncher | undefined): void {
  void tripService.refreshTrip();
  launcher?.launchDeepLink(linkFromRoute('/trip'));
}

/** The support call's number dialog shows even though the dialog that asked has closed. */
const ALWAYS_SHOWN: MountedContext = { isMounted: () => true };

interface CancellationAttempt {
  readonly tripService: TripService;
  readonly launcher: DeepLinkLauncher | undefined;
  readonly order: Order;
  readonly reason: CancellationReason;
}

function ContactSupportAfterFailureDialog({ attempt }: { attempt: CancellationAttempt }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <SingleActionDialog
      title={texts.nuveloTessarySelfServeCancelOrderCancellationFailed}
      content={texts.nuveloTessarySelfServeCancelOrderUnfortunatelyAnErrorOccurredContactSupport}
      buttonText={texts.nuveloTessarySupportContactSupport}
      onPressed={() => {
        route?.pop();
        // The dialog has closed; the number still shows over the page when the phone cannot dial.
        void callCustomerSupport(ALWAYS_SHOWN, attempt.order, attempt.tripService);
      }}
    />
  );
}

/** The first failure: one more try, or customer support. */
function CancellationFailedDialog({ attempt }: { attempt: CancellationAttempt }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    if (busy) return;
    setBusy(true);
    const cancelled = await attempt.tripService.cancelOrder(attempt.order.id, attempt.reason);
    setBusy(false);
    if (cancelled) {
      if (route?.isActive !== false) toTrip(attempt.tripService, attempt.launcher);
      return;
    }
    await dialogs.showDialog(<ContactSupportAfterFailureDialog attempt={attempt} />);
    route?.pop();
  };
  return (
    <DoubleActionDialog
      title={texts.nuveloTessarySelfServeCancelOrderCancellationFailed}
      body={texts.nuveloTessarySelfServeCancelOrderUnfortunatelyAnErrorOccurredTryAgain}
      primaryText={texts.nuveloTessaryRetry}
      secondaryText={texts.nuveloTessarySupportContactSupport}
      isLoading={busy}
      buttonPadding={{ horizontal: 0, vertical: 0 }}
      onPrimary={() => void retry()}
      onSecondary={() => {
        route?.pop();
        // The dialog has closed; the number still shows over the page when the phone cannot dial.
        void callCustomerSupport(ALWAYS_SHOWN, attempt.order, attempt.tripService);
      }}
    />
  );
}

/**
 * Asks before cancelling the order at the door. Success goes to the trip tab; a failure offers
 * one retry, then customer support. Any answer but 200 counts as a failure.
 */
export function CancelOrderConfirmationDialog({ cancellationReason, orderId, title, body, secondaryText, onSecondary }: CancelOrderConfirmationDialogProps) {
  const texts = useLocalizations();
  const tripService = useService(TripService);
  const launcher = useDeepLinkLauncher();
  const route = useDialogRoute();
  // The order as it was when the dialog opened: the support call dials its number.
  const order = useRef(tripService.order(orderId)).current;
  const [busy, setBusy] = useState(false);
  const attempt: CancellationAttempt = { tripService, launcher, order, reason: cancellationReason };

  const cancel = async () => {
    if (busy) return;
    setBusy(true);
    const cancelled = await tripService.cancelOrder(orderId, cancellationReason);
    setBusy(false);
    if (cancelled) {
      if (route?.isActive !== false) toTrip(tripService, launcher);
      return;
    }
    await dialogs.showDialog(<CancellationFailedDialog attempt={attempt} />);
    route?.pop();
  };

  return (
    <DoubleActionDialog
      title={title ?? texts.nuveloTessarySelfServeCancelOrderAreYouSureCancelOrderTitle}
      body={body ?? texts.nuveloTessarySelfServeCancelOrderReturnToFacilityBody}
      primaryText={texts.nuveloTessarySelfServeCancelOrder}
      secondaryText={secondaryText ?? texts.nuveloTessaryDeliveryGoBack}
      isLoading={busy}
      buttonPadding={{ horizontal: 0, vertical: 0 }}
      onPrimary={() => void cancel()}
      onSecondary={() => void (onSecondary ? onSecondary(route) : route?.pop())}
    />
  );
}
