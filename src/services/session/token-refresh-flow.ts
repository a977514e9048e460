import { TessaryApiRequest } from '../api/tessary-api-request';
import { saveSessionTokens } from './api-tokens';
import { LogAttributes } from '../monitoring/log-attributes';
import { logger } from '../monitoring/logger';
import type { SecureStore } from '../storage/secure-storage';
import { ApiAuthState } from './api-auth-state';
import { SessionResponse, ValidSessionResponse } from './auth-response';

const LOG_NAME = 'TokenRefreshFlow';

/** One attempt to trade the stored refresh token for a new pair of tokens. */
export class TokenRefreshFlow {
  refreshed = false;
  started = false;
  /**
   * The backend gave no answer on the session (no reply at all, or a server failure): the
   * tokens may still be good, so this is no reason to sign the driver out.
   */
  backendUnavailable = false;

  async resolve(storage: SecureStore): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const state = await ApiAuthState.fromStorage(storage);
      if (state.refreshToken === undefined) {
        this.refreshed = false;
        logger.logError('refresh_token_error', { name: LOG_NAME, attributes: new LogAttributes({ triedRefreshToken: false, reason: 'null refresh token' }) });
        return;
      }
      // Sent directly, without the access token: a 401 here is final, never refreshed again.
      const request = new TessaryApiRequest('POST', '/auth/refresh', { data: { refresh_token: state.refreshToken }, scenarioKey: state.scenarioKey });
      await request.send();
      const checked = new SessionResponse(request.response).ensureValid();
      if (checked instanceof ValidSessionResponse) {
        logger.logInfo('refresh_token_success', { name: LOG_NAME });
        await saveSessionTokens(checked.authToken, checked.refreshToken, storage, { scenarioKey: state.scenarioKey });
        this.refreshed = true;
        return;
      }
      logger.logError('refresh_token_error', {
        name: LOG_NAME,
        error: checked.tessaryException,
        attributes: new LogAttributes({ triedRefreshToken: true, reason: 'request_falure' }),
      });
      const status = checked.response?.statusCode;
      this.backendUnavailable = status === undefined || status >= 500;
      logger.logError('refresh_token_error', { name: LOG_NAME, attributes: new LogAttributes({ triedRefreshToken: true, reason: 'refresh token failed' }) });
    } catch (error) {
      logger.logError('refresh_token_error', { name: LOG_NAME, error });
      this.refreshed = false;
      throw error;
    }
  }
}
