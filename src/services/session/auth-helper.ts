import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';
import { ApiAuthState } from './api-auth-state';
import { LoginStatus } from './login-status';
import { ABANDONED, REFRESHED, REFUSED, TokenRefreshFlow, type TokenRefreshOutcome } from './token-refresh-flow';
import type { TokenRefreshSession } from './token-refresh-session';
import { onSingletonsReset } from '../../utilities/singletons';


/**
 * The one refresh in progress in this process, shared by every client and every caller of the
 * session generation it was started for; a caller of a later generation starts its own.
 */
let pendingRefresh: { generation: number; outcome: Promise<TokenRefreshOutcome> } | undefined;

/** The name of the lock under which the tabs of the web build refresh, one at a time. */
export const TOKEN_REFRESH_LOCK = 'nuvelo-token-refresh';

/**
 * Runs `refresh` under the lock that every tab of this origin shares, where the browser has
 * one (Web Locks): two tabs with the same expired token would otherwise both trade the one
 * refresh token, and the backend turns the second down. The phone has one web view, no tabs.
 */
async function underRefreshLock(refresh: () => Promise<TokenRefreshOutcome>): Promise<TokenRefreshOutcome> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return refresh();
  let ran = false;
  const run = () => {
    ran = true;
    return refresh();
  };
  try {
    // The lock is held until the refresh's promise settles; its value is the refresh's.
    return (await locks.request(TOKEN_REFRESH_LOCK, run)) as TokenRefreshOutcome;
  } catch (error) {
    // A browser that cannot give the lock (a page without storage access) still refreshes.
    if (ran) throw error;
    return refresh();
  }
}

/** The stored credentials and the shared token refresh. */
export class AuthHelper {
  /** The session object; none until it registers itself. */
  session: TokenRefreshSession | undefined;

  constructor(readonly storage: SecureStore) {}

  registerSession(session: TokenRefreshSession): void {
    this.session = session;
  }

  /** The registered session's generation (see `TokenRefreshSession.sessionGeneration`). */
  get sessionGeneration(): number {
    return this.session?.sessionGeneration ?? 0;
  }

  getAuthState(): Promise<ApiAuthState> {
    return ApiAuthState.fromStorage(this.storage);
  }

  /** The access token and the scenario key, as a request sends them (no refresh token). */
  getRequestCredentials(): Promise<ApiAuthState> {
    return ApiAuthState.requestCredentialsFromStorage(this.storage);
  }

  /** True when new tokens were stored. Callers that arrive while a refresh runs share it. */
  async refreshToken(): Promise<boolean> {
    return (await this.refresh()).kind === 'refreshed';
  }

  /**
   * The shared refresh and how it ended. `rejectedToken` is the access token the 401 answered:
   * when the store holds another one, someone else (another tab) has refreshed already.
   */
  async refresh(rejectedToken?: string): Promise<TokenRefreshOutcome> {
    const session = this.session;
    if (!session) return REFUSED;
    const generation = this.sessionGeneration;
    if (pendingRefresh?.generation === generation) return pendingRefresh.outcome;
    const entry = { generation, outcome: this.resolveTokenRefresh(session, generation, rejectedToken) };
    pendingRefresh = entry;
    try {
      return await entry.outcome;
    } finally {
      if (pendingRefresh === entry) pendingRefresh = undefined;
    }
  }

  private signOut(session: TokenRefreshSession): void {
    void session.setRefreshTokenFailed().catch((error: unknown) => TessaryMonitor.reportError(error));
  }

  private async storedElsewhere(rejectedToken: string | undefined): Promise<boolean> {
    const stored = await this.storage.reread(SecureStorageKeys.apiToken);
    return stored !== undefined && stored !== rejectedToken;
  }

  private async resolveTokenRefresh(session: TokenRefreshSession, generation: number, rejectedToken: string | undefined): Promise<TokenRefreshOutcome> {
    if (session.loginStatus === LoginStatus.RefreshTokenFailed) return REFUSED;
    const isCurrent = () => this.sessionGeneration === generation;
    try {
      const outcome = await underRefreshLock(async () => {
        if (!isCurrent()) return ABANDONED;
        if (await this.storedElsewhere(rejectedToken)) return REFRESHED;
        const flow = new TokenRefreshFlow();
        await flow.resolve(this.storage, { isCurrent });
        return flow.outcome;
      });
      // A refresh that outlived its session answers nothing about the present one.
      if (!isCurrent()) return ABANDONED;
      // Without an answer about the session (no reply, a server failure) it is kept, and the
      // next 401 tries again.
      if (outcome.kind === 'refused') this.signOut(session);
      return outcome;
    } catch (error) {
      logger.logError('refresh_token_error', { name: 'AuthHelper', error });
      if (!isCurrent()) return ABANDONED;
      this.signOut(session);
      return REFUSED;
    }
  }
}

onSingletonsReset('AuthHelper refresh', () => {
  pendingRefresh = undefined;
});
