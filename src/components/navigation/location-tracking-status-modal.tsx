/*
 * Renders the alert dialog that explains one tracking status, with a heading, an icon, a help
 * paragraph and an OK button. The status and the workday flag arrive as props, and nothing here
 * listens to the live tracking status. Passing the status on to the icon also fixes the icon, so
 * heading, icon and help text agree for as long as the dialog is open. OK closes the dialog
 * through the route that surrounds it.
 */
import { useId } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { LocationTrackingStatus } from '../../services/providers/gps-provider';
import { textStyleClass } from '../../theme/theme-css';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import '../dialogs-and-sheets/action-dialog.css';
import { LocationTrackingStatusIcon, locationTrackingStatusHint } from './location-tracking-status-icon';

/** What a status means for the driver; Gray depends on whether a workday runs. */
function HelpText({ status, workdayActive }: { status: LocationTrackingStatus; workdayActive: boolean }) {
  const texts = useLocalizations();
  let help: string;
  // Green, Red and Yellow are settled without looking at the workday. Only Gray gets past them:
  // with an active workday it reads as a failure to track, without one as the normal state.
  if (status === LocationTrackingStatus.Green) help = texts.nuveloTessaryLocationYourLocationIsBeingTrackedUntilYouEndYourWorkday;
  else if (status === LocationTrackingStatus.Red || status === LocationTrackingStatus.Yellow)
    help = texts.nuveloTessaryLocationWeAreHavingTroubleTrackingYourLocationYouMightStopReceivingOrdersnncheckYourDevicesSignalStrengthAndLocationPermissions;
  else if (workdayActive)
    help = texts.nuveloTessaryLocationWeAreUnableToTrackYourLocationYouMightStopReceivingOrdersnncheckYourDevicesSignalStrengthAndLocationPermissions;
  else help = texts.nuveloTessaryLocationWeOnlyTrackYourLocationDuringAnActiveWorkday;
  // The trouble texts contain a blank line between two paragraphs. `pre-line` keeps those breaks,
  // which normal white space handling would collapse into a space.
  return (
    <p className={textStyleClass('bodyMedium')} style={{ flex: 1, margin: 0, lineHeight: 1.5, whiteSpace: 'pre-line' }} data-testid="location-tracking-status-help">
      {help}
    </p>
  );
}

/** The dialog behind the tracking light: the status of the moment it opened, and what it means while a workday runs or not. */
export function LocationTrackingStatusModal({ status, workdayActive }: { status: LocationTrackingStatus; workdayActive: boolean }) {
  const texts = useLocalizations();
  // May be undefined outside a dialog route. OK then does nothing, and likewise when the route is
  // no longer active, so a late click can't pop something else.
  const route = useDialogRoute();
  // A generated id ties `aria-labelledby` to this dialog's own heading, even if two such dialogs
  // are mounted at once.
  const titleId = useId();
  return (
    <div className="tessary-action-dialog" role="alertdialog" aria-labelledby={titleId} data-testid="location-tracking-status-modal">
      <h2 id={titleId} className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} data-testid="location-tracking-status-title">
        {locationTrackingStatusHint(status)}
      </h2>
      <div className="tessary-action-dialog__content">
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <LocationTrackingStatusIcon size={32} status={status} />
          <HelpText status={status} workdayActive={workdayActive} />
        </div>
      </div>
      <div className="tessary-action-dialog__actions">
        <button type="button" className="tessary-dialog-text-button" data-testid="location-tracking-status-ok" onClick={() => route?.isActive && route.pop()}>
          {texts.nuveloTessaryLocationOk}
        </button>
      </div>
    </div>
  );
}

