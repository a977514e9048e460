import type { ApiResponse } from '../api/api-response';
import { apiPipelineSettings } from '../api/api-utilities';
import { ApiClient } from '../api/tessary-authenticated-api-client';
import type { HttpMethod, QueryParameters } from '../api/tessary-api-request';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { loadSemanticVersions, type VersionLibraryUnavailable } from '../../models/semantic-versions-loader';
import {
  AppVersionResponse,
  CodeSentResponse,
  FailureResponse,
  MigrationForbiddenResponse,
  PhoneVerifiedResponse,
  SessionResponse,
  type AuthResponse,
} from './auth-response';

/** Where the one-time code is sent; it chooses the identifier's JSON key. */
export enum CodeChannel {
  None = 'None',
  Email = 'Email',
  Sms = 'Sms',
}

/** The statuses every call but the session call accepts. */
const ACCEPTED_STATUSES = new Set([200, 202, 204, 209]);

const isAccepted = (response: ApiResponse) => response.statusCode !== undefined && ACCEPTED_STATUSES.has(response.statusCode);

function identifierBody(channel: CodeChannel, identifier: string): Record<string, unknown> {
  if (channel === CodeChannel.Email) return { email: identifier };
  if (channel === CodeChannel.Sms) return { phone_number: identifier };
  return {};
}

const scenarioQuery = (scenarioKey: string | undefined): QueryParameters | undefined => (scenarioKey ? { scenario_key: scenarioKey } : undefined);

/**
 * Sends through the shared client; a client error is reported under the path's error type, then
 * returned. A call the driver waits on (`awaited`) ends by the screens' deadline at the latest.
 */
async function request(method: HttpMethod, path: string, query?: QueryParameters, data?: unknown, { awaited = false }: { awaited?: boolean } = {}): Promise<ApiResponse> {
  const deadlineMs = awaited ? apiPipelineSettings.screenDeadlineMs : undefined;
  const response = await ApiClient.instance.getApiResponse(method, path, { data, queryParameters: query, deadlineMs });
  if (response.error !== undefined) {
    await TessaryMonitor.reportError(response.error, { errorType: `api${path.replaceAll('/', '_')}_exception` });
  }
  return response;
}

/** The backend calls of the one-time-code login. None of them throws for an HTTP status. */
export const AuthApi = {
  async requestCode(channel: CodeChannel, identifier: string, scenarioKey: string | undefined): Promise<AuthResponse> {
    const response = await request('POST', '/auth/passwordless', scenarioQuery(scenarioKey), identifierBody(channel, identifier), { awaited: true });
    if (response.apiError === 'multiple-qor-ids') return new MigrationForbiddenResponse(response);
    return isAccepted(response) ? new CodeSentResponse(response) : new FailureResponse(response);
  },

  /** The code goes out without the blanks a driver may type between its digits. */
  async loginWithCode(channel: CodeChannel, identifier: string, code: string, scenarioKey: string | undefined): Promise<AuthResponse> {
    const body = { ...identifierBody(channel, identifier), code: code.replace(/\s+/g, '') };
    const response = await request('POST', '/auth/session', scenarioQuery(scenarioKey), body, { awaited: true });
    try {
      return new SessionResponse(response).ensureValid();
    } catch (error) {
      // A session reply whose profile cannot be read is no session.
      await TessaryMonitor.reportError(error, { errorType: 'api_auth_session_exception' });
      return new FailureResponse(response);
    }
  },

  async updatePhone(phone: string): Promise<AuthResponse> {
    const response = await request('PATCH', '/profile/phone', undefined, { phone });
    return isAccepted(response) ? new CodeSentResponse(response) : new FailureResponse(response);
  },

  async verifyPhone(phone: string, code: string): Promise<AuthResponse> {
    const response = await request('POST', '/profile/phone/verify', undefined, { phone, code: code.replace(/\s+/g, '') });
    return isAccepted(response) ? new PhoneVerifiedResponse(response) : new FailureResponse(response);
  },

  /**
   * Requirements that cannot be read count as none, and are reported. The version library loads
   * while the request is out; a library that cannot be loaded makes the check a failed one
   * (reported), which the next check tries again.
   */
  async getAppVersions(): Promise<AuthResponse> {
    const library = loadSemanticVersions().then(
      (versions) => ({ versions }),
      (failure: VersionLibraryUnavailable) => ({ failure }),
    );
    const response = await request('GET', '/app-versions');
    if (!isAccepted(response)) return new FailureResponse(response);
    const loaded = await library;
    if ('failure' in loaded) {
      await TessaryMonitor.reportError(loaded.failure, { stackTrace: loaded.failure.stack, errorType: 'api_app-versions_library_unavailable' });
      return new FailureResponse(response);
    }
    const versions = new AppVersionResponse(response, loaded.versions);
    if (versions.readingFailure) await TessaryMonitor.reportError(versions.readingFailure, { stackTrace: versions.readingFailure.stack, errorType: 'api_app-versions_exception' });
    return versions;
  },
};
