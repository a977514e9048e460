import { tryConvertToInt } from '../../models/json/convert';
import { isJsonMap } from '../../models/json/json-reader';
import { getLocationPermissions, type LocationPermissions } from '../../utilities/permissions';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import type { HttpReply } from '../api/api-response';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocationTrackingStatus, trackingStatusWireName } from '../providers/gps-provider';
import { singleton } from '../../utilities/singletons';

/** One change of the tracking status, as the backend keeps the history of why tracking degraded. */
export class LocationStatusChange {
  sent = false;

  constructor(
    readonly timestamp: Date,
    readonly currentStatus: LocationTrackingStatus,
    readonly priorStatus: LocationTrackingStatus,
    readonly isUiBlocked: boolean,
    readonly permissions: LocationPermissions,
  ) {}

  static now(current: LocationTrackingStatus, prior: LocationTrackingStatus, isUiBlocked: boolean, permissions: LocationPermissions): LocationStatusChange {
    return new LocationStatusChange(new Date(), current, prior, isUiBlocked, permissions);
  }

  /** Equal in what it reports: the timestamp and whether it was sent do not count. */
  equals(other: LocationStatusChange): boolean {
    return this.currentStatus === other.currentStatus && this.priorStatus === other.priorStatus && this.isUiBlocked === other.isUiBlocked && this.permissions.equals(other.permissions);
  }

  toJson(): Record<string, unknown> {
    return {
      timestamp: this.timestamp.toISOString(),
      current_status: trackingStatusWireName(this.currentStatus),
      prior_status: trackingStatusWireName(this.priorStatus),
      is_ui_blocked: this.isUiBlocked,
      permissions: this.permissions.toJson(),
    };
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Sends a batch of status changes; answers how many the server stored, from the start of the batch. */
export class SenderClient {
  constructor(private readonly post: (path: string, data: unknown) => Promise<HttpReply> = (path, data) => TessaryApi.post(path, { data })) {}

  async send(batch: readonly LocationStatusChange[]): Promise<number> {
    let reply: { data: unknown } | undefined;
    try {
      reply = await this.post('/geolocation/status-changes', batch.map((change) => change.toJson()));
    } catch (error) {
      await TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      reply = isAxiosError(error) ? error.response : undefined;
    }
    const body = reply?.data;
    return (isJsonMap(body) ? tryConvertToInt(body.sent) : undefined) ?? 0;
  }
}

/** What reports tracking-status changes: the batched sender, or the handler that gates it. */
export interface LocationStatusProcessor {
  process(status: LocationTrackingStatus | undefined, options?: { isUIBlocked?: boolean }): Promise<void>;
  processWithPermissions(status: LocationTrackingStatus | undefined, permissions: LocationPermissions, isUIBlocked: boolean): Promise<void>;
}

/**
 * Queues each change of the status (the status differs from the one before) and sends the queue in batches;
 * what the server did not acknowledge stays queued for the next send.
 */
export class LocationStatusSender implements LocationStatusProcessor {
  private static readonly shared = singleton('LocationStatusSender', () => new LocationStatusSender());

  static get instance(): LocationStatusSender {
    return LocationStatusSender.shared.instance;
  }

  private queue: LocationStatusChange[] = [];
  private sending = false;
  private lastQueued: LocationStatusChange | undefined;
  /** The last status read, reported or not: what tells a change of permissions or overlay. */
  private lastRead: LocationStatusChange | undefined;

  constructor(private readonly client: SenderClient = new SenderClient()) {}

  /** The records still waiting for the server's acknowledgement, oldest first. */
  get pending(): readonly LocationStatusChange[] {
    return this.queue;
  }

  async process(status: LocationTrackingStatus | undefined, { isUIBlocked = false }: { isUIBlocked?: boolean } = {}): Promise<void> {
    await this.processWithPermissions(status, await getLocationPermissions(), isUIBlocked);
  }

  async processWithPermissions(status: LocationTrackingStatus | undefined, permissions: LocationPermissions, isUIBlocked: boolean): Promise<void> {
    const current = status ?? LocationTrackingStatus.Gray;
    const prior = this.lastQueued?.currentStatus ?? LocationTrackingStatus.Gray;
    const change = LocationStatusChange.now(current, prior, isUIBlocked, permissions);
    const isRealChange = !this.lastQueued?.equals(change) && this.isRealChange(change);
    this.lastRead = change;
    if (!isRealChange) return;
    this.queue.push(change);
    this.lastQueued = change;
    await this._sendPending();
  }

  /**
   * A change of the status, or of the permissions or the overlay under the same status. A page load
   * starts from gray with nothing blocked, so its first gray read says nothing new ("gray→gray") and
   * is not reported unless the overlay already blocks; it is still what the next read is compared with.
   * A status read again with nothing else changed is not reported either.
   */
  private isRealChange(change: LocationStatusChange): boolean {
    if (change.currentStatus !== change.priorStatus) return true;
    const last = this.lastRead;
    if (!last) return change.isUiBlocked;
    return last.isUiBlocked !== change.isUiBlocked || !last.permissions.equals(change.permissions);
  }

  async _sendPending(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      let batch = this.unsent();
      while (batch.length > 0) {
        const stored = await this.client.send(batch);
        for (const change of batch.slice(0, Math.max(0, Math.min(stored, batch.length)))) change.sent = true;
        if (stored !== batch.length) break;
        batch = this.unsent();
      }
    } finally {
      this.queue = this.queue.filter((change) => !change.sent);
      this.sending = false;
    }
  }

  private unsent(): LocationStatusChange[] {
    return this.queue.filter((change) => !change.sent);
  }
}
