import type { LoginStatus } from './login-status';

/** What the shared token refresh needs of the session object. */
export interface TokenRefreshSession {
  readonly loginStatus: LoginStatus;
  /** Status `RefreshTokenFailed`, user cleared, tokens deleted, listeners notified. */
  setRefreshTokenFailed(): Promise<void>;
}
