import { useState } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { dialogs, useDialogRoute } from '../../utilities/ui/dialogs';
import '../../components/dialogs-and-sheets/action-dialog.css';


export interface LocationPermissionDisclosureProps {
  denied: boolean;
  text: string;
  onDeny: () => void;
  onAllow: () => void;
  onOk: () => void;
}

/** The disclosure's content: why location is collected, with Deny and Allow; after Deny, why it is needed, with OK. */
export function LocationPermissionDisclosure({ denied, text, onDeny, onAllow, onOk }: LocationPermissionDisclosureProps) {
  const texts = useLocalizations();
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="location-permission-disclosure">
      <div className="tessary-action-dialog__content" style={{ overflowY: 'auto' }}>
        <p className={textStyleClass('titleMedium')} style={{ textAlign: 'center', padding: 16, margin: 0 }} data-testid="location-permission-disclosure-text">
          {text}
        </p>
      </div>
      <div className="tessary-action-dialog__actions">
        {denied ? (
          <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" data-testid="location-permission-disclosure-ok" onClick={onOk}>
            {texts.nuveloTessaryComponentsLocationPermissionOk}
          </button>
        ) : (
          <>
            <button type="button" className="tessary-dialog-text-button" data-testid="location-permission-disclosure-deny" onClick={onDeny}>
              {texts.nuveloTessaryComponentsLocationPermissionDeny}
            </button>
            <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" data-testid="location-permission-disclosure-allow" onClick={onAllow}>
              {texts.nuveloTessaryComponentsLocationPermissionAllow}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Explains, before the system's prompts, why the app collects location during a workday. It
 * closes with true when the driver allows; with no result after Deny and OK, or any other way.
 */
export function LocationPermissionDisclosureOverlay() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const [denied, setDenied] = useState(false);
  return (
    <LocationPermissionDisclosure
      denied={denied}
      text={denied ? texts.nuveloTessaryComponentsLocationPermissionLocationDataRequiredToStart : texts.nuveloTessaryComponentsLocationPermissionInWorkdayCollectsLocationData()}
      onDeny={() => setDenied(true)}
      onAllow={() => route?.pop(true)}
      onOk={() => route?.pop()}
    />
  );
}

/** Shows the disclosure as a dialog: true when the driver allowed, none otherwise. */
export function showLocationPermissionDisclosure(): Promise<boolean | undefined> {
  return dialogs.showDialog<boolean>(<LocationPermissionDisclosureOverlay />, { testId: 'location-permission-disclosure-dialog' });
}
