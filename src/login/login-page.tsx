import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { AppUpdateDialog } from '../components/account/app-update-dialog';
import { FadeInForm } from '../components/auth/fade-in-form';
import { LoadingView } from '../components/auth/loading-view';
import { LocaleNotifier } from '../locale/locale-notifier';
import { statusBarPlatform } from '../platform/status-bar';
import { useService } from '../service-provider/use-service';
import { CodeChannel } from '../services/session/auth-api';
import { TessaryAuth } from '../services/session/tessary-auth';
import { isDarkTheme } from '../theme/theme';
import { useTheme } from '../theme/theme-context';
import { useNotifier, useNotifierValue } from '../utilities/notifiers/use-notifier';
import { useViewModel } from '../utilities/notifiers/use-view-model';
import { dialogs } from '../utilities/ui/dialogs';
import { whenSettledAfterNextPaint } from '../utilities/ui/after-next-paint';
import { useScaffoldMessenger, type ScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';
import { AuthCodeForm } from './auth-code-form';
import { AuthForm } from './auth-form';
import { AuthPhoneForm } from './auth-phone-form';
import { LanguageSelectForm } from './language-select-form';
import { LoginViewModel, type LoginScreen } from './login-view-model';
import './login-page.css';

const MESSAGE_DURATION_MS = 10_000;
/** Settings of the page that tests may shorten. */
export const loginPageSettings = {
  /** How long the fresh form has to itself before the versions check's work starts. */
  versionCheckSettleMs: 400,
};

/** The page's side of the sign-in: its snack bars and the update notice. */
function loginScreen(messenger: ScaffoldMessenger): LoginScreen {
  const show = (text: string, status: SnackBarStatus) => void StatusSnackBar.show(messenger, text, status, { duration: MESSAGE_DURATION_MS, key: 'auth-status-snackbar' });
  return {
    showError: (text) => show(text, SnackBarStatus.error),
    showSuccess: (text) => show(text, SnackBarStatus.success),
    clearMessages: () => {
      while (messenger.current) messenger.removeCurrentSnackBar();
    },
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
  const messenger = useScaffoldMessenger();
  const viewModel = useViewModel(() => new LoginViewModel({ session, locales, screen: loginScreen(messenger) }));
  const { process } = useNotifierValue(viewModel);

  // Asked once the form is drawn and has settled: building the request's headers starts the
  // browser's date and time-zone data (a tenth of a second on a slow phone), which would
  // otherwise keep the fresh form from answering the driver's first tap. Continue only stays
  // off for a required update, which the answer still brings in time.
  useEffect(() => whenSettledAfterNextPaint(() => void viewModel.checkAppVersion(), { settleMs: loginPageSettings.versionCheckSettleMs }), [viewModel]);

  useEffect(() => {
    void statusBarPlatform()
      .setBrightness(isDarkTheme(theme) ? 'dark' : 'light')
      .catch(() => undefined);
  });

  const resendCode = () => viewModel.resendCode();
  const skipPhoneVerification = () => viewModel.skipPhoneVerification();

  let content: ReactElement;
  switch (viewModel.step) {
    case 'languageSelect':
      content = <LanguageSelectForm onContinue={() => viewModel.chooseLanguage()} />;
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
          <IonSpinner name="crescent" />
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
      content = <AuthForm onContinue={(channel, identifier) => viewModel.requestOtp(channel, identifier)} updateRequired={process.updateRequired} />;
      break;
  }

  return (
    <IonPage data-testid="login-page">
      <IonContent className="login-page-content">
        <div
          className="login-page-body"
          onClick={(event) => {
            // A tap beside the controls closes the keyboard.
            const target = event.target as HTMLElement;
            if (!target.closest('input, button, ion-button, [role="button"], [role="radio"], a') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <FadeInForm>{content}</FadeInForm>
        </div>
      </IonContent>
    </IonPage>
  );
}
