import { JsonReader } from '../../models/json/json-reader';
import { FormatException, getException } from '../../utilities/errors/tessary-exception';
import { PermissionKind } from '../../utilities/permissions';
import { PermissionsClient } from '../../utilities/permissions-client';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { getLocationPermissions, type LocationPermissions } from '../providers/location-permissions';

/** The backend's wire names of the permissions it finds missing. */
const PERMISSION_WIRE_NAMES: ReadonlyMap<string, PermissionKind> = new Map([
  ['location', PermissionKind.location],
  ['location_while_in_use', PermissionKind.locationWhenInUse],
  ['location_always', PermissionKind.locationAlways],
  ['precise_location', PermissionKind.locationAlways],
  ['activity_recognition', PermissionKind.activityRecognition],
  ['sensors', PermissionKind.sensors],
]);

/** The kinds that only the location disclosure may lead the driver to grant. */
const CORE_LOCATION_KINDS = new Set([PermissionKind.location, PermissionKind.locationAlways, PermissionKind.locationWhenInUse]);

/** The backend's verdict on the phone's location permissions before a workday starts. */
export class LocationPermissionsValidation {
  constructor(
    readonly valid: boolean,
    readonly shouldEnableLocationService: boolean,
    readonly errorMessage: string | undefined,
    readonly missingPermissions: readonly PermissionKind[],
  ) {}

  /** "missing_permissions" is required; an entry that is not a known wire name fails the verdict. */
  static fromJson(json: unknown): LocationPermissionsValidation {
    const r = new JsonReader(json);
    return new LocationPermissionsValidation(
      r.bool('valid', false),
      r.bool('should_enable_location_service', true),
      r.optString('error_message'),
      LocationPermissionsValidation.parsePermissions(r.raw('missing_permissions')),
    );
  }

  static parsePermissions(list: unknown): PermissionKind[] {
    if (!Array.isArray(list)) throw new FormatException('Invalid permission requirements');
    return list.map((entry) => {
      const kind = typeof entry === 'string' ? PERMISSION_WIRE_NAMES.get(entry) : undefined;
      if (kind === undefined) throw new FormatException(`Invalid permission: ${String(entry)}`);
      return kind;
    });
  }

  /** The location service or a core location permission is asked for: the disclosure comes first. */
  get shouldRequestLocationPermissions(): boolean {
    return this.shouldEnableLocationService || this.missingPermissions.some((kind) => CORE_LOCATION_KINDS.has(kind));
  }
}

/** What the workday start needs to know and ask about the phone's location permissions. */
export interface LocationPermissionChecks {
  getLocationPermissions(): Promise<LocationPermissions>;
  /** Fails with a member of the exception family; a transport failure is `NoInternetConnection`. */
  validateLocationPermissions(permissions: LocationPermissions): Promise<LocationPermissionsValidation>;
  /** Asks for the missing permissions, then tells whether the requirements are met now. */
  requestLocationPermissionsWithResult(missing: readonly PermissionKind[], shouldEnableLocationService: boolean): Promise<boolean>;
}

/** The phone's own permission reader and prompts, and the backend's verdict (POST "/permissions/location"). */
export const backendLocationPermissionChecks: LocationPermissionChecks = {
  getLocationPermissions,

  async validateLocationPermissions(permissions) {
    let body: unknown;
    try {
      body = (await TessaryApi.post('/permissions/location', { data: permissions.toJson() })).data;
    } catch (error) {
      // A reply outside 2xx and a transport failure alike become members of the exception family.
      throw getException(error);
    }
    try {
      return LocationPermissionsValidation.fromJson(body);
    } catch (error) {
      await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
      throw error;
    }
  },

  async requestLocationPermissionsWithResult(missing, shouldEnableLocationService) {
    await new PermissionsClient().requestLocationPermissions();
    const permissions = await getLocationPermissions();
    return permissions.areRequirementsSatisfied({ permissions: [...missing], shouldEnableLocation: shouldEnableLocationService });
  },
};
