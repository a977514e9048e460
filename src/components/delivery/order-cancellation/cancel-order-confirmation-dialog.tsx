/*
 * Asks the driver to confirm a cancellation, sends it to the trip service and closes itself. The
 * boolean that cancelOrder answers decides whether the app goes on to the trip page. The busy flag
 * spans that call: it turns further presses away and puts the dialog in its loading state.
 */
import { useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { CancellationReason } from '../../../models/cancellation-reason';
import { useService } from '../../../service-provider/use-service';
import { TripService } from '../../../services/trip/trip-service';
import { useDialogRoute, type DialogRoute } from '../../../utilities/ui/dialogs';
import { linkFromRoute, useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { DoubleActionDialog } from '../../dialogs-and-sheets/double-action-dialog';

export interface CancelOrderConfirmationDialogProps {
  cancellationReason: CancellationReason;
  orderId: string;
  /**
   * Title, body and secondary text each fall back to a localized default when left out.
   */
  title?: string;
  body?: string;
  secondaryText?: string;
  /** Replaces the secondary button's closing of the dialog. */
  onSecondary?: (route: DialogRoute | undefined) => void | Promise<void>;
}

/**
 * Asks before cancelling the order at the door; a cancellation the backend took leads to the
 * trip tab. (Its retry and support path after a failure come with the door's own version.)
 */
export function CancelOrderConfirmationDialog({ cancellationReason, orderId, title, body, secondaryText, onSecondary }: CancelOrderConfirmationDialogProps) {
  const texts = useLocalizations();
  const tripService = useService(TripService);
  const launcher = useDeepLinkLauncher();
  const route = useDialogRoute();
  const [busy, setBusy] = useState(false);
  const cancel = async () => {
    if (busy) return;
    setBusy(true);
    const cancelled = await tripService.cancelOrder(orderId, cancellationReason);
    setBusy(false);
    // Closes on either answer, and before the link is launched, so the dialog does not stay over
    // the trip page. After a refusal the driver is back where the dialog was opened.
    route?.pop();
    if (!cancelled) return;
    // Not awaited, so the move to the trip page does not wait for the refreshed trip.
    void tripService.refreshTrip();
    launcher?.launchDeepLink(linkFromRoute('/trip'));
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
