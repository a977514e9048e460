import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { SecureStore } from '../storage/secure-storage';
import { ApiAuthState } from './api-auth-state';
import { LoginStatus } from './login-status';
import { TokenRefreshFlow } from './token-refresh-flow';
import type { TokenRefreshSession } from './token-refresh-session';

/** The one refresh in progress in this process, shared by every client and every caller. */
let pendingRefresh: Promise<boolean> | undefined;

/** The stored credentials and the shared token refresh. */
export class AuthHelper {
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
    if (session.loginStatus === LoginStatus.RefreshTokenFailed) return false;
    try {
      const flow = new TokenRefreshFlow();
      await flow.resolve(this.storage);
      if (flow.refreshed) return true;
      // Without an answer from the backend the session is not known to be over: keep it, and
      // let the next 401 try again.
      if (flow.backendUnavailable) return false;
      this.signOut(session);
      return false;
    } catch (error) {
      logger.logError('refresh_token_error', { name: 'AuthHelper', error });
      this.signOut(session);
      return false;
    }
  }
}
