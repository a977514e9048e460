import type { PermissionKind } from '../../utilities/permissions';
import { PermissionsClient } from '../../utilities/permissions-client';
import { PermissionsApi, type LocationPermissionsValidation } from '../location/permissions-api';
import { getLocationPermissions, type LocationPermissions } from '../providers/location-permissions';

export { LocationPermissionsValidation } from '../location/permissions-api';

/** What the workday start needs to know and ask about the phone's location permissions. */
export interface LocationPermissionChecks {
  getLocationPermissions(): Promise<LocationPermissions>;
  /** Fails with a member of the exception family; a transport failure is `NoInternetConnection`. */
  validateLocationPermissions(permissions: LocationPermissions): Promise<LocationPermissionsValidation>;
  /** Asks for the missing permissions, then tells whether the requirements are met now. */
  requestLocationPermissionsWithResult(missing: readonly PermissionKind[], shouldEnableLocationService: boolean): Promise<boolean>;
}

/** The phone's own permission reader and prompts, and the backend's verdict (POST "/permissions/location"). */
export function backendLocationPermissionChecks(api: PermissionsApi = new PermissionsApi(), client: PermissionsClient = new PermissionsClient()): LocationPermissionChecks {
  return {
    getLocationPermissions,
    validateLocationPermissions: (permissions) => api.validateLocationPermissions(permissions),
    requestLocationPermissionsWithResult: (missing, shouldEnableLocationService) => client.requestLocationPermissionsWithResult(missing, shouldEnableLocationService),
  };
}
