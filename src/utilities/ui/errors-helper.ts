import { AppLocalizations } from '../../locale/app-localizations';
import { ConnectTimeout, NoInternetConnection } from '../errors/tessary-exception';

/** The driver's message for a failed backend call; anything unknown gets the generic text. */
export function baseErrorToMessage(error: unknown, localizations: AppLocalizations = AppLocalizations.current): string {
  if (error instanceof NoInternetConnection) {
    return localizations.nuveloTessaryRootThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
  }
  if (error instanceof ConnectTimeout) return localizations.nuveloTessaryLowConnectivityCompleteOrderWarning;
  return localizations.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater;
}
