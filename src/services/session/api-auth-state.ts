import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';

const present = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

/** The stored credentials as one request reads them. */
export class ApiAuthState {
  constructor(
    readonly token?: string,
    readonly scenarioKey?: string,
    readonly refreshToken?: string,
  ) {}

  /**
   * Asks for "api-token", "scenario-key" and "api-refresh-token", in this order, without waiting
   * for one answer before the next question (every start reads them); an empty text counts as none.
   */
  static async fromStorage(storage: SecureStore): Promise<ApiAuthState> {
    const [token, scenarioKey, refreshToken] = await Promise.all([
      storage.read(SecureStorageKeys.apiToken),
      storage.read(SecureStorageKeys.scenarioKey),
      storage.read(SecureStorageKeys.apiRefreshToken),
    ]);
    return new ApiAuthState(present(token), present(scenarioKey), present(refreshToken));
  }

  /**
   * What a request carries: "api-token" and "scenario-key", asked for in this order without
   * waiting in between. The refresh token stays in the store: only the token refresh needs it,
   * and reading it (the platform store, not memory) would hold every request back.
   */
  static async requestCredentialsFromStorage(storage: SecureStore): Promise<ApiAuthState> {
    const [token, scenarioKey] = await Promise.all([storage.read(SecureStorageKeys.apiToken), storage.read(SecureStorageKeys.scenarioKey)]);
    return new ApiAuthState(present(token), present(scenarioKey));
  }

  /** The "Authorization" value, none without a token. */
  get bearer(): string | undefined {
    return this.token === undefined ? undefined : `Bearer ${this.token}`;
  }
}
