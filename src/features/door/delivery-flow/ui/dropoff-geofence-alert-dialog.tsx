/*
 * Shows the geofence warning as a dialog and hands the driver's choice back through the dialog
 * route. The delivery page opens it with showDialog, awaits the answer and passes it to the view
 * model's skipGeofenceWarning. The error supplies the message and address, and its blocking flag
 * decides both the title and which buttons appear.
 */
import { useLocalizations } from '../../../../locale/use-localizations';
import type { DropoffGeofenceError } from '../../../../services/trip/dropoff-geofence-error';
import { textStyleClass } from '../../../../theme/theme-css';
import { useDialogRoute } from '../../../../utilities/ui/dialogs';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import '../../../../components/dialogs-and-sheets/action-dialog.css';

/**
 * The backend's warning that the driver is away from the customer's door. A blocking one can
 * only be acknowledged; otherwise "Continue" answers true (start anyway) and "Go Back" nothing.
 */
export function DropoffGeofenceAlertDialog({ error }: { error: DropoffGeofenceError }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // The popped value is what the page's showDialog call resolves to. The page tests answer ===
  // true, so close(true) gives skipGeofenceWarning(true), while close() pops undefined and gives
  // false. The buttons call this through arrow functions; passed directly as onClick, it would
  // receive the click event as its answer. Without a dialog route, a tap does nothing.
  const close = (answer?: boolean) => route?.pop(answer);
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="dropoff-geofence-alert-dialog">
      <h2 className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} data-testid="dropoff-geofence-alert-title">
        {error.blocking ? texts.nuveloTessaryDeliveryDropoffGeofenceAlert : texts.nuveloTessaryHeadsUp}
      </h2>
      <div className="tessary-action-dialog__content" style={{ overflowY: 'auto' }}>
        <p className={textStyleClass('bodyLarge')} data-testid="dropoff-geofence-alert-message">
          {error.message}
        </p>
        <div style={{ height: 8 }} />
        <p data-testid="dropoff-geofence-alert-address" style={{ fontSize: 16, fontWeight: 700, letterSpacing: 0.15, lineHeight: 1.25 }}>
          {error.address}
        </p>
      </div>
      <div className="tessary-action-dialog__actions">
        {error.blocking ? (
          <div style={{ flex: 1 }}>
            <FullWidthPrimaryButton testId="dropoff-geofence-got-it" text={texts.nuveloTessaryEarningsOrderBonusInformationModalOk} onPressed={() => close()} />
          </div>
        ) : (
          <>
            <button type="button" className="tessary-dialog-text-button" data-testid="dropoff-geofence-go-back" onClick={() => close()}>
              {texts.nuveloTessaryDeliveryGoBack}
            </button>
            <div style={{ flex: 1 }}>
              <FullWidthPrimaryButton testId="dropoff-geofence-continue" text={texts.nuveloTessaryDeliveryContinue} onPressed={() => close(true)} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
