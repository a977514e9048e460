import { AppLocalizations } from '../../locale/app-localizations';
import { WorkdayStatus } from '../../models/workday';
import type { LocationStatusProcessor } from '../../services/location/location-status-sender';
import type { GlobalGpsTrackingStatusListener } from '../../services/location/location-status-sender-handler';
import type { LocationTrackingStatus } from '../../services/providers/gps-provider';
import type { TessaryGeolocation } from '../../services/providers/tessary-geolocation';
import { getLocationPermissions, type LocationPermissions } from '../../utilities/permissions';
import type { PermissionsClient } from '../../utilities/permissions-client';
import { BlockerStateEntity } from '../../utilities/ui/blocker-state-entity';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** What the notifier needs of the workday: whether it runs, and whether it asks for blocking. */
export interface LocationBlockingWorkday {
  readonly shouldBlockOnMissingPerms: boolean;
  readonly workday: { readonly status: WorkdayStatus };
}

/**
 * Decides whether the location overlay covers the app: while the workday asks for it and the
 * location service or permissions the app needs are missing. Each check is also reported to the
 * status sender; while it lives, this notifier hears every change of the tracking status.
 * Publishing a state equal to the held one tells nobody.
 */
export class LocationPermissionsNotifier extends SafeValueNotifier<BlockerStateEntity> {
  /** The tracking status last heard; none until the first change (a page just opened). */
  private lastTrackingStatus: LocationTrackingStatus | undefined;

  constructor(
    private readonly workdayNotifier: LocationBlockingWorkday,
    private readonly trackingStatusListener: GlobalGpsTrackingStatusListener,
    private readonly statusSender: LocationStatusProcessor,
    private readonly permissionsClient: Pick<PermissionsClient, 'requestLocationPermissions'>,
    private readonly geolocation: Pick<TessaryGeolocation, 'activeProvider'>,
    private readonly readPermissions: () => Promise<LocationPermissions> = getLocationPermissions,
  ) {
    super(BlockerStateEntity.clear);
    trackingStatusListener.callback = async (status) => {
      this.lastTrackingStatus = status;
      await this.checkForRequiredLocationSettings();
    };
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      trackingStatusListener.callback = (status) => statusSender.process(status);
      disposeNotifier();
    };
  }

  override set value(next: BlockerStateEntity) {
    if (next.equals(super.value)) return;
    super.value = next;
  }

  override get value(): BlockerStateEntity {
    return super.value;
  }

  async checkForRequiredLocationSettings(): Promise<void> {
    const permissions = await this.readPermissions();
    const blocks = !permissions.areRequirementsSatisfied() && this.workdayNotifier.shouldBlockOnMissingPerms;
    if (blocks) {
      const texts = AppLocalizations.current;
      this.value =
        permissions.locationServiceStatus === 'enabled'
          ? new BlockerStateEntity(
              true,
              texts.nuveloTessaryPermissionsItLooksLikeYourLocationPermissionsAreNotEnabled,
              permissions.getMissingPermissionsNames(),
              texts.nuveloTessaryPermissionsRequestPermissions,
            )
          : new BlockerStateEntity(true, texts.nuveloTessaryPermissionsItLooksLikeYourLocationServiceIsNotEnabled, [], texts.nuveloTessaryPermissionsOpenSettings);
    } else {
      this.value = BlockerStateEntity.clear;
    }
    await this.statusSender.processWithPermissions(this.lastTrackingStatus, permissions, blocks);
  }

  /** Starts tracking again when it stopped during an active workday that has what it needs. */
  async startTrackingIfStopped(): Promise<void> {
    const permissions = await this.readPermissions();
    const provider = this.geolocation.activeProvider;
    const stopped = !provider || !provider.enabled;
    const canTrack = permissions.locationServiceStatus === 'enabled' && permissions.locationStatus === 'granted' && permissions.preciseLocationStatus === 'granted';
    if (stopped && canTrack && this.workdayNotifier.workday.status === WorkdayStatus.active) await provider?.startGeolocation();
  }

  /** Checks again (the driver may have changed settings meanwhile) and restarts stopped tracking. */
  async resume(): Promise<void> {
    await this.checkForRequiredLocationSettings();
    await this.startTrackingIfStopped();
  }

  /** The overlay's action: asks for the permissions, then checks again, also after a failed request. */
  async requestLocationPermissions(): Promise<void> {
    try {
      await this.permissionsClient.requestLocationPermissions();
    } finally {
      await this.resume();
    }
  }
}
