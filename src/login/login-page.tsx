import { IonContent, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../utilities/ui/loading-spinner';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { AppUpdateDialog } from '../features/account/app-update-dialog';
import { FadeInForm } from './auth/fade-in-form';
import { LoadingView } from './auth/loading-view';
import { LocaleNotifier } from '../locale/locale-notifier';
import { statusBarPlatform } from '../platform/status-bar';
import { backNavigation } from '../router/back-navigation';
import { useService } from '../service-provider/use-service';
import { CodeChannel } from '../services/session/auth-api';
import { TessaryAuth } from '../services/session/tessary-auth';
import { isDarkTheme } from '../theme/theme';
import { useTheme } from '../theme/theme-context';
import { useNotifier, useNotifierValue } from '../utilities/notifiers/use-notifier';
import { useViewModel } from '../utilities/notifiers/use-view-model';
import { dialogs } from '../utilities/ui/dialogs';
import { whenSettledAfterNextPaint } from '../utilities/ui/after-next-paint';
import { warmUpHttpClient } from '../services/api/api-utilities';
import { warmUpTimeZoneNames } from '../services/api/time-zone-warm-up';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';
import { AuthCodeForm } from './auth-code-form';
import { AuthForm } from './auth-form';
import { AuthPhoneForm } from './auth-phone-form';
import { LanguageSelectForm } from './language-select-form';
import { LoginViewModel, type LoginScreen } from './login-view-model';
import { isTapBesideControls } from './tap-beside-controls';
import './login-page.css';

const MESSAGE_DURATION_MS = 10_000;
/** Settings of the page that tests may shorten. */
export const loginPageSettings = {
  /** How long the fresh form has to itself before the versions check's work starts. */
  versionCheckSettleMs: 400,
  /** How long a form that has just appeared ignores taps on its buttons (the rest of a double tap). */
  freshFormTapGuardMs: 500,
};

/**
 * The page's side of the sign-in: its snack bars and the update notice. A newer message takes
 * the place of the one showing: the driver reads the answer to what they just did, not one
 * that waits behind an older message for its ten seconds.
 */
function loginScreen(messenger: ScaffoldMessenger): LoginScreen {
  const show = (text: string, status: SnackBarStatus) => {
    messenger.clearSnackBars();
    void StatusSnackBar.show(messenger, text, status, { duration: MESSAGE_DURATION_MS, key: 'auth-status-snackbar' });
  };
  return {
    showError: (text) => show(text, SnackBarStatus.error),
    showSuccess: (text) => show(text, SnackBarStatus.success),
    clearMessages: () => messenger.clearSnackBars(),
    showUpdateRequired: (minimumVersion) => void dialogs.showDialog(<AppUpdateDialog minimumVersion={minimumVersion} />),
  };
}

/**
 * The sign-in screen: shows the form of the step its view model is at and hands the driver's
 * actions to it. It ends by handing the session to `TessaryAuth`; the landing page then shows
 * the home shell.
 */
export function LoginPage() {
  const theme = useTheme();
  const session = useService(TessaryAuth);
  const locales = useNotifier(useService(LocaleNotifier));
  // The page's own snack-bar host: its messages go with it when the home shell takes its place.
  const [messenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => messenger.clearSnackBars(), [messenger]);
  const viewModel = useViewModel(() => new LoginViewModel({ session, locales, screen: loginScreen(messenger) }));
  const { process } = useNotifierValue(viewModel);

  // Asked once the form is drawn and has settled: building the request's headers starts the
  // browser's date and time-zone data (a tenth of a second on a slow phone), which would
  // otherwise keep the fresh form from answering the driver's first tap. Continue only stays
  // off for a required update, which the answer still brings in time. That data is loaded on a
  // worker first, so the headers find it there instead of loading it in one long task of the
  // page's own thread; the HTTP client is loaded and set up in tasks of their own before the send.
  useEffect(
    () => whenSettledAfterNextPaint(() => void warmUpTimeZoneNames().then(warmUpHttpClient).then(() => viewModel.checkAppVersion()), { settleMs: loginPageSettings.versionCheckSettleMs }),
    [viewModel],
  );

  useEffect(() => {
    void statusBarPlatform()
      .setBrightness(isDarkTheme(theme) ? 'dark' : 'light')
      .catch(() => undefined);
  });

  // The back button takes a code form back to the form that asked for the code.
  useEffect(() => backNavigation.register(() => viewModel.goBack()), [viewModel]);

  const requestOtp = useCallback((channel: CodeChannel, identifier: string) => viewModel.requestOtp(channel, identifier), [viewModel]);
  const resendCode = () => viewModel.resendCode();
  const skipPhoneVerification = () => viewModel.skipPhoneVerification();

  let content: ReactElement;
  switch (viewModel.step) {
    case 'languageSelect':
      content = <LanguageSelectForm onLanguagePicked={() => viewModel.markLanguagePicked()} onContinue={() => viewModel.chooseLanguage()} />;
      break;
    case 'phoneVerificationCode':
      content = (
        <AuthCodeForm
          key="phone-code"
          channel={CodeChannel.Sms}
          onSubmit={(code) => viewModel.submitPhoneCode(code)}
          onResend={resendCode}
          onGoBack={() => viewModel.resetPhoneCode()}
          onSkip={skipPhoneVerification}
        />
      );
      break;
    case 'phoneConfirmation':
      content = (
        <AuthPhoneForm
          phone={process.fields.phoneToConfirm}
          onUpdateNumber={(phone) => viewModel.setPhoneToVerify(phone)}
          onConfirm={() => viewModel.requestPhoneCode()}
          onSkip={skipPhoneVerification}
        />
      );
      break;
    case 'settingUpPhoneConfirmation':
      content = <LoadingView />;
      break;
    case 'updateRequired':
      content = <AppUpdateDialog minimumVersion={viewModel.profileMinimumVersion} />;
      break;
    case 'signingIn':
      content = (
        <div className="login-progress">
          <LoadingSpinner name="crescent" />
        </div>
      );
      break;
    case 'loginCode':
      content = (
        <AuthCodeForm
          key="login-code"
          channel={process.fields.loginChannel}
          onSubmit={(code) => viewModel.submitOtp(code)}
          onResend={resendCode}
          onGoBack={() => viewModel.resetLogin()}
        />
      );
      break;
    case 'identifier':
      content = <AuthForm onContinue={requestOtp} updateRequired={process.updateRequired} />;
      break;
  }

  return (
    <IonPage data-testid="login-page">
      <ScaffoldMessengerHost messenger={messenger}>
        <IonContent className="login-page-content">
          <div
            className="login-page-body"
            onClick={(event) => {
              // A tap beside the controls closes the keyboard.
              if (isTapBesideControls(event.target, event.currentTarget) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
          >
            <FadeInForm tapGuardMs={loginPageSettings.freshFormTapGuardMs}>{content}</FadeInForm>
          </div>
        </IonContent>
      </ScaffoldMessengerHost>
    </IonPage>
  );
}
