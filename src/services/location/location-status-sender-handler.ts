import { ServiceToken } from '../../service-provider/service-container';
import { WorkdayStatus } from '../../models/workday';
import type { LocationPermissions } from '../../utilities/permissions';
import { LocationTrackingStatus, locationTrackingStatus } from '../providers/gps-provider';
import type { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import type { LocationStatusProcessor } from './location-status-sender';
import { singleton } from '../../utilities/singletons';

/**
 * The status sender as the app uses it: it reports only while the current workday is active,
 * so that nothing is queued, not even a prior status, outside a workday.
 */
export class LocationStatusSenderHandler implements LocationStatusProcessor {
  /** The process's handler, over the status sender and the workday's owner the composition root hands it. */
  static readonly shared = singleton<LocationStatusSenderHandler>('LocationStatusSenderHandler', undefined);

  static get instance(): LocationStatusSenderHandler {
    return LocationStatusSenderHandler.shared.instance;
  }

  constructor(
    private readonly sender: () => LocationStatusProcessor,
    private readonly workdayNotifier: () => Pick<WorkdayStatusNotifier, 'workday'>,
  ) {}

  private get workdayIsActive(): boolean {
    return this.workdayNotifier().workday.status === WorkdayStatus.active;
  }

  process = async (status: LocationTrackingStatus | undefined, options: { isUIBlocked?: boolean } = {}): Promise<void> => {
    if (this.workdayIsActive) await this.sender().process(status, options);
  };

  processWithPermissions = async (status: LocationTrackingStatus | undefined, permissions: LocationPermissions, isUIBlocked: boolean): Promise<void> => {
    if (this.workdayIsActive) await this.sender().processWithPermissions(status, permissions, isUIBlocked);
  };
}

/** Who hears each change of the tracking status: a status and whether the overlay blocks. */
export type TrackingStatusCallback = (status: LocationTrackingStatus, isUIBlocked?: boolean) => Promise<void>;

/**
 * Hands every change of the published tracking status to one replaceable callback: the
 * handler's `process`, or the location-permissions notifier while one lives.
 */
export class GlobalGpsTrackingStatusListener {
  /** The process's listener, handing the statuses to the handler the composition root gives it. */
  static readonly shared = singleton<GlobalGpsTrackingStatusListener>('GlobalGpsTrackingStatusListener', undefined);

  static get instance(): GlobalGpsTrackingStatusListener {
    return GlobalGpsTrackingStatusListener.shared.instance;
  }

  callback: TrackingStatusCallback;
  private readonly stopListening: () => void;

  constructor(handler: LocationStatusProcessor, status = locationTrackingStatus) {
    this.callback = (next) => handler.process(next);
    this.stopListening = status.addListener(() => void this.callback(status.value));
  }

  dispose(): void {
    this.stopListening();
  }
}

/** Where the app's services hand out the status sender: the workday-gated handler. */
export const LocationStatusSenderKey = new ServiceToken<LocationStatusProcessor>('LocationStatusSender');
