import { getLocationPermissions, requestLocationPermissions, type PermissionKind } from './permissions';

/** The location permission requests and their outcome; no state. */
export class PermissionsClient {
  /** Asks the driver for what the requirements (the default ones when none are given) miss. */
  requestLocationPermissions({ shouldEnableLocation = true, permissions }: { shouldEnableLocation?: boolean; permissions?: readonly PermissionKind[] } = {}): Promise<void> {
    return requestLocationPermissions({ permissions, shouldEnableLocation });
  }

  /** Asks, then reads the permissions again: whether they now meet the requirements. */
  async requestLocationPermissionsWithResult(permissions: readonly PermissionKind[] | undefined, shouldEnableLocation: boolean): Promise<boolean> {
    await this.requestLocationPermissions({ shouldEnableLocation, permissions });
    return (await getLocationPermissions()).areRequirementsSatisfied({ shouldEnableLocation, permissions });
  }
}
