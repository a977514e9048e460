import { AppLocalizations } from '../locale/app-localizations';
import { NavigatorService } from '../router/navigator-service';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';

/** Long enough to read twice: the driver is to keep the app open, which is easy to miss. */
const NOT_KEPT_DURATION_MS = 8000;

/**
 * Tells the driver, over every page, that what they just did could not be kept on the phone (its
 * store is full): it is held in memory until the backend has it, so the app must stay open.
 */
export function showNotKeptOnPhone(): void {
  const messenger = NavigatorService.globalScaffoldMessenger;
  messenger.hideCurrentSnackBar();
  void StatusSnackBar.show(messenger, AppLocalizations.current.nuveloTessaryOfflineRecordNotKeptOnPhone, SnackBarStatus.error, { duration: NOT_KEPT_DURATION_MS, key: 'not-kept-on-phone' });
}
