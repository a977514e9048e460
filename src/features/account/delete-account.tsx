/*
 * Renders the page where a driver asks for account deletion and prepares the e-mail that carries
 * the request; nothing here deletes an account. The page reads its texts, the session, the mail
 * launcher and the navigator from hooks, then lays out an explanation above two buttons.
 * Continuing logs the attempt and hands the session's user to the mail function, which picks
 * recipient, subject and copy. Going back pops the page and sends nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { supportContactEmail } from '../../config/support-contact';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { UserModel } from '../../models/user-model';
import { useNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { InteractionTrackingElevatedButton, InteractionTrackingTextButton } from '../../utilities/ui/interaction-tracking';
import { useUrlLauncher, type UrlLauncher } from '../../utilities/url-launcher';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import './delete-account.css';

/**
 * The bullet is a character put in front of the text, not list markup, so "Tax records" with
 * bullet set renders as the paragraph "• Tax records".
 */
export function DeleteAccountMessage({ text, bullet = false }: { text: string; bullet?: boolean }) {
  return <p className="delete-account__message tessary-text-body-large">{bullet ? `• ${text}` : text}</p>;
}

export function DeleteAccountDescription({ text }: { text: string }) {
  return <p className="delete-account__message tessary-text-body-medium">{text}</p>;
}

/**
 * The prepared e-mail of a deletion request: to the support address of the driver's profile, as
 * Contact Support writes to (the build's partners address when the profile names none), the
 * driver's id in the subject, the driver in copy.
 */
export async function sendDeleteAccountRequest(launcher: UrlLauncher, texts: AppLocalizations, user: UserModel | undefined, fallbackRecipient: string = supportContactEmail): Promise<void> {
  // Building the mail and launching it share one try block, so a failure in either ends in the
  // monitor instead of reaching the button handler, which does not wait for the result.
  try {
    // The operator is || and not ??, because an address of blanks trims to an empty string and
    // must also give way to the fallback. Without a user the optional chain stops before trim and
    // the fallback is used as well.
    const recipient = user?.supportContactEmail.trim() || fallbackRecipient;
    // A user with id 42 gives the request text followed by " 42"; without a user the subject ends
    // after the space.
    const subject = `${texts.nuveloTessaryAccountDeleteMyAccountRequest} ${user?.id ?? ''}`;
    const email = user?.email ?? '';
    // The await keeps a rejected launch inside this try; returning the bare promise would let it
    // slip past the catch. The user's address is passed twice, as the third argument and as cc,
    // and is empty in both places when there is no user.
    await launcher.launchEmail(recipient, subject, email, { body: texts.nuveloTessaryAccountDeleteMyAccountRequestBody, cc: email });
  } catch (error) {
    // Only an Error carries a stack; any other thrown value is reported without one.
    await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}

/**
 * "/delete-account": why the account cannot simply vanish, and the way to ask for it. The page
 * is the question; "Continue" opens the prepared e-mail (the driver sends it from the mail app)
 * and the page stays, "No, Go Back" closes it.
 */
export function DeleteAccount() {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const launcher = useUrlLauncher();
  const navigator = useNavigator();
  const onContinue = () => {
    void TessaryMonitor.logEvent('delete_account_attempt');
    // The user is read from the session when this handler runs. The promise is dropped on purpose,
    // since sendDeleteAccountRequest does its own error reporting and the page has nothing to
    // update afterwards.
    void sendDeleteAccountRequest(launcher, texts, session.user);
  };
  return (
    <IonPage data-testid="delete-account-page">
      <VyAppBar title={<span data-testid="delete-account-title">{texts.nuveloTessaryAccountDeleteAccount}</span>} announcementsEnabled />
      <IonContent>
        <div className="delete-account">
          <div className="delete-account__text" data-testid="delete-account-screen">
            <DeleteAccountMessage text={texts.nuveloTessaryAccountDeleteAccountMessagePartOne} />
            <div className="delete-account__gap" />
            <DeleteAccountMessage text={texts.nuveloTessaryAccountDeleteAccountLawRegulationFirst} bullet />
            <DeleteAccountMessage text={texts.nuveloTessaryAccountDeleteAccountLawRegulationSecond} bullet />
            <DeleteAccountMessage text={texts.nuveloTessaryAccountDeleteAccountLawRegulationThird} bullet />
            <div className="delete-account__gap" />
            <DeleteAccountMessage text={texts.nuveloTessaryAccountDeleteAccountMessagePartTwo} />
            <div className="delete-account__gap" />
            <DeleteAccountDescription text={texts.nuveloTessaryAccountDeleteAccountDescription} />
          </div>
          <div className="delete-account__actions">
            <div data-testid="delete-account-screen-button" className="delete-account__continue">
              <InteractionTrackingElevatedButton actionName="account-continue-delete-account-button-tap" onPressed={onContinue} style={{ width: '100%', '--border-radius': '999px' } as React.CSSProperties}>
                <span data-testid="continue-delete-account">{texts.nuveloTessaryAccountContinueDeleteMyAccount}</span>
              </InteractionTrackingElevatedButton>
            </div>
            <InteractionTrackingTextButton actionName="account-delete-account-go-back-tap" onPressed={() => navigator.pop()}>
              <span className="tessary-text-label-large" data-testid="delete-account-go-back">
                {texts.nuveloTessaryAccountNoGoBack}
              </span>
            </InteractionTrackingTextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
