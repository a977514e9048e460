import type { AppLocale } from '../../locale/locale-name';
import { ClientVersionRequirements } from '../../models/client-version-requirements';
import { loadedSemanticVersions, loadSemanticVersions, type SemVer } from '../../models/semantic-versions-loader';
import { AuthApi, CodeChannel } from './auth-api';
import { AppVersionResponse, CodeSentResponse, PendingResponse, PhoneVerifiedResponse, ValidSessionResponse, type AuthResponse } from './auth-response';
import type { TessaryAuth } from './tessary-auth';
import { onSingletonsReset } from '../../utilities/singletons';

export interface AuthFields {
  readonly loginChannel: CodeChannel;
  readonly loginIdentifier: string;
  readonly skipPhoneVerification: boolean;
  readonly phoneToConfirm: string;
  /** None until the versions check has read it (the version library loads with the check). */
  readonly installedVersion: SemVer | undefined;
}

export interface AuthResponses {
  readonly passwordless: AuthResponse;
  readonly phoneVerificationGetCode: AuthResponse;
  readonly phoneVerificationSubmitCode: AuthResponse;
  readonly login: AuthResponse;
  readonly appVersions: AuthResponse;
}

function scenarioKeyOfBody(response: AuthResponse): string | undefined {
  return response.response?.scenarioKey;
}

function initialFields(installedVersion: SemVer | undefined, loginChannel = CodeChannel.None, loginIdentifier = ''): AuthFields {
  return { loginChannel, loginIdentifier, skipPhoneVerification: false, phoneToConfirm: '', installedVersion };
}

function initialResponses(appVersions: AuthResponse = new PendingResponse()): AuthResponses {
  return {
    passwordless: new PendingResponse(),
    phoneVerificationGetCode: new PendingResponse(),
    phoneVerificationSubmitCode: new PendingResponse(),
    login: new PendingResponse(),
    appVersions,
  };
}

/** The session the composition root wires (src/app-services.ts). */
let wiredSession: () => TessaryAuth = () => {
  throw new Error('The login\'s session is wired by the composition root (src/app-services.ts), which has not wired it');
};

/**
 * One login attempt: what was entered, what the backend answered to each call, and the flags
 * that tell the login page which form to show. Immutable: every operation answers a successor.
 */
export class AuthProcess {
  /** The session the login hands over to: the one the composition root wires, unless a test gives its own. */
  static session: () => TessaryAuth = () => wiredSession();

  /** The composition root hands the login the process-wide session; the reset between tests puts it back. */
  static wireSession(session: () => TessaryAuth): void {
    wiredSession = session;
    AuthProcess.session = session;
  }

  static {
    onSingletonsReset('AuthProcess.session', () => (AuthProcess.session = wiredSession));
  }

  readonly fields: AuthFields;
  readonly responses: AuthResponses;

  constructor(fields?: AuthFields, responses?: AuthResponses) {
    this.fields = fields ?? initialFields(undefined);
    this.responses = responses ?? initialResponses();
  }

  private updated(fields: Partial<AuthFields>, responses: Partial<AuthResponses> = {}): AuthProcess {
    return new AuthProcess({ ...this.fields, ...fields }, { ...this.responses, ...responses });
  }

  get loggedIn(): boolean {
    return this.responses.login instanceof ValidSessionResponse;
  }

  get awaitingLoginCode(): boolean {
    return !this.loggedIn && this.responses.passwordless instanceof CodeSentResponse;
  }

  get phoneIsVerified(): boolean {
    const login = this.responses.login;
    if (login instanceof ValidSessionResponse) {
      if (this.fields.loginChannel === CodeChannel.Sms) return true;
      if (login.user.phoneVerified) return true;
    }
    return this.responses.phoneVerificationSubmitCode instanceof PhoneVerifiedResponse;
  }

  get shouldVerifyPhone(): boolean {
    return this.loggedIn && !this.fields.skipPhoneVerification && !this.phoneIsVerified;
  }

  get awaitingPhoneVerificationCode(): boolean {
    return this.shouldVerifyPhone && this.responses.phoneVerificationGetCode instanceof CodeSentResponse;
  }

  get authServiceLoginFinalized(): boolean {
    return AuthProcess.session().isLoginFinalized;
  }

  /** A failed app-versions request never requires an update; an installed version not read counts as the oldest. */
  get updateRequired(): boolean {
    const versions = this.responses.appVersions;
    if (!(versions instanceof AppVersionResponse)) return false;
    const minimum = versions.minimum;
    const installed = this.fields.installedVersion;
    return minimum !== undefined && (installed === undefined || minimum.compare(installed) > 0);
  }

  /**
   * The app-versions reply's minimum, else the fallback minimum; none before the version library
   * is here (no check has answered then).
   */
  get minimumVersion(): SemVer | undefined {
    const versions = this.responses.appVersions;
    if (versions instanceof AppVersionResponse) return versions.minimum;
    const library = loadedSemanticVersions();
    return library && new library.SemVer(ClientVersionRequirements.minimumFallback);
  }

  /** The login reply's profile key, else the key of the code reply's "$scenario". */
  private get responsesScenarioKey(): string | undefined {
    const login = this.responses.login;
    if (login instanceof ValidSessionResponse) {
      const key = login.user.scenario.key;
      if (key !== undefined) return key;
    }
    return scenarioKeyOfBody(this.responses.passwordless);
  }

  get scenarioKey(): string | undefined {
    return AuthProcess.session().user?.scenario.key ?? this.responsesScenarioKey;
  }

  async checkAppVersion(): Promise<AuthProcess> {
    if (this.responses.appVersions instanceof AppVersionResponse) return this;
    const reply = await AuthApi.getAppVersions();
    if (!(reply instanceof AppVersionResponse)) return this.updated({}, { appVersions: reply });
    // A reply read means the library is here.
    const versions = await loadSemanticVersions();
    const installed = (await ClientVersionRequirements.fromJson(undefined).tryGetInstalled) ?? this.fields.installedVersion ?? new versions.SemVer('0.0.0');
    return this.updated({ installedVersion: installed }, { appVersions: reply });
  }

  /**
   * This attempt with the versions a check started earlier brought: the check answers late
   * (it waits for the form to settle), and the driver's steps since then must not be undone.
   */
  withAppVersionsOf(checked: AuthProcess): AuthProcess {
    if (!(checked.responses.appVersions instanceof AppVersionResponse)) return this;
    return this.updated({ installedVersion: checked.fields.installedVersion }, { appVersions: checked.responses.appVersions });
  }

  async passwordless({ loginChannel, loginIdentifier }: { loginChannel?: CodeChannel; loginIdentifier?: string } = {}): Promise<AuthProcess> {
    const channel = loginChannel ?? this.fields.loginChannel;
    const identifier = loginIdentifier ?? this.fields.loginIdentifier;
    const reply = await AuthApi.requestCode(channel, identifier, this.responsesScenarioKey);
    return this.updated({ loginChannel: channel, loginIdentifier: identifier }, { passwordless: reply });
  }

  resetLogin({ clearName = false }: { clearName?: boolean } = {}): AuthProcess {
    const fields = clearName
      ? initialFields(this.fields.installedVersion)
      : initialFields(this.fields.installedVersion, this.fields.loginChannel, this.fields.loginIdentifier);
    return new AuthProcess(fields, initialResponses(this.responses.appVersions));
  }

  async session(code: string): Promise<AuthProcess> {
    const reply = await AuthApi.loginWithCode(this.fields.loginChannel, this.fields.loginIdentifier, code, this.responsesScenarioKey);
    const phone = reply instanceof ValidSessionResponse ? { phoneToConfirm: reply.user.phone } : {};
    return this.updated(phone, { login: reply });
  }

  async requestPhoneCode(): Promise<AuthProcess> {
    return this.updated({}, { phoneVerificationGetCode: await AuthApi.updatePhone(this.fields.phoneToConfirm) });
  }

  setPhoneToConfirm(phone: string): AuthProcess {
    return this.updated({ phoneToConfirm: phone });
  }

  phoneVerificationSkipped(): AuthProcess {
    return this.updated({ skipPhoneVerification: true });
  }

  resetPhoneCode(): AuthProcess {
    return this.updated({}, { phoneVerificationGetCode: new PendingResponse(), phoneVerificationSubmitCode: new PendingResponse() });
  }

  async confirmPhoneCode(code: string): Promise<AuthProcess> {
    return this.updated({}, { phoneVerificationSubmitCode: await AuthApi.verifyPhone(this.fields.phoneToConfirm, code) });
  }

  /** Hands the new session to the session object; the process itself stays as it is. */
  async finalizeLogin(locale: AppLocale, notify: boolean): Promise<AuthProcess> {
    const session = AuthProcess.session();
    if (!session.isLoginFinalized) {
      const scenarioKey = this.scenarioKey;
      await session.finalizeQorLogin(locale, scenarioKey, this.responses.login);
    }
    if (this.phoneIsVerified) session.updatePhoneVerified(true);
    if (notify && session.isLoginFinalized) session.notifyListeners();
    return this;
  }
}
