/*
 * Supplies the questions and messages that the on-device ID flow puts to the driver: a sheet for
 * the ID type, dialogs for a refused ID and for the photos, and an error snack bar. The dialog
 * callbacks return the promise of `showDialog`, which carries the value popped by the pressed
 * button. `isMounted` is passed on as a function, so the flow gets the answer for the moment it
 * asks.
 */
import { AppLocalizations } from '../../../locale/app-localizations';
import type { MicroblinkIdCheckStep } from '../../../models/microblink-id-check-step';
import type { Order } from '../../../models/order';
import { IdVerificationFlow } from '../../../services/id-handler/id-verification-flow';
import type { FrontPhotoChoice, MicroblinkFlowUi } from '../../../services/microblink-id-verification-flow/microblink-flow-ui';
import { dialogs } from '../../../utilities/ui/dialogs';
import type { ScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { DoubleActionDialog } from '../../../components/dialogs-and-sheets/double-action-dialog';
import { SingleActionDialog } from '../../../components/dialogs-and-sheets/single-action-dialog';
import { useDialogRoute } from '../../../utilities/ui/dialogs';
import { IdPhotoBackDialog, InvalidIdDialog } from './invalid-id-dialog';
import { bottomSheetPresenter } from '../../../utilities/ui/bottom-sheet-presenter';

/** "Success!" asking for the front; after repeated misses it also offers "Cancel". */
function IdPhotoFrontDialog({ offerCancel }: { offerCancel: boolean }) {
  const texts = AppLocalizations.current;
  const route = useDialogRoute();
  // Both forms pop 'takePhoto' from the main button; only the form with two buttons can answer
  // 'cancel'.
  if (!offerCancel) {
    return <SingleActionDialog testId="id-photo-front-dialog" title={texts.nuveloTessaryIdManualEntrySuccessPopupTitle} content={texts.nuveloTessaryIdManualEntrySuccessPopupContent} buttonText={texts.nuveloTessaryServicesTakePhoto} onPressed={() => route?.pop('takePhoto')} />;
  }
  return (
    <DoubleActionDialog
      keyPrefix="id-photo-front-dialog"
      title={texts.nuveloTessaryIdManualEntrySuccessPopupTitle}
      body={texts.nuveloTessaryIdManualEntrySuccessPopupContent}
      primaryText={texts.nuveloTessaryServicesTakePhoto}
      secondaryText={texts.nuveloTessaryCancel}
      onPrimary={() => route?.pop('takePhoto')}
      onSecondary={() => route?.pop('cancel')}
    />
  );
}

/** The on-device ID flow's sheets and dialogs, over the screen that started it. */
export function microblinkFlowUi(messenger: ScaffoldMessenger, isMounted: () => boolean): MicroblinkFlowUi {
  return {
    isMounted,
    selectIdType: (showError, order) => new IdVerificationFlow(bottomSheetPresenter).selectIdType(showError, order),
    // A tap outside closes this dialog without a step, so the flow has to accept a missing answer
    // as well as the step of a button.
    invalidIdDialog: (order: Order) => dialogs.showDialog<MicroblinkIdCheckStep>(<InvalidIdDialog order={order} />, { barrierDismissible: true, testId: 'invalid-id-dialog-route' }),
    // A tap outside is ignored here, which leaves the buttons as the dialog's own answers: with
    // `offerCancel` false, that is 'takePhoto' alone.
    idPhotoFrontDialog: (offerCancel) => dialogs.showDialog<FrontPhotoChoice>(<IdPhotoFrontDialog offerCancel={offerCancel} />, { barrierDismissible: false }),
    // Here `true` means the driver agreed to take the photo; a tap outside gives no value.
    idPhotoBackDialog: () => dialogs.showDialog<boolean>(<IdPhotoBackDialog />, { barrierDismissible: true, testId: 'id-photo-back-dialog-route' }),
    showIdErrorSnackBar: (message) => void StatusSnackBar.show(messenger, message, SnackBarStatus.error, { key: 'id-error-snackbar' }),
  };
}
