/*
 * Turns an error caught during a phone change into localized text, chosen by the error's class,
 * with a general text as the last resort.
 */
import type { AppLocalizations } from '../../../locale/app-localizations';
import { ConfirmPhoneFailure, NotQorProfileFailure, SentCodeFailure } from '../../../services/profile/edit-phone-error';
import { NoInternetConnection } from '../../../utilities/errors/tessary-exception';

/** What the driver reads for a failed code request, confirmation or resend. */
export function editPhoneErrorMessage(error: unknown, texts: AppLocalizations): string {
  if (error instanceof NoInternetConnection) return texts.nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
  if (error instanceof NotQorProfileFailure) return texts.nuveloTessaryComponentsAccountNotQorProfileFailure;
  if (error instanceof ConfirmPhoneFailure) return texts.nuveloTessaryComponentsAccountConfirmPhoneFailure;
  if (error instanceof SentCodeFailure) return texts.nuveloTessaryComponentsAccountSendCodeFailure;
  // Errors without a branch above end here, for instance a ResponseException or a confirmation
  // with no driver signed in, so the caller gets a text for whatever was thrown.
  return texts.nuveloTessaryOrderHistorySomeIssueOccurredPleaseTryAgainLater;
}
