import { AppLocalizations } from '../../locale/app-localizations';
import { getLocationPermissions, type LocationPermissions } from '../../utilities/permissions';
import type { PermissionsClient } from '../../utilities/permissions-client';
import { BlockerStateEntity } from '../../utilities/ui/blocker-state-entity';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** What the notifier needs of the workday: whether it asks for blocking on missing permissions. */
export interface LocationBlockingWorkday {
  readonly shouldBlockOnMissingPerms: boolean;
}

/**
 * Decides whether the location overlay covers the app: while the workday asks for it and the
 * location service or permissions the app needs are missing. Publishing a state equal to the
 * held one tells nobody.
 */
export class LocationPermissionsNotifier extends SafeValueNotifier<BlockerStateEntity> {
  constructor(
    private readonly workdayNotifier: LocationBlockingWorkday,
    private readonly permissionsClient: Pick<PermissionsClient, 'requestLocationPermissions'>,
    private readonly readPermissions: () => Promise<LocationPermissions> = getLocationPermissions,
  ) {
    super(BlockerStateEntity.clear);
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
    if (!permissions.areRequirementsSatisfied() && this.workdayNotifier.shouldBlockOnMissingPerms) {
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
  }

  /** Checks again when the app comes back to the foreground (the driver may have changed settings). */
  resume(): Promise<void> {
    return this.checkForRequiredLocationSettings();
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
