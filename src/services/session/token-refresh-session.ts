import type { LoginStatus } from './login-status';

/** What the shared token refresh needs of the session object. */
export interface TokenRefreshSession {
  readonly loginStatus: LoginStatus;
  /**
   * Changes with every sign-in and sign-out. A refresh, or a request, started under one
   * generation must not act on another: a late reply would revive an ended session or put
   * one driver's tokens over another's. Absent: one generation for the life of the object.
   */
  readonly sessionGeneration?: number;
  /** Status `RefreshTokenFailed`, user cleared, tokens deleted, listeners notified. */
  setRefreshTokenFailed(): Promise<void>;
}
