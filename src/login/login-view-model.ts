import { AppLocalizationsExtension } from './auth/app-localizations-extension';
import { AppLocalizations } from '../locale/app-localizations';
import { DEFAULT_LOCALE, type LocaleNotifier } from '../locale/locale-notifier';
import { CodeChannel } from '../services/session/auth-api';
import { AuthProcess } from '../services/session/auth-process';
import { MigrationForbiddenResponse, ValidSessionResponse, type AuthResponse } from '../services/session/auth-response';
import { LoginStatus } from '../services/session/login-status';
import type { TessaryAuth } from '../services/session/tessary-auth';
import { LoadingState, ViewModel, type ViewModelState } from '../utilities/notifiers/view-model';

/** Shown for a failure whose reply carries no message. */
const UNKNOWN_ERROR = 'Unknown Error';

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

/** Which form the login page shows. */
export type LoginStep =
  | 'languageSelect'
  | 'phoneVerificationCode'
  | 'phoneConfirmation'
  | 'settingUpPhoneConfirmation'
  | 'updateRequired'
  | 'signingIn'
  | 'loginCode'
  | 'identifier';

export interface LoginState extends ViewModelState {
  /** The current login attempt. */
  readonly process: AuthProcess;
  /** The driver went past the language choice on this page. */
  readonly languageChosen: boolean;
  /** A language was picked on the language form: it stays until its Continue, although a locale is now saved. */
  readonly languagePicked: boolean;
}

/** What the sign-in asks of the screen that shows it. */
export interface LoginScreen {
  showError(text: string): void;
  showSuccess(text: string): void;
  /** Takes every message of the page away. */
  clearMessages(): void;
  /** The notice that this version of the app may no longer be used. */
  showUpdateRequired(minimumVersion: string): void;
}

export interface LoginViewModelOptions {
  session: TessaryAuth;
  locales: LocaleNotifier;
  screen: LoginScreen;
  /** The texts of the current locale, read when a message is shown. */
  texts?: () => AppLocalizations;
}

/**
 * The sign-in flow of the login page: an optional language choice, the phone number or e-mail
 * address, the one-time code and, for a driver whose phone is not verified, the phone's
 * confirmation. It ends by handing the session to `TessaryAuth`. The code requests and code
 * submissions run one at a time; resending a code, skipping the phone's confirmation and going
 * back are never held up (the backend's rate limit is the only limit on resends). Once the page
 * has gone (the model is disposed) a late reply shows nothing.
 */
export class LoginViewModel extends ViewModel<LoginState> {
  private readonly session: TessaryAuth;
  private readonly locales: LocaleNotifier;
  private readonly screen: LoginScreen;
  private readonly texts: () => AppLocalizations;

  constructor({ session, locales, screen, texts = () => AppLocalizations.current }: LoginViewModelOptions) {
    super({ process: new AuthProcess(), languageChosen: false, languagePicked: false, loadingState: LoadingState.pending });
    this.session = session;
    this.locales = locales;
    this.screen = screen;
    this.texts = texts;
  }

  /** The first matching rule wins. */
  get step(): LoginStep {
    const { process } = this.state;
    if (this.showLanguageSelect) return 'languageSelect';
    if (process.awaitingPhoneVerificationCode) return 'phoneVerificationCode';
    if (process.shouldVerifyPhone && process.authServiceLoginFinalized) return 'phoneConfirmation';
    if (process.shouldVerifyPhone) return 'settingUpPhoneConfirmation';
    // Signed in with an app the backend no longer accepts: say so, rather than wait forever.
    if (process.loggedIn && this.session.loginStatus === LoginStatus.UpdateRequired) return 'updateRequired';
    if (process.loggedIn) return 'signingIn';
    if (process.awaitingLoginCode) return 'loginCode';
    return 'identifier';
  }

  /**
   * The minimum version of the signed-in driver's profile, for the update notice after a login
   * (the session read it to find the update required).
   */
  get profileMinimumVersion(): string {
    return this.session.user?.clientVersionRequirements.minimumVersionRead?.version ?? '';
  }

  /** Until its Continue, once shown: picking a language saves a locale, which must not skip the form. */
  get showLanguageSelect(): boolean {
    const { languageChosen, languagePicked } = this.state;
    if (languageChosen) return false;
    return languagePicked || (this.locales.savedLocale === undefined && this.locales.deviceLocaleMatched !== true);
  }

  /**
   * The language form's picker is about to apply a language: the app speaks it at once, and
   * the form, which the saved choice would otherwise close, stays for its Continue.
   */
  markLanguagePicked(): void {
    this.update({ languagePicked: true });
  }

  chooseLanguage(): void {
    this.update({ languageChosen: true });
  }

  /**
   * The phone's back button on this page: from a code form back to the form that asked for
   * the code. Answers whether it went back; elsewhere the back button is not the page's.
   */
  goBack(): boolean {
    switch (this.step) {
      case 'loginCode':
        this.resetLogin();
        return true;
      case 'phoneVerificationCode':
        this.resetPhoneCode();
        return true;
      default:
        return false;
    }
  }

  /**
   * Asks which app versions the backend accepts. The answer may come after the driver's first
   * steps, which it must not undo; a required update shows its notice and keeps Continue off.
   */
  async checkAppVersion(): Promise<void> {
    const checked = await this.state.process.checkAppVersion();
    const process = this.state.process.withAppVersionsOf(checked);
    this.transition(process);
    if (process.updateRequired && !this.isDisposed) this.screen.showUpdateRequired(process.minimumVersion?.version ?? '');
  }

  async requestOtp(channel: CodeChannel, identifier: string): Promise<void> {
    await this.request(async () => {
      const process = await this.state.process.resetLogin({ clearName: true }).passwordless({ loginChannel: channel, loginIdentifier: identifier });
      this.transition(process);
      if (process.awaitingLoginCode) return true;
      this.showError(otpErrorMessage(this.texts(), channel, process.responses.passwordless));
      return false;
    });
  }

  /** Sends the login code; resolves to the refusal as shown when the backend called the code wrong, else nothing. */
  async submitOtp(code: string): Promise<string | undefined> {
    let refusal: string | undefined;
    await this.request(async () => {
      const process = await this.state.process.session(code);
      this.transition(process);
      if (process.responses.login instanceof ValidSessionResponse) {
        // A driver who must confirm the phone is signed in quietly and stays here.
        return this.completeLogin(!process.shouldVerifyPhone);
      }
      const shown = this.showError(process.responses.login.loginErrorMessage(this.texts()));
      if (process.responses.login.isWrongCode) refusal = shown;
      return false;
    });
    return refusal;
  }

  /** Sends again the code the page waits for: the phone's confirmation code, else the login code. */
  async resendCode(): Promise<void> {
    const { process } = this.state;
    if (process.awaitingPhoneVerificationCode) return this.resendPhoneVerificationCode();
    if (process.awaitingLoginCode) return this.resendLoginCode();
    this.resetLogin();
    const texts = this.texts();
    this.showError(`${texts.nuveloTessaryComponentsAuthErrorRequestingCode}\n${texts.nuveloTessaryComponentsAuthPleaseTryAgain}`);
  }

  async requestPhoneCode(): Promise<void> {
    await this.request(async () => {
      const process = await this.state.process.requestPhoneCode();
      this.transition(process);
      if (process.awaitingPhoneVerificationCode) return true;
      this.showError(process.responses.phoneVerificationGetCode.message(this.texts(), { ifNone: UNKNOWN_ERROR }));
      return false;
    });
  }

  /** Sends the phone's confirmation code; resolves to the refusal as shown when the backend called the code wrong, else nothing. */
  async submitPhoneCode(code: string): Promise<string | undefined> {
    let refusal: string | undefined;
    await this.request(async () => {
      const process = await this.state.process.confirmPhoneCode(code);
      this.transition(process);
      if (process.phoneIsVerified) return this.completeLogin(true);
      const shown = this.showError(process.responses.phoneVerificationSubmitCode.message(this.texts(), { ifNone: UNKNOWN_ERROR }));
      if (process.responses.phoneVerificationSubmitCode.isWrongCode) refusal = shown;
      return false;
    });
    return refusal;
  }

  /** Finishes the login with the phone left unverified; nothing is sent about the phone. */
  async skipPhoneVerification(): Promise<void> {
    this.transition(this.state.process.phoneVerificationSkipped());
    await this.completeLogin(true);
  }

  /** Back to the identifier form, with the channel and identifier kept and the messages gone. */
  resetLogin(): void {
    this.transition(this.state.process.resetLogin());
    if (!this.isDisposed) this.screen.clearMessages();
  }

  /** Back to the phone form. */
  resetPhoneCode(): void {
    this.transition(this.state.process.resetPhoneCode());
  }

  setPhoneToVerify(phone: string): void {
    this.transition(this.state.process.setPhoneToConfirm(phone));
  }

  private transition(process: AuthProcess): void {
    this.update({ process });
  }

  /** Hands the session over; a session still not finalized goes back to the identifier form. */
  private async completeLogin(notify: boolean): Promise<boolean> {
    const process = await this.state.process.finalizeLogin(this.locales.locale ?? DEFAULT_LOCALE, notify);
    this.transition(process);
    if (this.session.isLoginFinalized) return true;
    this.transition(process.resetLogin());
    this.showError(this.texts().nuveloTessaryComponentsAuthLoginFailed);
    return false;
  }

  private async resendLoginCode(): Promise<void> {
    let process = await this.state.process.passwordless();
    const texts = this.texts();
    if (process.awaitingLoginCode) {
      this.transition(process);
      this.showSuccess(AppLocalizationsExtension.codeResentTo(texts, process.fields.loginChannel));
      return;
    }
    const message = `${otpErrorMessage(texts, process.fields.loginChannel, process.responses.passwordless)}\n${texts.nuveloTessaryComponentsAuthPleaseTryAgain}`;
    process = process.resetLogin();
    this.transition(process);
    this.showError(message);
  }

  private async resendPhoneVerificationCode(): Promise<void> {
    const process = await this.state.process.requestPhoneCode();
    if (process.awaitingPhoneVerificationCode) {
      this.transition(process);
      return;
    }
    const texts = this.texts();
    const message = process.responses.phoneVerificationGetCode.message(texts) || texts.nuveloTessaryComponentsAuthErrorRequestingCode;
    this.transition(process.resetPhoneCode());
    this.showError(`${message}\n${texts.nuveloTessaryComponentsAuthPleaseTryAgain}`);
  }

  /** Shows `text` (a generic error when empty) and returns what was shown. */
  private showError(text: string): string {
    const shown = text === '' ? UNKNOWN_ERROR : text;
    if (!this.isDisposed) this.screen.showError(shown);
    return shown;
  }

  private showSuccess(text: string): void {
    if (!this.isDisposed) this.screen.showSuccess(text);
  }
}
