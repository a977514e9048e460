import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AppUpdateDialog } from '../components/account/app-update-dialog';
import { AppLocalizationsExtension } from '../components/auth/app-localizations-extension';
import { FadeInForm } from '../components/auth/fade-in-form';
import { LoadingView } from '../components/auth/loading-view';
import type { AppLocalizations } from '../locale/app-localizations';
import { DEFAULT_LOCALE, LocaleNotifier } from '../locale/locale-notifier';
import { useLocalizations } from '../locale/use-localizations';
import { statusBarPlatform } from '../platform/status-bar';
import { useService } from '../service-provider/use-service';
import { CodeChannel } from '../services/session/auth-api';
import { AuthProcess } from '../services/session/auth-process';
import { MigrationForbiddenResponse, ValidSessionResponse, type AuthResponse } from '../services/session/auth-response';
import { LoginStatus } from '../services/session/login-status';
import { TessaryAuth } from '../services/session/tessary-auth';
import { isDarkTheme } from '../theme/theme';
import { useTheme } from '../theme/theme-context';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { dialogs } from '../utilities/ui/dialogs';
import { whenSettledAfterNextPaint } from '../utilities/ui/after-next-paint';
import { useScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';
import { AuthCodeForm } from './auth-code-form';
import { AuthForm } from './auth-form';
import { AuthPhoneForm } from './auth-phone-form';
import { LanguageSelectForm } from './language-select-form';
import './login-page.css';

const MESSAGE_DURATION_MS = 10_000;
const UNKNOWN_ERROR = 'Unknown Error';
/** Settings of the page that tests may shorten. */
export const loginPageSettings = {
  /** How long the fresh form has to itself before the versions check's work starts. */
  versionCheckSettleMs: 400,
};

/** Why a code request failed, in the driver's words; the first rule that matches wins. */
export function otpErrorMessage(texts: AppLocalizations, channel: CodeChannel, reply: AuthResponse): string {
  if (reply.isNetworkFailure) return texts.nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
  if (reply.isRateLimitReached) return texts.nuveloTessaryComponentsRequestingCodeRateLimitReached;
  if (reply.isServerError) return texts.nuveloTessaryComponentsAuthLoginFailed;
  if (reply instanceof MigrationForbiddenResponse) return reply.message(texts);
  if (channel === CodeChannel.Email) return texts.nuveloTessaryComponentsAuthErrorRequestingEmail;
  if (channel === CodeChannel.Sms) return texts.nuveloTessaryComponentsAuthErrorRequestingSms;
  return texts.nuveloTessaryComponentsAuthErrorRequestingCode;
}

/**
 * The sign-in: an optional language choice, the phone number or e-mail address, the one-time
 * code and, for a driver whose phone is not verified, the phone's confirmation. It ends by
 * handing the session to `TessaryAuth`; the landing page then shows the home shell.
 */
export function LoginPage() {
  const texts = useLocalizations();
  const theme = useTheme();
  const session = useService(TessaryAuth);
  const localeNotifier = useNotifier(useService(LocaleNotifier));
  const messenger = useScaffoldMessenger();
  const [languageChosen, setLanguageChosen] = useState(false);
  const [auth, setAuth] = useState(() => new AuthProcess());
  // A step may answer the same process while the session changed (a quiet login): rebuild anyway.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const current = useRef(auth);
  const shown = useRef(false);

  /** Makes `process` the page's attempt; after the page has gone a late answer changes nothing. */
  const transition = (process: AuthProcess) => {
    if (!shown.current) return;
    current.current = process;
    setAuth(process);
    rebuild();
  };

  const showMessage = (text: string, status: SnackBarStatus) => {
    if (!shown.current) return;
    void StatusSnackBar.show(messenger, text, status, { duration: MESSAGE_DURATION_MS, key: 'auth-status-snackbar' });
  };
  const showError = (text: string) => showMessage(text === '' ? UNKNOWN_ERROR : text, SnackBarStatus.error);

  const showUpdateRequired = (minimumVersion: string) => void dialogs.showDialog(<AppUpdateDialog minimumVersion={minimumVersion} />);

  useEffect(() => {
    shown.current = true;
    // Asked once the form is drawn and has settled: building the request's headers starts
    // the browser's date and time-zone data (a tenth of a second on a slow phone), which
    // would otherwise keep the fresh form from answering the driver's first tap. Continue
    // only stays off for a required update, which the answer still brings in time.
    const cancelCheck = whenSettledAfterNextPaint(() => {
      void current.current.checkAppVersion().then((checked) => {
        const process = current.current.withAppVersionsOf(checked);
        transition(process);
        // A recommended update shows nothing here; a required one keeps Continue off for good.
        if (process.updateRequired && shown.current) showUpdateRequired(process.minimumVersion?.version ?? '');
      });
    }, { settleMs: loginPageSettings.versionCheckSettleMs });
    return () => {
      shown.current = false;
      cancelCheck();
    };
    // The versions are asked for once, when the page starts.
  }, []);

  useEffect(() => {
    void statusBarPlatform()
      .setBrightness(isDarkTheme(theme) ? 'dark' : 'light')
      .catch(() => undefined);
  });

  const completeLogin = async (notify: boolean) => {
    const process = await current.current.finalizeLogin(localeNotifier.locale ?? DEFAULT_LOCALE, notify);
    transition(process);
    if (!session.isLoginFinalized) {
      transition(process.resetLogin());
      showError(texts.nuveloTessaryComponentsAuthLoginFailed);
    }
  };

  const requestOtp = async (channel: CodeChannel, identifier: string) => {
    const process = await current.current.resetLogin({ clearName: true }).passwordless({ loginChannel: channel, loginIdentifier: identifier });
    transition(process);
    if (!process.awaitingLoginCode) showError(otpErrorMessage(texts, channel, process.responses.passwordless));
  };

  const submitOtp = async (code: string) => {
    const process = await current.current.session(code);
    transition(process);
    if (process.responses.login instanceof ValidSessionResponse) {
      // A driver who must confirm the phone is signed in quietly and stays here.
      await completeLogin(!process.shouldVerifyPhone);
    } else {
      showError(process.responses.login.loginErrorMessage(texts));
    }
  };

  const resendLoginCode = async () => {
    let process = await current.current.passwordless();
    let message: string;
    let status: SnackBarStatus;
    if (process.awaitingLoginCode) {
      message = AppLocalizationsExtension.codeResentTo(texts, process.fields.loginChannel);
      status = SnackBarStatus.success;
    } else {
      message = `${otpErrorMessage(texts, process.fields.loginChannel, process.responses.passwordless)}\n${texts.nuveloTessaryComponentsAuthPleaseTryAgain}`;
      status = SnackBarStatus.error;
      process = process.resetLogin();
    }
    transition(process);
    showMessage(message, status);
  };

  const resendPhoneVerificationCode = async () => {
    let process = await current.current.requestPhoneCode();
    let message: string | undefined;
    if (!process.awaitingPhoneVerificationCode) {
      message = process.responses.phoneVerificationGetCode.message(texts) || texts.nuveloTessaryComponentsAuthErrorRequestingCode;
      process = process.resetPhoneCode();
    }
    transition(process);
    if (message !== undefined) showError(`${message}\n${texts.nuveloTessaryComponentsAuthPleaseTryAgain}`);
  };

  const resetLogin = () => {
    transition(current.current.resetLogin());
    while (messenger.current) messenger.removeCurrentSnackBar();
  };

  const resendCode = async () => {
    if (current.current.awaitingPhoneVerificationCode) return resendPhoneVerificationCode();
    if (current.current.awaitingLoginCode) return resendLoginCode();
    resetLogin();
    showError(`${texts.nuveloTessaryComponentsAuthErrorRequestingCode}\n${texts.nuveloTessaryComponentsAuthPleaseTryAgain}`);
  };

  const requestPhoneCode = async () => {
    const process = await current.current.requestPhoneCode();
    transition(process);
    if (!process.awaitingPhoneVerificationCode) showError(process.responses.phoneVerificationGetCode.message(texts, { ifNone: UNKNOWN_ERROR }));
  };

  const submitPhoneCode = async (code: string) => {
    const process = await current.current.confirmPhoneCode(code);
    transition(process);
    if (process.phoneIsVerified) await completeLogin(true);
    else showError(process.responses.phoneVerificationSubmitCode.message(texts, { ifNone: UNKNOWN_ERROR }));
  };

  const skipPhoneVerification = async () => {
    transition(current.current.phoneVerificationSkipped());
    await completeLogin(true);
  };

  const resetPhoneCode = () => transition(current.current.resetPhoneCode());
  const setPhoneToVerify = (phone: string) => transition(current.current.setPhoneToConfirm(phone));

  const showLanguageSelect = !languageChosen && localeNotifier.savedLocale === undefined && localeNotifier.deviceLocaleMatched !== true;

  let content: ReactElement;
  if (showLanguageSelect) {
    content = <LanguageSelectForm onContinue={() => setLanguageChosen(true)} />;
  } else if (auth.awaitingPhoneVerificationCode) {
    content = <AuthCodeForm key="phone-code" channel={CodeChannel.Sms} onSubmit={submitPhoneCode} onResend={resendCode} onGoBack={resetPhoneCode} onSkip={skipPhoneVerification} />;
  } else if (auth.shouldVerifyPhone && auth.authServiceLoginFinalized) {
    content = <AuthPhoneForm phone={auth.fields.phoneToConfirm} onUpdateNumber={setPhoneToVerify} onConfirm={requestPhoneCode} onSkip={skipPhoneVerification} />;
  } else if (auth.shouldVerifyPhone) {
    content = <LoadingView />;
  } else if (auth.loggedIn && session.loginStatus === LoginStatus.UpdateRequired) {
    // Signed in with an app the backend no longer accepts: say so, rather than wait forever.
    content = <AppUpdateDialog minimumVersion={session.user?.clientVersionRequirements.minimumVersion.version ?? ''} />;
  } else if (auth.loggedIn) {
    content = (
      <div className="login-progress">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (auth.awaitingLoginCode) {
    content = <AuthCodeForm key="login-code" channel={auth.fields.loginChannel} onSubmit={submitOtp} onResend={resendCode} onGoBack={resetLogin} />;
  } else {
    content = <AuthForm onContinue={requestOtp} updateRequired={auth.updateRequired} />;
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
