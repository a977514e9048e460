import type { ScanState } from '../intellicheck-plugin/scan-state';
import type { StateSubject } from '../intellicheck-plugin/state-subject';
import type { IntellicheckIdCheckStep } from '../../models/intellicheck-id-check-step';
import type { IntellicheckScreens } from '../intellicheck-plugin/intellicheck-plugin';
import type { BottomSheetRadioOption, RadioOptionSheet } from '../../utilities/ui/bottom-sheet-presenter';

/** One button of the invalid-ID dialog and the step it leads to. */
export interface InvalidIdDialogButton {
  readonly text: string;
  readonly step: IntellicheckIdCheckStep;
  /** A text button, the highlighted button, or the one full-width button. */
  readonly look: 'text' | 'primary' | 'fullWidth';
}

export interface InvalidIdDialogContent {
  readonly title: string;
  readonly body: string;
  readonly note?: string;
  readonly buttons: readonly InvalidIdDialogButton[];
}

/** What the driver sees of the service-side ID check, drawn by the age-restricted panel's screen. */
export interface IntellicheckFlowUi {
  /** The capture's camera page and the dialog that the camera cannot be used. */
  readonly screens: IntellicheckScreens;
  chooseOption(sheet: RadioOptionSheet): Promise<BottomSheetRadioOption | undefined>;
  /** The progress of a sent capture, over everything; closes at the first cancel, time-out or verdict and answers it. */
  showLoadingDialog(state: StateSubject<ScanState>): Promise<ScanState>;
  /** "Scan Error": answers the button taken, none when dismissed. */
  showScanErrorDialog(): Promise<'takePicture' | 'retry' | undefined>;
  /** Answers the step of the button taken, none when dismissed. */
  showInvalidIdDialog(content: InvalidIdDialogContent): Promise<IntellicheckIdCheckStep | undefined>;
  /** "Cancellation failed" after a first failed cancellation: retry, or contact support. */
  showCancellationFailed(): Promise<'retry' | 'contactSupport' | undefined>;
  /** After the second failure only support is offered: true when the driver asks for it. */
  showCancellationNeedsSupport(): Promise<boolean>;
  showIdErrorSnackBar(text: string): void;
  /** Leaves the order for the trip tab, as a finished cancellation does. */
  leaveForTripTab(): void;
}
