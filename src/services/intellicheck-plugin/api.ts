import type { HttpReply } from '../api/api-response';
import type { HttpMethod, QueryParameters } from '../api/tessary-api-request';
import { classifyRequestFailure } from '../api/request-failure';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { ScanInfo } from './scan-state';
import { VerificationResult } from './verification-result';

/** Performs one request through the app's REST client: base path, token and headers included. */
export type IntellicheckRequest = (method: HttpMethod, path: string, options: { queryParameters?: QueryParameters; data?: unknown }) => Promise<HttpReply>;

/** The verification service cannot be reached (the backend answered 512). */
export class IntellicheckDownError extends Error {
  constructor() {
    super('The ID verification service is down');
    this.name = 'IntellicheckDownError';
  }
}

/** Any other failed call of the verification. */
export class ApiError extends Error {
  constructor(message = 'The ID verification call failed') {
    super(message);
    this.name = 'ApiError';
  }
}

export interface SendResultInfo {
  readonly orderId: string;
  readonly guid: string;
}

/** How long to wait before each look at the verdict, and when to give up. */
export interface PollControl {
  readonly intervalMs: number;
  /** The moment after which no more looks are made. */
  readonly deadline: number;
  /** True once the caller went away: no more looks. */
  readonly stopped: () => boolean;
  readonly wait: (ms: number) => Promise<void>;
}

/** The verdict was not ready in time, or nobody waits for it any more. */
export class PollingEnded extends Error {
  constructor(readonly reason: 'deadline' | 'stopped') {
    super(`Polling for the verdict ended: ${reason}`);
    this.name = 'PollingEnded';
  }
}

const ACCEPTED = 200;
const NOT_READY = 202;
const SERVICE_DOWN = 512;

/** Turns a failed call into the plug-in's errors: 512 means the service is down, any other reply or transport failure an API error. */
function mapped(error: unknown): unknown {
  const failure = classifyRequestFailure(error);
  if (failure.kind === 'errorReply') return failure.reply.status === SERVICE_DOWN ? new IntellicheckDownError() : new ApiError(`HTTP ${failure.reply.status}`);
  if (failure.kind === 'transport') return new ApiError('The connection failed');
  return error;
}

/** The three calls of the service-side ID check, all relayed by the app's backend. */
export class Api {
  constructor(private readonly request: IntellicheckRequest) {}

  async sendResultsForVerification(orderId: string, scanInfo: ScanInfo): Promise<SendResultInfo> {
    const data = { barcodeData: scanInfo.barcodeData ?? null, frontImage: scanInfo.frontImage ?? null, backImage: scanInfo.backImage ?? null, idType: scanInfo.idType ?? null };
    let reply: HttpReply;
    try {
      reply = await this.request('POST', `/orders/${encodeURIComponent(orderId)}/idverification`, { data });
    } catch (error) {
      throw mapped(error);
    }
    if (reply.status !== ACCEPTED) throw new ApiError(`HTTP ${reply.status}`);
    const guid = (reply.data as { guid?: unknown } | null)?.guid;
    if (typeof guid !== 'string') throw new TypeError('The verification reply has no "guid"');
    return { orderId, guid };
  }

  /** Looks at the verdict after each wait until it is ready; the guid goes as an encoded query parameter. */
  async checkVerificationResults(orderId: string, guid: string, poll: PollControl): Promise<VerificationResult> {
    for (;;) {
      await poll.wait(poll.intervalMs);
      if (poll.stopped()) throw new PollingEnded('stopped');
      if (Date.now() >= poll.deadline) throw new PollingEnded('deadline');
      let reply: HttpReply;
      try {
        reply = await this.request('GET', `/orders/${encodeURIComponent(orderId)}/idverification/results`, { queryParameters: { guid } });
      } catch (error) {
        throw mapped(error);
      }
      if (reply.status === NOT_READY) continue;
      if (reply.status !== ACCEPTED) throw new ApiError(`HTTP ${reply.status}`);
      return VerificationResult.fromJson(reply.data);
    }
  }

  /** Posts a scan failure for the backend's records; its failure is reported, never thrown. */
  async sendEvent(orderId: string, event: Record<string, unknown>): Promise<void> {
    try {
      await this.request('POST', `/orders/${encodeURIComponent(orderId)}/idverification/result`, { data: event });
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  }
}
