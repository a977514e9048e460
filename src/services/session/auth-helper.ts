import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { SecureStore } from '../storage/secure-storage';
import { ApiAuthState } from './api-auth-state';
import { LoginStatus } from './login-status';
import { TokenRefreshFlow } from './token-refresh-flow';
import type { TokenRefreshSession } from './token-refresh-session';
import { onSingletonsReset } from '../../utilities/singletons';

/** The one refresh in progress in this process, shared by every client and every caller. */
let pendingRefresh: Promise<boolean> | undefined;

/** How the last token refresh of this process ended. */
export type TokenRefreshOutcome = 'refreshed' | 'refused' | 'unavailable';

/** The stored credentials and the shared token refresh. */
export class AuthHelper {
  /**
   * Process-wide, like the refresh itself. "unavailable": the backend gave no answer on the
   * session, so a 401 that followed says nothing about it.
   */
  static lastRefreshOutcome: TokenRefreshOutcome | undefined;

  /** The session object; none until it registers itself. */
  session: TokenRefreshSession | undefined;

  constructor(readonly storage: SecureStore) {}

  registerSession(session: TokenRefreshSession): void {
    this.session = session;
  }

  getAuthState(): Promise<ApiAuthState> {
    return ApiAuthState.fromStorage(this.storage);
  }

  /** True when new tokens were stored. Callers that arrive while a refresh runs share it. */
  async refreshToken(): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    if (pendingRefresh) return pendingRefresh;
    const refresh = this.resolveTokenRefresh(session);
    pendingRefresh = refresh;
    try {
      return await refresh;
    } finally {
      if (pendingRefresh === refresh) pendingRefresh = undefined;
    }
  }

  private signOut(session: TokenRefreshSession): void {
    void session.setRefreshTokenFailed().catch((error: unknown) => TessaryMonitor.reportError(error));
  }

  private async resolveTokenRefresh(session: TokenRefreshSession): Promise<boolean> {
    if (session.loginStatus === LoginStatus.RefreshTokenFailed) {
      AuthHelper.lastRefreshOutcome = 'refused';
      return false;
    }
    try {
      const flow = new TokenRefreshFlow();
      await flow.resolve(this.storage);
      if (flow.refreshed) {
        AuthHelper.lastRefreshOutcome = 'refreshed';
        return true;
      }
      // Without an answer from the backend the session is not known to be over: keep it, and
      // let the next 401 try again.
      if (flow.backendUnavailable) {
        AuthHelper.lastRefreshOutcome = 'unavailable';
        return false;
      }
      AuthHelper.lastRefreshOutcome = 'refused';
      this.signOut(session);
      return false;
    } catch (error) {
      AuthHelper.lastRefreshOutcome = 'refused';
      logger.logError('refresh_token_error', { name: 'AuthHelper', error });
      this.signOut(session);
      return false;
    }
  }
}

onSingletonsReset('AuthHelper refresh', () => {
  pendingRefresh = undefined;
  AuthHelper.lastRefreshOutcome = undefined;
});
