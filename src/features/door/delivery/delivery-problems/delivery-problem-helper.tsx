/*
 * Turns a driver's report of trouble at the door into the step that follows it. The problem list
 * is built from the order, the chosen radio value is mapped back to a problem, and that problem is
 * reported to the trip service before a sheet, dialog or page opens for it. One context object
 * travels along the whole path, giving each step the sheets, the service, the texts and the page
 * stack. Its mounted check is a function, so it can be read afresh after a wait, when the screen
 * may already have gone.
 */
import { AppLocalizations } from '../../../../locale/app-localizations';
import { CancellationReason } from '../../../../models/cancellation-reason';
import { DeliveryProblem } from '../../../../models/delivery-problem';
import type { Order } from '../../../../models/order';
import type { NavigatorState } from '../../../../router/navigator';
import { logger } from '../../../../services/monitoring/logger';
import { LogAttributes } from '../../../../services/monitoring/log-attributes';
import type { TripService } from '../../../../services/trip/trip-service';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { BottomSheetRadioOptionDialog } from '../../../../components/dialogs-and-sheets/bottom-sheet-radio-option-dialog';
import { SingleOrDoubleActionBottomSheet } from '../../../../components/dialogs-and-sheets/single-or-double-action-bottom-sheet';
import { useSheetNavigator, type useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { CannotGetCustomerPin } from '../../customer-handshake/cannot-get-customer-pin';
import { FinalCountdown } from '../countdown/final-countdown';
import { CancelOrderConfirmationDialog } from '../order-cancellation/cancel-order-confirmation-dialog';
import { offeredDeliveryProblems, problemAt, problemOptions } from './delivery-problem-options';
import { callCustomerSupport, unableToDeliverBottomSheet } from './unable-to-deliver-sheet';

/** What the door's sheets need of the screen that opens them. */
export interface DoorContext {
  /**
   * Typed from the hook itself, so the context follows whatever the hook returns.
   */
  readonly sheets: ReturnType<typeof useVyBottomSheet>;
  readonly tripService: TripService;
  readonly texts: AppLocalizations;
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean;
  /** The page stack the verification-code page goes on. */
  readonly navigator?: NavigatorState;
}

/**
 * A component of its own because the sheet's navigator comes from a hook, which can only be called
 * while a component renders. The texts come in as a prop from the door's context.
 */
function CantContactNonContactSheet({ texts }: { texts: AppLocalizations }) {
  // This navigator belongs to the sheet and is a different one from the page stack in DoorContext.
  // The result popped through it is ignored by handleDeliveryProblem.
  const navigator = useSheetNavigator();
  return (
    <SingleOrDoubleActionBottomSheet
      keyPrefix="cant-contact-non-contact"
      title={texts.nuveloTessaryDeliveryProceedWithNoncontactDelivery}
      body={texts.nuveloTessaryDeliveryContactingTheCustomerIsRecommendedButNotRequiredToCompleteANoncontactDeliveryPleaseDropTheOrderOffAndProceedAsUsual}
      primaryButtonText={texts.nuveloTessaryComponentsOk}
      onPrimaryPressed={() => navigator.pop('dialog')}
    />
  );
}

export function cantContactNonContactBottomSheet(context: DoorContext): Promise<unknown> {
  return context.sheets.showVyModalBottomSheet(() => <CantContactNonContactSheet texts={context.texts} />, 'cantContactNonContact', { hasScrollableContent: true });
}

/** The door countdown for the order, in a sheet that may take most of the screen. */
export function finalCountdownBottomSheet(context: DoorContext, order: Order, problem: DeliveryProblem): Promise<unknown> {
  return context.sheets.showVyModalBottomSheet(() => <FinalCountdown orderId={order.id} deliveryProblem={problem} />, 'cantContactFinalCountdown', { isScrollControlled: true });
}


/** Reports the chosen problem (not waited for), then opens its remedy. */
export async function handleDeliveryProblem(context: DoorContext, order: Order, problem: DeliveryProblem): Promise<void> {
  void context.tripService.indicateDeliveryProblem(order.id, problem);
  const { texts } = context;
  // Apart from the customer ID dialog, each remedy is awaited, so the returned promise stays
  // pending while that remedy does.
  switch (problem) {
    case DeliveryProblem.customerContact:
    case DeliveryProblem.address:
      if (problem === DeliveryProblem.address && !context.isMounted()) return;
      // A non-contact order can be dropped off without reaching anyone, so it gets only a
      // reminder. For other orders the countdown starts and is told which of the two problems led
      // to it.
      if (order.nonContactDelivery) await cantContactNonContactBottomSheet(context);
      else await finalCountdownBottomSheet(context, order, problem);
      return;
    case DeliveryProblem.enterVerificationCode:
      // The navigator is optional in the context; without one nothing is pushed and the call
      // simply ends.
      if (context.isMounted()) await context.navigator?.pushNamed('/id-code-entry', { orderId: order.id });
      return;
    case DeliveryProblem.customerIdVerification:
      if (!context.isMounted()) return;
      // Not awaited, so the handler returns while the dialog is still open. The dialog's buttons
      // carry on from there by themselves.
      void dialogs.showDialog(
        <CancelOrderConfirmationDialog
          orderId={order.id}
          cancellationReason={CancellationReason.licenseCheckFailure}
          title={texts.nuveloTessarySelfServeCancelOrderTitle}
          body={texts.nuveloTessarySelfServeCancelOrderBody}
          secondaryText={texts.nuveloTessarySupportContactSupport}
          onSecondary={async (route) => {
            // The confirmation closes first, so it does not stay up under the dialer or under the
            // dialog that shows the support number.
            route?.pop();
            // The check given here always answers true, so if dialing fails the support number is
            // shown even when the door screen has gone meanwhile.
            await callCustomerSupport({ isMounted: () => true }, order, context.tripService);
          }}
        />,
      );
      return;
    case DeliveryProblem.customerHandshakePin:
      // Support is called for the order the sheet hands back, not the one captured here. The
      // door's own context is passed, so a failed dial shows no number once the screen is gone.
      if (context.isMounted()) await context.sheets.showVyModalBottomSheet(() => <CannotGetCustomerPin order={order} callCustomerSupport={(shown) => callCustomerSupport(context, shown, context.tripService)} />, 'cannotGetCustomerPin');
      return;
    default:
      // Takes "other" and any problem without a case above. The sheet's true or undefined answer
      // is dropped, because the sheet itself makes the support call and the cancellation request.
      if (context.isMounted()) await unableToDeliverBottomSheet(context, order);
  }
}

/** "Having Trouble?": the problems that fit the order; the chosen one is reported and handled, "Go Back" does nothing. */
export async function showDeliveryProblems(context: DoorContext, order: Order, canEnterIdManually: boolean): Promise<void> {
  // Logged before the list opens, so the entry is written even when the driver then goes back
  // without choosing.
  logger.logInfo('Delivery problem for order', { attributes: new LogAttributes({ deliveryId: order.id }) });
  const { texts } = context;
  const options = problemOptions(offeredDeliveryProblems(order, canEnterIdManually), texts);
  const chosen = await context.sheets.showVyModalBottomSheet<{ value: number }>(
    () => <BottomSheetRadioOptionDialog elementKey="delivery-problems" title={texts.nuveloTessaryDeliveryWhatsWrong} options={options} />,
    'havingTrouble',
    { hasScrollableContent: true, isScrollControlled: true },
  );
  // Undefined means the list closed without a choice. The test is on the result object and not on
  // its value, because 0 is a valid value: the first member of the enumeration.
  const problem = chosen === undefined ? undefined : problemAt(chosen.value);
  // The screen may have gone while the list was open; the choice is then neither reported nor
  // handled.
  if (problem && context.isMounted()) await handleDeliveryProblem(context, order, problem);
}
