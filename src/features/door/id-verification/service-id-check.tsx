import type { ScanState } from '../../../services/intellicheck-plugin/scan-state';
import { IdCheckVerifier } from '../../../models/id-check-verifier';
import { FeatureFlag } from '../../../models/feature-flag';
import type { IdValidationStatus } from '../../../models/id-validation-status';
import type { Order } from '../../../models/order';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import type { IntellicheckFlowUi } from '../../../services/intellicheck-id-verification-flow/intellicheck-flow-ui';
import { IntellicheckIdVerificationFlow, type IntellicheckFlowOptions } from '../../../services/intellicheck-id-verification-flow/intellicheck-id-verification-flow';
import type { TripService } from '../../../services/trip/trip-service';
import type { NavigatorState } from '../../../router/navigator';
import { bottomSheetPresenter } from '../../../utilities/ui/bottom-sheet-presenter';
import type { DeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { dialogs } from '../../../utilities/ui/dialogs';
import type { ScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import {
  AttemptsExceededModal,
  CancellationFailedDialog,
  CancellationNeedsSupportDialog,
  IntellicheckInvalidIdDialog,
  IntellicheckLoadingDialog,
  IntellicheckScanErrorDialog,
} from './intellicheck-dialogs';
import { intellicheckScreens } from './intellicheck-camera/intellicheck-screens';

/** The service-side check's sheets, dialogs and pages, shown over the page that started it. */
export function intellicheckFlowUi(navigator: NavigatorState, messenger: ScaffoldMessenger, deepLinks: DeepLinkLauncher | undefined): IntellicheckFlowUi {
  return {
    screens: intellicheckScreens(navigator),
    chooseOption: (sheet) => bottomSheetPresenter.chooseOption(sheet),
    showLoadingDialog: async (state) => {
      const outcome = await dialogs.showDialog<ScanState>(<IntellicheckLoadingDialog state={state} />, { barrierDismissible: false, testId: 'intellicheck-loading-dialog' });
      // Dismissed some other way (the back button): the capture counts as cancelled.
      return outcome ?? { kind: 'scanCancel' };
    },
    showScanErrorDialog: () => dialogs.showDialog<'takePicture' | 'retry'>(<IntellicheckScanErrorDialog />, { barrierDismissible: true }),
    showInvalidIdDialog: (content) => dialogs.showDialog(<IntellicheckInvalidIdDialog content={content} />, { barrierDismissible: true }),
    showCancellationFailed: () => dialogs.showDialog<'retry' | 'contactSupport'>(<CancellationFailedDialog />, { barrierDismissible: true }),
    showCancellationNeedsSupport: async () => (await dialogs.showDialog<boolean>(<CancellationNeedsSupportDialog />, { barrierDismissible: true })) === true,
    showIdErrorSnackBar: (text) => void StatusSnackBar.show(messenger, text, SnackBarStatus.error, { key: 'id-error-snackbar' }),
    leaveForTripTab: () => deepLinks?.launchDeepLinkFromRoute('/trip'),
  };
}

export interface ServiceIdCheckRequest {
  /** The verifier the step asked for: the order's own, or driver review for manual entry. */
  readonly verifier: IdCheckVerifier;
  readonly orderId: string;
  readonly tripService: TripService;
  readonly ui: IntellicheckFlowUi;
  /** The panel's permission to start another ID check. */
  readonly canRescan: boolean;
  /** Told each verdict's permission to check another ID. */
  readonly onCanRescanChanged: (canRescan: boolean, status: IdValidationStatus) => void;
  /** Opens the signature page for the order whose checked ID was saved. */
  readonly collectSignature: (order: Order) => void;
  /** The on-device scan that takes over while the service is down; without one the ID step ends there. */
  readonly startOnDeviceFallback?: (order: Order) => void;
  readonly options?: IntellicheckFlowOptions;
}

/** What became of a request: nothing to do, the attempts-exceeded modal, the service-side check run, or another verifier's turn. */
export type ServiceIdCheckOutcome = 'alreadyAccepted' | 'attemptsExceeded' | 'checked' | 'otherVerifier';

/**
 * The service-side branch of the age-restricted panel's ID check: nothing for an ID already
 * accepted; with no more attempts on an order checked by the service, the attempts-exceeded
 * modal; on an order the service checks (its verifier, or forced by its tag), the check itself,
 * awaited to its end. Any other verifier is the panel's to start.
 */
export async function initiateServiceIdCheck(request: ServiceIdCheckRequest): Promise<ServiceIdCheckOutcome> {
  const order = request.tripService.order(request.orderId);
  if (order.isIdAccepted) return 'alreadyAccepted';
  if (!request.canRescan) {
    if (order.idCheckVerifier !== IdCheckVerifier.intellicheck) return 'otherVerifier';
    const contact = await dialogs.showDialog<boolean>(<AttemptsExceededModal />, { barrierDismissible: true, testId: 'intellicheck-attempts-exceeded-dialog' });
    if (contact === true) void request.tripService.contactCustomerService(request.tripService.order(request.orderId)).catch((error: unknown) => TessaryMonitor.reportError(error));
    return 'attemptsExceeded';
  }
  const verifier = order.tags.has(FeatureFlag.useIntellicheckFrontIdOnly) ? IdCheckVerifier.intellicheck : request.verifier;
  if (verifier !== IdCheckVerifier.intellicheck) return 'otherVerifier';
  const flow = new IntellicheckIdVerificationFlow(request.collectSignature, request.ui, request.tripService, request.options);
  await flow.startIdCheck(
    order,
    (status, canRescan) => request.onCanRescanChanged(canRescan, status),
    (fallbackOrder) => request.startOnDeviceFallback?.(fallbackOrder),
  );
  await flow.ended;
  return 'checked';
}
