/*
 * Decides which hand-over steps an order goes through, what each step's buttons say and what a tap
 * on them does. `orderStepsFor` filters one fixed priority list by `mustBeAdded`;
 * `firstIncompleteStepIndex` then asks `isComplete` in that same order, so progress follows from
 * the order's fields alone. The action getters take the page's params and return a function to run
 * later, which pushes a page, opens a sheet, calls a view model or reaches a mounted panel.
 * Spinner flags live in the delivery flow view model; the only state kept here is the cached step
 * list.
 */
import { camera, createOutline } from 'ionicons/icons';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { CustomerHandshakeStatus } from '../../../../models/customer-handshake-status';
import { DeliveryType } from '../../../../models/delivery-type';
import { HandshakePinInputErrorType } from '../../../../models/handshake-pin-input-error-type';
import { IdCheckVerifier } from '../../../../models/id-check-verifier';
import type { Order } from '../../../../models/order';
import { ConfirmationFullscreen } from '../../../../utilities/ui/confirmation-fullscreen';
import { afterPaints } from '../../../../utilities/ui/after-next-paint';
import { rootDialogNavigator } from '../../../../utilities/ui/dialogs';
import { HandshakePinInputStatus } from '../../customer-handshake/customer-handshake-view-model';
import { callCustomerSupport } from '../../delivery/delivery-problems/unable-to-deliver-sheet';
import { SingleOrDoubleActionBottomSheet } from '../../../../components/dialogs-and-sheets/single-or-double-action-bottom-sheet';
import { useSheetNavigator } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { DeliveryFlowOrderStepType } from './delivery-flow-order-step-type';
import type { DeliveryFlowStepActionParams } from './delivery-flow-step-action-params';

/** A step's text for the description sheet. */
export interface DeliveryFlowOrderStepDescription {
  readonly title: string;
  readonly content: string;
}

/** The tooltip of a disabled secondary button. */
export interface DeliveryFlowOrderStepTooltipText {
  readonly text?: string;
}

/**
 * Built ahead of the tap and run later, so values read outside the returned function are those of
 * the params it was built from, while anything read inside it is current at the tap.
 */
export type StepAction = () => Promise<void>;

/**
 * Looked up at each call and not stored, because the step instances are shared and long-lived and
 * would otherwise hold on to the localizations they were created with.
 */
const texts = () => AppLocalizations.current;

/**
 * A canceled order counts as finished just like a delivered one, so the steps that include this
 * test stop waiting for scans, an ID, a signature or a photo that will not come.
 */
const isDone = (order: Order) => order.isDelivered || order.isCanceled;
/**
 * Chooses between the two ways out of a failed handshake: a call to customer support, or the sheet
 * saying that the PIN cannot be verified. Button text and action both use this test, which keeps
 * them in agreement.
 */
const hasCustomerServicePhone = (order: Order) => (order.customerServicePhone ?? '') !== '';
/**
 * An `unknown` status is treated like `notNeeded`, so such an order gets no PIN step. Both
 * handshake steps share this test and therefore enter an order's list together or not at all.
 */
const isHandshakeOrder = (order: Order) =>
  order.customerHandshakeStatus !== CustomerHandshakeStatus.notNeeded && order.customerHandshakeStatus !== CustomerHandshakeStatus.unknown && !order.nonContactDelivery;
/**
 * Excludes `ageChallengeGated` orders, which get the age verification step instead. An age-gated
 * contact order thus has either the ID and signature steps or the age step, not both.
 */
const needsIdAndSignature = (order: Order) => !order.nonContactDelivery && order.ageGated && !order.ageChallengeGated;
/**
 * With 3 components and 2 completed this is false, and with 3 completed it is true. A canceled
 * order passes even at 2 of 3. An order without components passes at a count of 0, so its scan
 * step is complete from the start.
 */
const allComponentsAccountedFor = (order: Order) => order.completedComponentCount === order.components.length || isDone(order);

/**
 * One kind of step of an order's hand-over. The steps hold no state: every answer is computed
 * from the order as the trip service holds it, and one shared instance of each exists.
 */
export abstract class DeliveryFlowOrderStep {
  abstract readonly type: DeliveryFlowOrderStepType;
  /**
   * Decides only whether the step belongs in the order's list, not whether it is due now. A step
   * that applies should keep answering true after its work is done, since being finished is what
   * `isComplete` tells.
   */
  abstract mustBeAdded(order: Order): boolean;
  /**
   * Asked in priority order until one step answers false. A later step may already be complete
   * while an earlier one is not, and the earlier one still is the current step.
   */
  abstract isComplete(order: Order): boolean;
  abstract buttonText(order: Order): string;

  secondButtonText(_order: Order): string | undefined {
    return undefined;
  }

  get thirdButtonText(): string | undefined {
    return undefined;
  }

  get buttonIcon(): string | undefined {
    return undefined;
  }

  /**
   * Called to obtain the action, not to run it, so an implementation must do its work inside the
   * returned function and have no effect here.
   */
  abstract getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction | undefined;

  getSecondaryButtonAction(_params: DeliveryFlowStepActionParams): StepAction | undefined {
    return undefined;
  }

  getThirdButtonAction(_params: DeliveryFlowStepActionParams): StepAction | undefined {
    return undefined;
  }

  shouldShowContactBar(_order: Order): boolean {
    return true;
  }

  getDescription(_order: Order): DeliveryFlowOrderStepDescription | undefined {
    return undefined;
  }

  get secondButtonTooltipText(): DeliveryFlowOrderStepTooltipText {
    return {};
  }
}

/** Closes the description sheet first when the action was started from it. */
function closeSheetIfAsked(params: DeliveryFlowStepActionParams): void {
  // Has to run before an action opens anything of its own: `closeCurrentRoute` closes whatever
  // lies on top, so after a push it would close the new page instead of the description sheet.
  if (params.closeSheetFirst) params.context.closeCurrentRoute();
}

/** Runs `work` with the primary (or secondary) button spinning. */
async function whileBusy(params: DeliveryFlowStepActionParams, work: () => Promise<void>, { secondary = false } = {}): Promise<void> {
  const model = params.deliveryFlowViewModel;
  // The two buttons have separate flags, so a retry started from the secondary button does not
  // make the primary one spin.
  const setBusy = (busy: boolean) => (secondary ? model.updateSecondaryButtonLoadingState(busy) : model.updatePrimaryButtonLoadingState(busy));
  setBusy(true);
  try {
    await work();
  } finally {
    // Runs after a failure too, so an error thrown by `work` cannot leave the button spinning. The
    // error itself still reaches the caller.
    setBusy(false);
  }
}

/**
 * Stands first in the priority list, so in driver-return mode an order that must go back shows
 * this step ahead of all delivery steps until `isReturned` is set.
 */
class ReturnOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.returnOrder;
  mustBeAdded = (order: Order) => order.needsToBeReturned;
  isComplete = (order: Order) => order.isReturned;
  buttonText = () => texts().nuveloTessaryDriverReturnScanToReturn;
  override get buttonIcon() {
    return camera;
  }
  override shouldShowContactBar() {
    return false;
  }
  /**
   * Finishes once the scan page has been pushed, without waiting for the scan, which is why no
   * busy flag is set. Progress shows later through the order's `isReturned`.
   */
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      // The scan page finds the delivery page's return scan by the order's id.
      void params.context.navigator.pushNamed('/driver-return-scan', { orderId: params.order.id });
    };
  }
}

class ReadyToDeliverOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.readyToDeliver;
  mustBeAdded = () => true;
  isComplete = (order: Order) => order.dropoffStarted;
  buttonText = () => texts().nuveloTessaryDeliveryViewReadyToDeliverOrderStepButtonText;
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      // The step advances when the order reports `dropoffStarted`, not when this call returns. The
      // spinner covers only the time of the call.
      await whileBusy(params, () => params.deliveryFlowViewModel.startDropOff(false));
    };
  }
}

/** The arrival scan, pushed as a full page kept alive underneath; the action does not wait for it. */
function scanComponentsAction(params: DeliveryFlowStepActionParams): StepAction {
  return async () => {
    closeSheetIfAsked(params);
    // The scan page finds the delivery page's arrival scan by the order's id.
    void params.context.navigator.pushNamed('/order-arrival-scan', { orderId: params.order.id });
  };
}

/**
 * Shared by three kinds of step that differ only in `type`, `mustBeAdded` and description. They
 * complete on the same test and open the same arrival scan page.
 */
abstract class ComponentScanStep extends DeliveryFlowOrderStep {
  isComplete = allComponentsAccountedFor;
  buttonText = () => texts().nuveloTessaryDeliveryViewScanningComponentsOrderStepButtonText;
  override get buttonIcon() {
    return camera;
  }
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return scanComponentsAction(params);
  }
}

/**
 * `mustBeAdded` is always false, so `orderStepsFor` leaves this kind out of every list. The
 * instance can still be had through `orderStepOfType`.
 */
class TakingUnreadableComponentPictureOrderStep extends ComponentScanStep {
  readonly type = DeliveryFlowOrderStepType.takingUnreadableComponentPicture;
  mustBeAdded = () => false;
}

class MarkingComponentMissingOrderStep extends ComponentScanStep {
  readonly type = DeliveryFlowOrderStepType.markingComponentMissing;
  mustBeAdded = () => false;
}

class ScanningComponentsOrderStep extends ComponentScanStep {
  readonly type = DeliveryFlowOrderStepType.scanningComponents;
  mustBeAdded = () => true;
  override getDescription(order: Order): DeliveryFlowOrderStepDescription {
    return {
      title: texts().nuveloTessaryDeliveryViewScanningComponentsOrderStepDescriptionTitle(order.components.length, order.orderCode),
      content: texts().nuveloTessaryDeliveryViewScanningComponentsOrderStepDescriptionContent,
    };
  }
}

/** The sheet of a PIN that cannot be verified: "OK, Got It" closes it and then the delivery page. */
function CannotVerifyCustomerPinSheet({ closePage }: { closePage: () => void }) {
  const sheet = useSheetNavigator();
  const t = texts();
  return (
    <SingleOrDoubleActionBottomSheet
      keyPrefix="cannot-verify-customer-pin"
      title={t.nuveloTessaryDeliveryCantVerifyCustomerPin}
      body={t.nuveloTessaryDeliveryUnableToDeliverCannotVerifyCustomerPin}
      primaryButtonText={t.nuveloTessaryDeliveryOKGotIt}
      onPrimaryPressed={() => {
        // The sheet lies above the page, so it is popped first; the page's own pop follows.
        sheet.pop();
        closePage();
      }}
    />
  );
}

/** Opens the PIN entry; completes when its sheet closes. */
export async function showCustomerHandshakePinInputModal(params: DeliveryFlowStepActionParams): Promise<void> {
  const view = params.context.customerHandshakeView;
  // Clears the error of an earlier attempt before the sheet is built, so a retry does not open
  // with the old message. It happens even when there is no PIN view to show.
  params.customerHandshakeViewModel.setErrorStatus(HandshakePinInputErrorType.none);
  if (!view) return;
  await params.context.showModalBottomSheet(() => view(params.customerHandshakeViewModel), 'customerHandshakePinInputModal', {
    isScrollControlled: true,
    key: 'customer-handshake-view',
    useDefaultPadding: false,
  });
}

/**
 * Picks one of three actions from the status in `params.order`. A failed or cancelled check
 * without a support phone opens the cannot-verify sheet, one with a phone calls support, and any
 * other status opens the PIN entry. The choice is fixed when the action is built, so a status
 * change needs newly built params to take effect.
 */
function customerHandshakeAction(params: DeliveryFlowStepActionParams): StepAction {
  const { order, context } = params;
  const status = order.customerHandshakeStatus;
  const failed = status === CustomerHandshakeStatus.verificationFailed || status === CustomerHandshakeStatus.verificationCancelled;
  if (failed && !hasCustomerServicePhone(order)) {
    return async () => {
      await context.showModalBottomSheet(
        () => (
          <CannotVerifyCustomerPinSheet
            closePage={() => {
              // Checked at the moment of closing, because the page may have gone while the sheet
              // was open.
              if (context.isMounted()) context.navigator.pop();
            }}
          />
        ),
        'cannotVerifyCustomerPin',
      );
    };
  }
  if (failed) return () => callCustomerSupport({ isMounted: () => context.isMounted() }, order, params.tripService);
  return async () => {
    closeSheetIfAsked(params);
    const model = params.deliveryFlowViewModel;
    // Set by hand and not through `whileBusy`, which would clear the flag as soon as the sheet
    // closes. Here the spinner may have to outlast the sheet while the PIN is still being checked.
    model.updatePrimaryButtonLoadingState(true);
    await showCustomerHandshakePinInputModal(params);
    // A PIN check still running keeps the spinner; the step change it brings clears it.
    if (params.customerHandshakeViewModel.value.pinInputStatus !== HandshakePinInputStatus.loading) model.updatePrimaryButtonLoadingState(false);
  };
}

function cannotVerifyOrSupportText(order: Order): string {
  return hasCustomerServicePhone(order) ? texts().nuveloTessaryDeliveryCallCustomerSupport : texts().nuveloTessaryDeliveryCannotVerifyCustomerPin;
}

class CustomerHandshakeStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.verifyingCustomerHandshake;
  mustBeAdded = isHandshakeOrder;
  /**
   * A cancelled verification completes this step but not `CustomerHandshakeFailedStep`, which
   * comes next in the list and so becomes the current one. After `verificationFailed` the flow
   * stays here, where the driver can retry. After `verificationCompleted` both steps are passed.
   */
  isComplete = (order: Order) =>
    order.customerHandshakeStatus === CustomerHandshakeStatus.verificationCompleted || order.customerHandshakeStatus === CustomerHandshakeStatus.verificationCancelled;
  buttonText = (order: Order) => (order.customerHandshakeStatus === CustomerHandshakeStatus.verificationFailed ? cannotVerifyOrSupportText(order) : texts().nuveloTessaryDeliveryEnterPin);
  override secondButtonText(order: Order) {
    return order.customerHandshakeStatus === CustomerHandshakeStatus.verificationFailed ? texts().nuveloTessaryDeliveryRetryHandshakePinEntry : undefined;
  }
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return customerHandshakeAction(params);
  }
  override getSecondaryButtonAction(params: DeliveryFlowStepActionParams): StepAction | undefined {
    // The retry exists only after a failed check, under the same condition as `secondButtonText`,
    // so text and action appear together.
    if (params.order.customerHandshakeStatus !== CustomerHandshakeStatus.verificationFailed) return undefined;
    return async () => {
      closeSheetIfAsked(params);
      await whileBusy(params, () => showCustomerHandshakePinInputModal(params), { secondary: true });
    };
  }
  override shouldShowContactBar(order: Order) {
    return order.customerHandshakeStatus !== CustomerHandshakeStatus.verificationFailed;
  }
  override getDescription(): DeliveryFlowOrderStepDescription {
    return { title: texts().nuveloCustomerPinRequired, content: texts().nuveloTessaryDeliveryPinInstructions };
  }
}

class CustomerHandshakeFailedStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.customerHandshakeFailure;
  mustBeAdded = isHandshakeOrder;
  /**
   * Unlike the step before it, this one does not accept a cancelled verification, so a cancelled
   * order stops here with only the support or cannot-verify action.
   */
  isComplete = (order: Order) => order.customerHandshakeStatus === CustomerHandshakeStatus.verificationCompleted;
  buttonText = cannotVerifyOrSupportText;
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return customerHandshakeAction(params);
  }
  override shouldShowContactBar() {
    return false;
  }
}

/** The ID check: the age-gated questions first when they are owed, then the panel's ID capture. */
function checkingIdAction(params: DeliveryFlowStepActionParams, verifier: IdCheckVerifier): StepAction {
  return async () => {
    closeSheetIfAsked(params);
    const model = params.deliveryFlowViewModel;
    await whileBusy(params, async () => {
      const questions = params.context.ageGatedQuestionsView;
      // Skipped when no question view is supplied. The answers are owed all the same, so the next
      // check then ends the action.
      if (model.needsToAnswerAgeGatedQuestions && questions) await params.context.showScrollableBottomSheet(() => questions(model), 'aged-gated-questions-bottom-sheet');
      // Read again after the sheet has closed: a driver who dismissed it without answering still
      // owes the answers, and the ID capture must not start.
      if (model.needsToAnswerAgeGatedQuestions) return;
      // Does nothing when the panel is not mounted, since `currentState` is then undefined.
      await params.ageRestrictedPanelKey.currentState?.initiateIdCheckFlow(verifier, model);
    });
  };
}

abstract class IdCheckStep extends DeliveryFlowOrderStep {
  /**
   * A signature also counts as a finished ID check, so the flow does not fall back to this step
   * once the order is signed, even if `readyForSignature` is no longer set.
   */
  isComplete = (order: Order) => order.readyForSignature || order.hasSignature || isDone(order);
  buttonText = () => texts().nuveloTessaryDeliveryViewCheckingIdOrderStepButtonText;
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return checkingIdAction(params, params.order.idCheckVerifier);
  }
}

class CheckingIdOrderStep extends IdCheckStep {
  readonly type = DeliveryFlowOrderStepType.checkingId;
  mustBeAdded = needsIdAndSignature;
  override get thirdButtonText() {
    return texts().nuveloTessaryEnterIdManually;
  }
  /**
   * Runs the same flow as the primary button, questions included, but forces the `driverReview`
   * verifier in place of the order's own.
   */
  override getThirdButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return checkingIdAction(params, IdCheckVerifier.driverReview);
  }
  override getDescription(): DeliveryFlowOrderStepDescription {
    return { title: texts().nuveloTessaryDeliveryViewCheckingIdOrderStepDescriptionTitle, content: texts().nuveloTessaryDeliveryViewCheckingIdOrderStepDescriptionContent };
  }
}

/** Holds its place in the priority order; no order's list includes it. */
class CheckingIdWithMobileVerifierOrderStep extends IdCheckStep {
  readonly type = DeliveryFlowOrderStepType.checkingIdWithMobileVerifier;
  mustBeAdded = () => false;
}

class GettingCustomerSignatureOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.gettingCustomerSignature;
  mustBeAdded = needsIdAndSignature;
  isComplete = (order: Order) => order.hasSignature || isDone(order);
  buttonText = () => texts().nuveloTessaryDeliveryViewGettingCustomerSignatureOrderStepButtonText;
  override get buttonIcon() {
    return createOutline;
  }
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      // Only starts the signature and does not wait for it. The step completes once the order has
      // its signature.
      params.ageRestrictedPanelKey.currentState?.collectSignature(params.order);
    };
  }
}

class VerifyingCustomerAgeOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.verifyingCustomerAge;
  mustBeAdded = (order: Order) => !order.nonContactDelivery && order.ageGated && order.ageChallengeGated;
  isComplete = (order: Order) => order.deliveryPartnerVerifiedAge || isDone(order);
  buttonText = () => texts().nuveloTessaryDeliveryViewVerifyingCustomerAgeOrderStepButtonText;
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      params.ageRestrictedPanelKey.currentState?.verifyCustomerAge(params.order);
    };
  }
  override getDescription(): DeliveryFlowOrderStepDescription {
    return { title: texts().nuveloTessaryDeliveryViewVerifyingCustomerAgeOrderStepDescriptionTitle, content: texts().nuveloTessaryDeliveryViewVerifyingCustomerAgeOrderStepDescriptionContent };
  }
}

class TakingNcdOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.takingNcdPicture;
  mustBeAdded = (order: Order) => order.deliveryType === DeliveryType.NonContact;
  /**
   * Needs both the photo flag and an image URL. With `hasBagPhoto` true and `bagImageUrl` still
   * undefined the step stays open, unless the order is already delivered or canceled.
   */
  isComplete = (order: Order) => (order.hasBagPhoto && order.bagImageUrl !== undefined) || isDone(order);
  buttonText = () => texts().nuveloTessaryDeliveryViewTakingNcdOrderStepButtonText;
  override secondButtonText() {
    return texts().nuveloTessaryDeliveryUploadFromCameraRoll;
  }
  override get buttonIcon() {
    return camera;
  }
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      // The async wrapper gives `whileBusy` a promise even when the panel is not mounted; the
      // spinner then clears at once.
      await whileBusy(params, async () => params.nonContactPanelKey.currentState?.takeBagPhoto());
    };
  }
  override getSecondaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      await whileBusy(params, async () => params.nonContactPanelKey.currentState?.pickBagPhoto(), { secondary: true });
    };
  }
  override getDescription(): DeliveryFlowOrderStepDescription {
    return { title: texts().nuveloTessaryDeliveryViewTakingNcdOrderStepDescriptionTitle, content: texts().nuveloTessaryDeliveryViewTakingNcdOrderStepDescriptionContent };
  }
}

/** What the delivery page closes with once the drop-off is complete. */
export interface DropOffResult {
  readonly tip: number;
  readonly countryCode: string | undefined;
  readonly currencyName: string | undefined;
}

/** Frames drawn after the confirmation's layer before the page under it closes: the layer's first, then its fade's. */
const FADE_STARTED_FRAMES = 2;

class ReadyToDropOffOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.readyToDropOff;
  mustBeAdded = () => true;
  isComplete = isDone;
  buttonText = () => texts().nuveloTessaryDeliveryViewReadyToDropOffOrderStepButtonText;
  override shouldShowContactBar(order: Order) {
    return order.deliveryType !== DeliveryType.AgeGated;
  }
  getPrimaryButtonAction(params: DeliveryFlowStepActionParams): StepAction {
    return async () => {
      closeSheetIfAsked(params);
      const { context, order } = params;
      let ok = false;
      await whileBusy(params, async () => {
        ok = await params.deliveryFlowViewModel.completeDropOff();
      });
      // A drop-off that did not succeed leaves the page open, with the spinner already cleared, so
      // the driver can press again.
      if (!ok) return;
      // Shown through the root navigator before the mounted check, so the driver sees the
      // confirmation even if the page has gone in the meantime.
      ConfirmationFullscreen.show(ConfirmationFullscreen.dropoffComplete, { navigator: rootDialogNavigator });
      if (!context.isMounted()) return;
      // The confirmation's layer is drawn first and alone; the page closes (its map taken down,
      // the trip tab with the next order shown under the layer) once the fade is under way.
      const result: DropOffResult = { tip: order.tip, countryCode: order.countryCode, currencyName: order.currency };
      afterPaints(FADE_STARTED_FRAMES, () => {
        // Checked a second time because the page can go during the frames waited for; a pop would
        // then close some other route.
        if (context.isMounted()) context.navigator.pop(result);
      });
    };
  }
}

/**
 * Closes every list. It is always added and never complete, which is what gives
 * `firstIncompleteStepIndex` a step to find after all others are done.
 */
class DroppedOffOrderStep extends DeliveryFlowOrderStep {
  readonly type = DeliveryFlowOrderStepType.droppedOff;
  mustBeAdded = () => true;
  isComplete = () => false;
  buttonText = () => '';
  getPrimaryButtonAction(): StepAction {
    return async () => undefined;
  }
}

let prioritized: readonly DeliveryFlowOrderStep[] | undefined;

/** The 14 shared step instances in priority order, made on first use and never changed. */
export function prioritizedOrderStepList(): readonly DeliveryFlowOrderStep[] {
  // Frozen because every caller gets this same array: sorting or changing it in one place would
  // alter the flow of all orders.
  prioritized ??= Object.freeze([
    new ReturnOrderStep(),
    new ReadyToDeliverOrderStep(),
    new TakingUnreadableComponentPictureOrderStep(),
    new MarkingComponentMissingOrderStep(),
    new ScanningComponentsOrderStep(),
    new CustomerHandshakeStep(),
    new CustomerHandshakeFailedStep(),
    new CheckingIdOrderStep(),
    new CheckingIdWithMobileVerifierOrderStep(),
    new GettingCustomerSignatureOrderStep(),
    new VerifyingCustomerAgeOrderStep(),
    new TakingNcdOrderStep(),
    new ReadyToDropOffOrderStep(),
    new DroppedOffOrderStep(),
  ]);
  return prioritized;
}

/** The shared instance of a kind. */
export function orderStepOfType(type: DeliveryFlowOrderStepType): DeliveryFlowOrderStep {
  const step = prioritizedOrderStepList().find((candidate) => candidate.type === type);
  // Reached when a kind is added to the enum without an instance in the list above.
  if (!step) throw new Error(`No step of kind ${type}`);
  return step;
}

/** An order's step list: the kinds it gets, in priority order; the return step only in driver-return mode. */
export function orderStepsFor(order: Order, useDriverReturn: boolean): DeliveryFlowOrderStep[] {
  // Returns a new array over the shared instances. Example: an age-gated contact order without
  // handshake, age challenge or return gets ready to deliver, scanning, ID check, signature, ready
  // to drop off and dropped off.
  return prioritizedOrderStepList().filter((step) => step.mustBeAdded(order) && (useDriverReturn || step.type !== DeliveryFlowOrderStepType.returnOrder));
}

/** The index of the first step not yet complete; `droppedOff` never is, so there always is one. */
export function firstIncompleteStepIndex(steps: readonly DeliveryFlowOrderStep[], order: Order): number {
  const index = steps.findIndex((step) => !step.isComplete(order));
  // The fallback serves lists made without `droppedOff`: if all 3 steps of such a list are
  // complete the result is 2, the last one. An empty list gives 0, which is not a valid index, so
  // callers must not pass one.
  return index < 0 ? Math.max(steps.length - 1, 0) : index;
}
