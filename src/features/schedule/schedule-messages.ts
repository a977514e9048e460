import type { AppLocalizations } from '../../locale/app-localizations';

/** The confirmation text of a shift action: accept or release, of a shift or a request, and its outcome. */
export function getSnackBarMessage(texts: AppLocalizations, isAcceptAction: boolean, isRequest: boolean, isSuccess: boolean, timeRange: string): string {
  if (isAcceptAction) {
    if (isRequest) return isSuccess ? texts.nuveloTessaryRootCongratsHoursRequested(timeRange) : texts.nuveloTessaryRootUnableToRequestHours;
    return isSuccess ? texts.nuveloTessaryRootCongratsHoursAdded(timeRange) : texts.nuveloTessaryRootUnableToAcceptHours;
  }
  if (isRequest) return isSuccess ? texts.nuveloTessaryRootHoursRequestSuccessfullyReleased : texts.nuveloTessaryRootUnableToReleaseHoursRequest;
  return isSuccess ? texts.nuveloTessaryRootHoursSuccessfullyReleased : texts.nuveloTessaryRootUnableToReleaseHours;
}
