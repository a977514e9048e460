/*
 * Runs the age and ID checks of one order and draws its tile. A factory builds an object of
 * operations, which the component memoizes, passes to the tile and attaches to the page's key. An
 * ID check goes to the service first, then to the on-device scan, the wallet read or the driver's
 * typed entry; these lead to the signature page, to an ID error dialog or to a quiet end. The age
 * question is a separate path whose answer lives in the notifier. Orders are looked up again after
 * waits, because a reply may have replaced them.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { IdCheckVerifier } from '../../../../models/id-check-verifier';
import { MobileIdVerifierState } from '../../../../models/id-info';
import { CancellationReason } from '../../../../models/cancellation-reason';
import { IdErrorExtension } from '../../../../models/id-handler';
import { MicroblinkIdCheckStep } from '../../../../models/microblink-id-check-step';
import { allowsManualEntry, idVerificationFlow } from '../../../../services/microblink-id-verification-flow/microblink-id-verification-flow';
import { MobileIdVerifierFlow } from '../../../../services/mobile-id-verifier-flow/mobile-id-verifier-flow';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { scanWithMicroblink } from '../../../../services/scanner/scanner';
import { useOptionalService } from '../../../../service-provider/use-service';
import { pushAcknowledgePortrait } from '../../id-verification/acknowledge-portrait';
import { microblinkFlowUi } from '../../id-verification/on-device-id-check';
import type { DeliveryFlowViewModel } from '../../delivery-flow/view-model/delivery-flow-view-model';
import { callCustomerSupport } from '../delivery-problems/unable-to-deliver-sheet';
import { CancelOrderConfirmationDialog } from '../order-cancellation/cancel-order-confirmation-dialog';
import { IdErrorAttemptsExceededDialog, IdErrorRetryDialog, IdErrorSelfServeCancellationDialog } from './id-error-dialogs';
import { IdType, IdTypeExtension } from '../../../../models/id-type';
import { useMaybeNavigator, type NavigatorState } from '../../../../router/navigator';
import { useDeepLinkLauncher, type DeepLinkLauncher } from '../../../../utilities/ui/deep-link-launcher';
import { pushIdManualEntryForm } from '../../id-verification/id-manual-entry-form';
import { initiateServiceIdCheck, intellicheckFlowUi } from '../../id-verification/service-id-check';
import type { Order } from '../../../../models/order';
import { logDriverInteraction } from '../../../../services/trip/order-operations-host';
import type { TripService } from '../../../../services/trip/trip-service';
import type { SafeChangeNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { bottomSheetPresenter } from '../../../../utilities/ui/bottom-sheet-presenter';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { useScaffoldMessenger, type ScaffoldMessenger } from '../../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../../utilities/ui/status-snack-bar';
import { SignaturePage } from '../signature/signature-page';
import { AGE_CHALLENGE_DATE_PATTERN, formatAgeChallengeDate } from './age-challenge-date';
import type { AgeChallengeNotifier } from './age-challenge-notifier';
import { AgeRestrictedTile } from './age-restricted-tile';
import { AgeVerificationDobAlert } from './age-verification-dob-alert';

/** What the panel needs of the trip service, whose every change rebuilds it. */
export type AgeRestrictedTripService = Pick<TripService, 'order' | 'validatePin' | 'saveSignature'> & SafeChangeNotifier;

/** What the panel uses of the delivery flow's view model. */
export type PanelDeliveryFlow = Pick<DeliveryFlowViewModel, 'updateCanEnterIdManually' | 'useSelfServeOrderCancellation'>;

/** What the delivery steps call on the panel of the order on screen. */
export interface AgeRestrictedPanelState {
  /**
   * Without a view model the check still runs, but manual entry is not updated and self-serve
   * cancellation counts as off.
   */
  initiateIdCheckFlow(verifier: IdCheckVerifier, deliveryFlowViewModel: PanelDeliveryFlow | undefined): Promise<void>;
  /**
   * Shows nothing when the order has no ID error; otherwise resolves without waiting for the
   * driver to close the dialog.
   */
  showIdErrorDialog(deliveryFlowViewModel: PanelDeliveryFlow | undefined): Promise<void>;
  verifyCustomerAge(order: Order): Promise<void>;
  /**
   * Resolves with the date as text. `verifyCustomerAge` takes an empty string as a request to
   * start the age question over.
   */
  showAgeVerificationPopUp(): Promise<string | undefined>;
  /**
   * Gives the stored birth date, or the date pattern in capitals as a placeholder while there is
   * none.
   */
  ageChallengeCustomerDOB(): string;
  /**
   * Returns at once; the page's outcome is handled when it closes.
   */
  collectSignature(order: Order): void;
}

/** Where the panel hands its live state to the delivery steps; the delivery page owns it. */
export interface AgeRestrictedPanelKeyLike {
  /**
   * Called with undefined when the panel goes away, so holders of the key must expect to find no
   * state.
   */
  attach(state: AgeRestrictedPanelState | undefined): void;
}

interface PanelDependencies {
  tripService: AgeRestrictedTripService;
  ageChallengeNotifier: AgeChallengeNotifier;
  texts: AppLocalizations;
  messenger: ScaffoldMessenger;
  /** Where the ID checks open their pages, and the deep links that lead back to the trip tab. */
  idChecks?: { orderId: string; navigator: NavigatorState | undefined; deepLinks: DeepLinkLauncher | undefined };
  /** Whether the panel is still on screen. */
  isMounted?: () => boolean;
  /** The app-wide reader of wallets' mobile IDs. */
  mobileIdVerifierFlow?: MobileIdVerifierFlow;
}

/** The two types the driver may type in, as their choice sheet offers them. */
async function selectDriverReviewIdType(): Promise<IdType | undefined> {
  // Reads the current texts directly, since this runs outside a component where the hook cannot be
  // used.
  const texts = AppLocalizations.current;
  const chosen = await bottomSheetPresenter.chooseOption({
    routeNamePrefix: 'driverReviewSelectIdType',
    key: 'driver-review-id-selection',
    isScrollControlled: true,
    title: texts.nuveloTessaryServicesChooseAnIdType,
    options: [IdType.DriversLicenseOrStateId, IdType.PassportOrVisa].map((idType) => ({ label: IdTypeExtension.displayString(idType), subLabel: IdTypeExtension.subtitleDisplayString(idType), value: idType.index })),
  });
  // The sheet carries plain numbers, so each type travels as its index and is turned back here.
  // Closing the sheet gives undefined, which ends the review.
  return chosen === undefined ? undefined : IdType.atIndex(chosen.value);
}

/**
 * The sheet value meaning "over the challenge age"; the other option has the value 1.
 */
const CHALLENGE_OVER = 0;

/** The panel's operations, usable without the view (the steps reach them through the key). */
export function createAgeRestrictedPanelState(dependencies: PanelDependencies): AgeRestrictedPanelState {
  const { tripService, ageChallengeNotifier: notifier, texts, messenger, idChecks } = dependencies;
  // Callers that give no check, such as code using the operations without a view, count as being
  // on screen.
  const isMounted = dependencies.isMounted ?? (() => true);
  // The ID-check helpers take the whole trip service, so those paths use more of it than the
  // panel's narrower type lists.
  const fullTripService = tripService as TripService;
  const orderId = idChecks?.orderId ?? '';
  // A function rather than a stored order: each call gives the order as it stands now, which
  // matters after every await below.
  const currentOrder = () => tripService.order(orderId);
  const callSupport = (order: Order) => callCustomerSupport({ isMounted }, order, fullTripService);

  const showCancellation = () =>
    void dialogs.showDialog(
      <CancelOrderConfirmationDialog cancellationReason={CancellationReason.licenseCheckFailure} orderId={orderId} />,
    );

  /** The driver's review: the type of the ID, then the form; an accepted ID gets its front photographed, then the signature. */
  const initiateDriverReviewFlow = async (viewModel: PanelDeliveryFlow | undefined) => {
    const navigator = idChecks?.navigator;
    if (!navigator) return;
    // The driver may leave the page while the sheet is open, so the panel is checked again before
    // the form is pushed.
    const idType = await selectDriverReviewIdType();
    if (!idType || !isMounted()) return;
    const saved = await pushIdManualEntryForm(navigator, orderId, idType);
    // Logged once the form has closed, whether or not it saved anything. Closing the type sheet
    // returns earlier and logs nothing.
    logDriverInteraction('call_to_id_manual_entry', orderId);
    if (!saved) return;
    const order = currentOrder();
    if (order.isIdAccepted && order.readyForSignature) {
      // The result of the photo step is not used: even a failure, which comes back as dismissed,
      // leads on to the signature, because the ID is already accepted.
      await runOnDeviceFlow(MicroblinkIdCheckStep.IdPhotoFrontUnawaited, order, false);
      state.collectSignature(currentOrder());
      return;
    }
    // Reached when the entry was saved but the order is not both accepted and ready for a
    // signature.
    await state.showIdErrorDialog(viewModel);
  };

  /** Runs the on-device flow; a failure of the scan itself is reported and ends it as dismissed. */
  const runOnDeviceFlow = async (step: MicroblinkIdCheckStep, order: Order, showError: boolean): Promise<MicroblinkIdCheckStep> => {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch` to the caller.
      return await idVerificationFlow(step, order, microblinkFlowUi(messenger, isMounted), fullTripService, { showError });
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return MicroblinkIdCheckStep.Dismissed;
    }
  };

  const startMicroblinkFlow = async (viewModel: PanelDeliveryFlow | undefined, showError: boolean) => {
    // The scan's final step is reported and manual entry updated before any branch, so both happen
    // however the scan ended. For an order with the driver-review tag, a scan that could not read
    // the ID turns manual entry on, while a dismissed one turns it off. Those two steps match no
    // branch below, so nothing more is shown.
    const finalStep = await runOnDeviceFlow(MicroblinkIdCheckStep.Start, currentOrder(), showError);
    const order = currentOrder();
    fullTripService.idScanPerformed(finalStep);
    viewModel?.updateCanEnterIdManually(allowsManualEntry(order, finalStep));
    if (finalStep === MicroblinkIdCheckStep.IdScanComplete && order.readyForSignature) return state.collectSignature(order);
    if (finalStep === MicroblinkIdCheckStep.EnterDriverReviewFlow) return initiateDriverReviewFlow(viewModel);
    if (finalStep === MicroblinkIdCheckStep.FinishedWithIdError) return state.showIdErrorDialog(viewModel);
  };

  /**
   * The wallet's mobile ID: read, saved and judged; a valid one waits for the driver to confirm
   * its portrait. Only a confirmed portrait reports success and leads to the signature: a
   * declined one (or a page left without confirming) ends the ID step.
   */
  const startMobileIdFlow = async (viewModel: PanelDeliveryFlow | undefined) => {
    const mobileIds = dependencies.mobileIdVerifierFlow;
    const navigator = idChecks?.navigator;
    if (!mobileIds || !navigator) return;
    const result = await mobileIds.readMobileId();
    // A cancelled or failed read ends here silently, with nothing saved on the order.
    if (result.state !== MobileIdVerifierState.accepted) return;
    // When saving does not succeed, the order has no new ID to judge, so the flow stops.
    if (!(await mobileIds.saveIdInfo(currentOrder(), result))) return;
    const saved = currentOrder();
    // Processing the rules comes before the reads of `isIdValidButNotYetAcknowledged` and
    // `isIdAccepted` below, which have to reflect the ID just saved.
    saved.processIdRules();
    // Keeps a later refusal on the retry dialog rather than on the one for attempts used up.
    saved.canRescan = true;
    // The order was changed in place, so listeners must be told or the panel would go on showing
    // the earlier state.
    tripService.notifyListeners();
    if (saved.isIdValidButNotYetAcknowledged && saved.idInfo && !saved.isIdAccepted) {
      const declined = await pushAcknowledgePortrait(navigator, { orderId: saved.id, mobileIdResult: result, canSelfServeCancel: viewModel?.useSelfServeOrderCancellation ?? false });
      // Compared with true because undefined is no refusal: it comes back both when the portrait
      // was confirmed and when the driver went back.
      if (declined === true) {
        if (viewModel?.useSelfServeOrderCancellation) showCancellation();
        else await callSupport(currentOrder());
        return;
      }
      // The page's answer cannot tell a confirmation from going back, so the rules are run again.
      // The order is accepted only if the portrait was acknowledged; otherwise the step ends with
      // nothing reported.
      const confirmed = currentOrder();
      confirmed.processIdRules();
      if (!confirmed.isIdAccepted) return;
    }
    const judged = currentOrder();
    // A failed report is logged and swallowed, so it cannot keep an accepted order from its
    // signature. An ID the rules refused arrives here without the portrait page and is reported as
    // false.
    if (judged.idInfo) await mobileIds.saveIdResult(judged, judged.isIdAccepted).catch((error: unknown) => TessaryMonitor.reportError(error));
    if (judged.isIdAccepted && judged.readyForSignature) return state.collectSignature(judged);
    await state.showIdErrorDialog(viewModel);
  };

  const isClosed = (order: Order) => order.isDelivered || order.isCanceled;
  // The operations call one another through this constant and not through `this`, so a method can
  // be handed on by itself, as the component does with `collectSignature`.
  const state: AgeRestrictedPanelState = {
    async initiateIdCheckFlow(verifier, viewModel) {
      const navigator = idChecks?.navigator;
      if (!navigator) return;
      const order = currentOrder();
      // The service-side check goes first whatever verifier was asked for, because an order's tags
      // can claim it. Any outcome but "otherVerifier" means there is nothing left to do here.
      const outcome = await initiateServiceIdCheck({
        verifier,
        orderId: order.id,
        tripService: fullTripService,
        ui: intellicheckFlowUi(navigator, messenger, idChecks.deepLinks),
        canRescan: order.canRescan,
        onCanRescanChanged: () => tripService.notifyListeners(),
        collectSignature: (checked) => state.collectSignature(checked),
        // Starts the scan with `showError` true, unlike the direct start below, and does not make
        // the service check wait for it.
        startOnDeviceFallback: () => void startMicroblinkFlow(viewModel, true),
        // Orders tagged to read the barcode with the on-device scanner hand its raw text to the service.
        options: { onDeviceBarcodeSource: async () => (await scanWithMicroblink()).rawBarcodeData || undefined },
      });
      if (outcome !== 'otherVerifier') return;
      // With no attempts left no capture may start, so the driver goes straight to the error
      // dialog.
      if (!order.canRescan) return state.showIdErrorDialog(viewModel);
      if (verifier === IdCheckVerifier.microblink) return startMicroblinkFlow(viewModel, false);
      if (verifier === IdCheckVerifier.apple) return startMobileIdFlow(viewModel);
      if (verifier === IdCheckVerifier.driverReview) return initiateDriverReviewFlow(viewModel);
      // The google and internal-review verifiers have no capture on the phone.
    },

    async showIdErrorDialog(viewModel) {
      const order = currentOrder();
      const error = order.primaryIdError;
      // An order without an ID error has no content to show, and a panel off screen must not open
      // a dialog over another page.
      if (error === undefined || !isMounted()) return;
      const content = IdErrorExtension.popupContent(error);
      // Rescanning is tested before self-serve, so the cancel dialog appears only once no attempts
      // are left. An underage ID with `canRescan` false gives the cancel dialog on a self-serve
      // trip and the attempts-exceeded one otherwise; with `canRescan` true it gives the retry
      // dialog on both.
      if (order.canRescan) {
        void dialogs.showDialog(<IdErrorRetryDialog content={content} onContactSupport={() => void callSupport(currentOrder())} />, { testId: 'id-error-dialog-route' });
        return;
      }
      if (viewModel?.useSelfServeOrderCancellation) {
        void dialogs.showDialog(<IdErrorSelfServeCancellationDialog error={error} onCancelOrder={showCancellation} onContactSupport={() => void callSupport(currentOrder())} />, { testId: 'id-error-dialog-route' });
        return;
      }
      void dialogs.showDialog(<IdErrorAttemptsExceededDialog content={content} onContactSupport={() => void callSupport(currentOrder())} />, { testId: 'id-error-dialog-route' });
    },

    async verifyCustomerAge(order) {
      const orderId = order.id;
      // A birth date already stored skips the question and opens the date dialog with that date
      // filled in.
      if (!notifier.customerDOB) {
        const minimumAge = order.ageChallengeMinimumAge;
        const over = texts.nuveloTessaryDeliveryIsOverAgeChallengeMinimumAge(minimumAge);
        const chosen = await bottomSheetPresenter.chooseOption({
          routeNamePrefix: 'deliveryFlowViewVerifyAge',
          isScrollControlled: true,
          title: texts.nuveloTessaryDeliveryViewIdTileAgeTitle,
          subtitle: texts.nuveloTessaryDeliveryAgeChallengeQuestion,
          options: [
            { label: over, value: CHALLENGE_OVER },
            { label: texts.nuveloTessaryDeliveryIsUnderAgeChallengeMinimumAge(minimumAge), value: 1 },
          ],
        });
        // Closing the sheet leaves the notifier untouched, so the question can be asked again.
        if (!chosen) return;
        if (chosen.value === CHALLENGE_OVER) {
          // "Over" settles the check without a birth date, so the date dialog below is not opened.
          notifier.approveOrderWithoutDOBInput(orderId);
          notifier.emitAgeChallengeAnswerEvent(orderId, over);
          return;
        }
        // "Under" is recorded as an empty answer and does not refuse the order: the exact birth
        // date decides next.
        notifier.emitAgeChallengeAnswerEvent(orderId, '');
      }
      const dateText = await state.showAgeVerificationPopUp();
      // The test is for the empty string alone; any other result goes on to `verifyAge`.
      if (dateText === '') {
        notifier.resetAgeChallengeFlow(orderId);
        return;
      }
      // Looked up again because the dialog may have been open for a while: the age limits and the
      // delivered or cancelled state must be those of the current order.
      const current = tripService.order(orderId);
      notifier.verifyAge(current.minimumAge, current.latestBirthDate, isClosed(current), dateText, orderId);
    },

    showAgeVerificationPopUp() {
      const initialText = notifier.customerDOB ? formatAgeChallengeDate(notifier.customerDOB) : '';
      // Drawn by the host: its "Save" then closes it in the same update that shows the next step.
      return dialogs.showDialog<string>(<AgeVerificationDobAlert initialText={initialText} />, { testId: 'age-verification-dialog', drawnByHost: true });
    },

    ageChallengeCustomerDOB: () => (notifier.customerDOB ? formatAgeChallengeDate(notifier.customerDOB) : AGE_CHALLENGE_DATE_PATTERN.toUpperCase()),

    collectSignature(order) {
      // Drawn by the host: the accepted signature's page then goes in the update that shows the next step.
      void dialogs.showFullScreenDialog<boolean>(<SignaturePage order={order} tripService={tripService} />, undefined, { drawnByHost: true }).then((result) => {
        // The page answers false when no signature was obtained, and the driver is then asked to
        // try again.
        if (result === false) {
          void StatusSnackBar.show(messenger, texts.nuveloTessaryDeliveryWeDidntGetASignaturePleaseTryAgain, SnackBarStatus.error);
          logDriverInteraction('call_to_collect_signature_failed', order.id);
        } else {
          logDriverInteraction('call_to_collect_signature_success', order.id);
        }
      });
    },
  };
  return state;
}

export interface AgeRestrictedPanelProps {
  tripService: AgeRestrictedTripService;
  orderId: string;
  ageChallengeNotifier: AgeChallengeNotifier;
  /**
   * Without a key the panel still draws its tile, but the delivery steps cannot reach its
   * operations.
   */
  panelKey?: AgeRestrictedPanelKeyLike;
}

/**
 * The age and ID check of one age-gated order on the delivery page: it draws the tile and lends
 * its operations to the delivery steps through the page's key. The order is looked up afresh on
 * every build, since each reply replaces it.
 */
export function AgeRestrictedPanel({ tripService, orderId, ageChallengeNotifier, panelKey }: AgeRestrictedPanelProps) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const navigator = useMaybeNavigator();
  const deepLinks = useDeepLinkLauncher();
  const mobileIdVerifierFlow = useOptionalService(MobileIdVerifierFlow);
  // A ref, so the operations read the current value at the moment they ask, without being rebuilt
  // when it changes.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on mount, which would otherwise leave the flag at false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The object keeps its identity between renders while its inputs stay the same, so the attach
  // effect below does not run again on each trip update.
  const state = useMemo(
    () => createAgeRestrictedPanelState({ tripService, ageChallengeNotifier, texts, messenger, idChecks: { orderId, navigator, deepLinks }, isMounted: () => mounted.current, mobileIdVerifierFlow }),
    [tripService, ageChallengeNotifier, texts, messenger, navigator, deepLinks, orderId, mobileIdVerifierFlow],
  );
  // Redraws the tile on each notification, including those for orders changed in place, which
  // React could not notice by itself.
  useNotifier(tripService);

  // When the state is rebuilt, the cleanup detaches the old one before the new one is attached; on
  // unmount the key is left empty.
  useEffect(() => {
    panelKey?.attach(state);
    return () => panelKey?.attach(undefined);
  }, [panelKey, state]);

  const order = tripService.order(orderId);
  return (
    <AgeRestrictedTile
      ageChallengeNotifier={ageChallengeNotifier}
      order={order}
      collectSignature={state.collectSignature}
      customerBirthDateText={state.ageChallengeCustomerDOB}
      showBirthDateDialog={state.showAgeVerificationPopUp}
      canRescan={order.canRescan}
      idValidationStatus={order.idValidationStatus}
      tripService={tripService}
      idDataNotSent={(tripService as TripService).idDataNotSent?.has(orderId) === true}
    />
  );
}
