import type { SemanticVersions, SemVer } from '../../models/semantic-versions-loader';
import { UserModel } from '../../models/user-model';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import type { ApiResponse, ApiResponseTexts } from '../api/api-response';
import {
  ConnectTimeout,
  getException,
  NoInternetConnection,
  ReceiveTimeout,
  RequestCancelled,
  SendTimeout,
  type TessaryException,
} from '../../utilities/errors/tessary-exception';
import { isJsonMap } from '../../models/json/json-reader';

/** The texts a failed login may show. */
export interface LoginErrorTexts {
  readonly nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection: string;
  readonly nuveloTessaryComponentsAuthLoginFailedWrongVerificationCode: string;
  readonly nuveloTessaryComponentsAuthLoginFailedSuspended: string;
  readonly nuveloTessaryComponentsAuthLoginFailed: string;
}

const NETWORK_FAILURES: ReadonlyArray<new (message?: string) => TessaryException> = [ConnectTimeout, SendTimeout, ReceiveTimeout, RequestCancelled, NoInternetConnection];

/** A reply around login, refresh, phone verification or app versions; `response` is none before one arrived. */
export abstract class AuthResponse {
  constructor(readonly response?: ApiResponse) {}

  message(texts: ApiResponseTexts, { ifNone = '' }: { ifNone?: string } = {}): string {
    return this.response ? this.response.message(texts) : ifNone;
  }

  get isServerError(): boolean {
    const status = this.response?.statusCode;
    return status !== undefined && status >= 500;
  }

  get isRateLimitReached(): boolean {
    return (this.response?.apiError ?? '').toLowerCase() === 'rate-limit-reached';
  }

  /** The call got no usable answer: a time-out, a cancellation or no connection. */
  get isNetworkFailure(): boolean {
    const error = this.response?.error;
    if (error === undefined || error === null) return false;
    const mapped = getException(error);
    return NETWORK_FAILURES.some((kind) => mapped.constructor === kind);
  }

  /** The backend answered that the code sent is not the one it issued. */
  get isWrongCode(): boolean {
    return !this.isNetworkFailure && this.response?.statusCode === 400;
  }

  /** A login that got no answer (a time-out, no connection) says so, as a code request does. */
  loginErrorMessage(texts: LoginErrorTexts): string {
    if (this.isNetworkFailure) return texts.nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
    switch (this.response?.statusCode) {
      case 400:
        return texts.nuveloTessaryComponentsAuthLoginFailedWrongVerificationCode;
      case 403:
        return texts.nuveloTessaryComponentsAuthLoginFailedSuspended;
      default:
        return texts.nuveloTessaryComponentsAuthLoginFailed;
    }
  }
}

/** No reply yet. */
export class PendingResponse extends AuthResponse {
  constructor() {
    super(undefined);
  }
}

/** The backend accepted a code request or a phone update. */
export class CodeSentResponse extends AuthResponse {}

/** The backend refused the login with the error "multiple-qor-ids". */
export class MigrationForbiddenResponse extends AuthResponse {}

/** Any other reply, or a session reply that failed the validity rule. */
export class FailureResponse extends AuthResponse {
  get tessaryException(): TessaryException | undefined {
    return this.response?.tessaryException;
  }
}

/** A checked session reply: the driver's profile and two non-empty tokens. */
export class ValidSessionResponse extends AuthResponse {
  constructor(
    response: ApiResponse,
    readonly user: UserModel,
    readonly authToken: string,
    readonly refreshToken: string,
  ) {
    super(response);
  }
}

/** An unchecked reply of the login (POST "/auth/session") or of the token refresh. */
export class SessionResponse extends AuthResponse {
  get profile(): Record<string, unknown> | undefined {
    const value = this.response?.responseValue('profile');
    return isJsonMap(value) ? value : undefined;
  }

  get authToken(): string | undefined {
    const value = this.response?.responseValue('token');
    return typeof value === 'string' ? value : undefined;
  }

  get refreshToken(): string | undefined {
    const value = this.response?.responseValue('refresh_token');
    return typeof value === 'string' ? value : undefined;
  }

  /** Status exactly 200, "profile" an object, "token" and "refresh_token" non-empty texts. */
  get isValid(): boolean {
    return this.response?.statusCode === 200 && this.profile !== undefined && !!this.authToken && !!this.refreshToken;
  }

  /** The driver read from the profile (from an empty object when there is none); a malformed profile throws. */
  get user(): UserModel {
    return UserModel.fromJson(this.profile ?? {});
  }

  /** A malformed profile in an otherwise valid reply throws (a type error), as reading it does. */
  ensureValid(): ValidSessionResponse | FailureResponse {
    const { response, authToken, refreshToken } = this;
    if (!this.isValid || !response || !authToken || !refreshToken) return new FailureResponse(response);
    return new ValidSessionResponse(response, this.user, authToken, refreshToken);
  }
}

/** The reply of the phone confirmation. */
export class PhoneVerifiedResponse extends AuthResponse {
  /** The reply's new access token, the empty text when absent. */
  get authToken(): string {
    const value = this.response?.responseValue('token');
    return typeof value === 'string' ? value : '';
  }

  get technicalPhoneUpdated(): boolean | undefined {
    const value = this.response?.responseValue('technical_phone_updated');
    return typeof value === 'boolean' ? value : undefined;
  }
}

/**
 * The reply of GET "/app-versions": the minimum and recommended app versions, read with the
 * version library (which the request loads while it is out).
 */
export class AppVersionResponse extends AuthResponse {
  readonly minimum: SemVer | undefined;
  readonly recommended: SemVer | undefined;
  /**
   * Why the requirements could not be read, when they could not ("client_version_requirements"
   * not an object, a version that is not a text). They then count as no requirement: the reply
   * is read once, here, and nothing the login page reads while it draws can throw.
   */
  readonly readingFailure: JsonTypeError | undefined;

  constructor(response: ApiResponse | undefined, versions: SemanticVersions) {
    super(response);
    const read = readVersions(response, versions);
    this.minimum = read.minimum;
    this.recommended = read.recommended;
    this.readingFailure = read.failure;
  }
}

function readVersions(response: ApiResponse | undefined, versions: SemanticVersions): { minimum?: SemVer; recommended?: SemVer; failure?: JsonTypeError } {
  const value = response?.responseValue('client_version_requirements');
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) return { failure: new JsonTypeError('client_version_requirements', 'Map<String, dynamic>', value) };
  let failure: JsonTypeError | undefined;
  const version = (key: 'minimum' | 'recommended'): SemVer | undefined => {
    const entry = value[key];
    if (entry === undefined || entry === null) return undefined;
    if (typeof entry === 'string') return versions.tryParseVersion(entry);
    failure ??= new JsonTypeError(`client_version_requirements.${key}`, 'String', entry);
    return undefined;
  };
  const minimum = version('minimum');
  const recommended = version('recommended');
  return { minimum, recommended, failure };
}
