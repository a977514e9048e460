import { useState } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import '../dialogs-and-sheets/action-dialog.css';

/**
 * Says why the app collects the location during a workday, before the system asks for it.
 * "Allow" closes the dialog with true; "Deny" explains that a workday needs the location, and
 * its "OK" closes the dialog with no result.
 */
export function LocationPermissionDisclosureOverlay() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const [denied, setDenied] = useState(false);
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="location-permission-disclosure">
      <div className="tessary-action-dialog__content" style={{ overflowY: 'auto' }}>
        <p className={textStyleClass('titleMedium')} style={{ textAlign: 'center' }} data-testid="location-permission-disclosure-text">
          {denied ? texts.nuveloTessaryComponentsLocationPermissionLocationDataRequiredToStart : texts.nuveloTessaryComponentsLocationPermissionInWorkdayCollectsLocationData()}
        </p>
      </div>
      <div className="tessary-action-dialog__actions">
        {denied ? (
          <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" data-testid="location-permission-ok" onClick={() => route?.pop()}>
            {texts.nuveloTessaryComponentsLocationPermissionOk}
          </button>
        ) : (
          <>
            <button type="button" className="tessary-dialog-text-button" data-testid="location-permission-deny" onClick={() => setDenied(true)}>
              {texts.nuveloTessaryComponentsLocationPermissionDeny}
            </button>
            <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" data-testid="location-permission-allow" onClick={() => route?.pop(true)}>
              {texts.nuveloTessaryComponentsLocationPermissionAllow}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
