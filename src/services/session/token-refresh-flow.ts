import { TessaryApiRequest } from '../api/tessary-api-request';
import { apiPipelineSettings, transportFailure } from '../api/api-utilities';
import type { ApiResponse } from '../api/api-response';
import { saveSessionTokens } from './api-tokens';
import { LogAttributes } from '../monitoring/log-attributes';
import { logger } from '../monitoring/logger';
import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';
import { ApiAuthState } from './api-auth-state';
import { SessionResponse, ValidSessionResponse } from './auth-response';

const LOG_NAME = 'TokenRefreshFlow';

/**
 * How a token refresh ended. Only `refused` is an answer about the session (the backend
 * turned the refresh token down); `unavailable` carries the transport failure the waiting
 * calls fail with; `abandoned` means the session it was started for has ended or been replaced.
 */
export type TokenRefreshOutcome =
  | { readonly kind: 'refreshed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable'; readonly failure: unknown }
  | { readonly kind: 'abandoned' };

export const REFRESHED: TokenRefreshOutcome = { kind: 'refreshed' };
export const REFUSED: TokenRefreshOutcome = { kind: 'refused' };
export const ABANDONED: TokenRefreshOutcome = { kind: 'abandoned' };

/** The statuses with which the backend refuses a refresh token. */
const REFUSING_STATUSES = new Set([400, 401, 403]);

/**
 * A refusal is an answer of the API about the refresh token: 400, 401 or 403, or a JSON 200
 * that is no valid session. No reply, a time-out, 408, 429, 5xx and a body that is not JSON
 * (a Wi-Fi sign-in page) say nothing about it.
 */
function isRefusal(response: ApiResponse): boolean {
  const status = response.statusCode;
  if (status === undefined || response.hasForeignBody) return false;
  return REFUSING_STATUSES.has(status) || status === 200;
}

async function failureOf(response: ApiResponse): Promise<unknown> {
  if (response.statusCode === undefined && response.error !== undefined) return response.error;
  const what = response.hasForeignBody ? 'a reply that is not the API\'s' : `status ${response.statusCode}`;
  return transportFailure(`The token refresh got no usable answer (${what})`);
}

export interface TokenRefreshChecks {
  /** False once the session the refresh is for has ended or been replaced: its tokens are then not stored. */
  isCurrent?: () => boolean;
}

/** One attempt to trade the stored refresh token for a new pair of tokens. */
export class TokenRefreshFlow {
  refreshed = false;
  started = false;
  outcome: TokenRefreshOutcome = REFUSED;

  async resolve(storage: SecureStore, { isCurrent = () => true }: TokenRefreshChecks = {}): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.outcome = await this.attempt(storage, isCurrent);
      this.refreshed = this.outcome.kind === 'refreshed';
    } catch (error) {
      logger.logError('refresh_token_error', { name: LOG_NAME, error });
      this.refreshed = false;
      throw error;
    }
  }

  private async attempt(storage: SecureStore, isCurrent: () => boolean): Promise<TokenRefreshOutcome> {
    const state = await ApiAuthState.fromStorage(storage);
    const sent = state.refreshToken;
    if (sent === undefined) {
      logger.logError('refresh_token_error', { name: LOG_NAME, attributes: new LogAttributes({ triedRefreshToken: false, reason: 'null refresh token' }) });
      return REFUSED;
    }
    // Sent directly, without the access token: a 401 here is final, never refreshed again.
    const request = new TessaryApiRequest('POST', '/auth/refresh', {
      data: { refresh_token: sent },
      scenarioKey: state.scenarioKey,
      deadlineMs: apiPipelineSettings.screenDeadlineMs,
    });
    await request.send();
    const checked = new SessionResponse(request.response).ensureValid();
    if (checked instanceof ValidSessionResponse) {
      logger.logInfo('refresh_token_success', { name: LOG_NAME });
      return this.store(checked, sent, state.scenarioKey, storage, isCurrent);
    }
    logger.logError('refresh_token_error', {
      name: LOG_NAME,
      error: checked.tessaryException,
      attributes: new LogAttributes({ triedRefreshToken: true, reason: 'request_falure' }),
    });
    logger.logError('refresh_token_error', { name: LOG_NAME, attributes: new LogAttributes({ triedRefreshToken: true, reason: 'refresh token failed' }) });
    const response = request.response;
    if (!isRefusal(response)) return { kind: 'unavailable', failure: await failureOf(response) };
    // Turned down, perhaps because another tab of the web build traded the same refresh token
    // first: then the store holds that tab's new pair, and it is this session's too.
    return (await storedByAnotherWriter(storage, sent)) ? REFRESHED : REFUSED;
  }

  /**
   * Stores the new pair only for the session it was asked for, and only while the stored refresh
   * token is still the one that was sent: a late reply must not revive a session that has been
   * signed out nor put its tokens over another driver's.
   */
  private async store(reply: ValidSessionResponse, sent: string, scenarioKey: string | undefined, storage: SecureStore, isCurrent: () => boolean): Promise<TokenRefreshOutcome> {
    const stored = await storage.reread(SecureStorageKeys.apiRefreshToken);
    if (!isCurrent()) return ABANDONED;
    if (stored !== sent) return stored === undefined ? ABANDONED : adopt(storage);
    const saved = await saveSessionTokens(reply.authToken, reply.refreshToken, storage, { scenarioKey, stillCurrent: isCurrent });
    return saved ? REFRESHED : ABANDONED;
  }
}

/** True, with the stored access token taken into memory, when the store holds a refresh token other than `sent`. */
async function storedByAnotherWriter(storage: SecureStore, sent: string): Promise<boolean> {
  const stored = await storage.reread(SecureStorageKeys.apiRefreshToken);
  if (stored === undefined || stored === sent) return false;
  await storage.reread(SecureStorageKeys.apiToken);
  return true;
}

async function adopt(storage: SecureStore): Promise<TokenRefreshOutcome> {
  await storage.reread(SecureStorageKeys.apiToken);
  return REFRESHED;
}
