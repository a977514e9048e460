import { AppLocalizations } from '../locale/app-localizations';
import { permissionsPlatform, type PermissionState, type ServiceState } from '../platform/permissions';

export type { PermissionState, ServiceState } from '../platform/permissions';

/** The permission kinds the location requirements speak of. */
export enum PermissionKind {
  location = 'location',
  locationAlways = 'locationAlways',
  locationWhenInUse = 'locationWhenInUse',
  activityRecognition = 'activityRecognition',
  sensors = 'sensors',
}

/** Activity recognition is a runtime permission from this SDK level on. */
const ACTIVITY_RECOGNITION_SDK_LEVEL = 29;

/** One reading of the device's location-related permissions. */
export class LocationPermissions {
  constructor(
    readonly locationServiceStatus: ServiceState,
    readonly locationAlwaysStatus: PermissionState,
    readonly locationWhileInUseStatus: PermissionState,
    readonly locationStatus: PermissionState,
    readonly activityStatus: PermissionState,
    readonly preciseLocationStatus: PermissionState,
    readonly osSdkVersion: number,
    readonly motionStatus: PermissionState = 'denied',
    readonly os = 'android',
  ) {}

  /** The kinds still missing of those the app needs, in their fixed order. */
  get defaultPermissions(): PermissionKind[] {
    const missing: PermissionKind[] = [];
    if (this.activityStatus !== 'granted' && this.osSdkVersion >= ACTIVITY_RECOGNITION_SDK_LEVEL) missing.push(PermissionKind.activityRecognition);
    if (this.locationAlwaysStatus !== 'granted') missing.push(PermissionKind.locationAlways);
    return missing;
  }

  areRequirementsSatisfied({ permissions, shouldEnableLocation = true }: { permissions?: PermissionKind[]; shouldEnableLocation?: boolean } = {}): boolean {
    if (shouldEnableLocation && this.locationServiceStatus !== 'enabled') return false;
    const required = permissions ?? this.defaultPermissions;
    if (required.includes(PermissionKind.locationAlways) && this.locationAlwaysStatus !== 'granted') return false;
    if (this.preciseLocationStatus !== 'granted') return false;
    if (required.includes(PermissionKind.location) && this.locationStatus !== 'granted') return false;
    if (required.includes(PermissionKind.locationWhenInUse) && this.locationWhileInUseStatus !== 'granted') return false;
    if (required.includes(PermissionKind.activityRecognition) && this.activityStatus !== 'granted') return false;
    return !required.includes(PermissionKind.sensors);
  }

  /** The names of what is missing, as the blocking overlay lists them. */
  getMissingPermissionsNames(): string[] {
    const required = this.defaultPermissions;
    const names = required.map(permissionName);
    if (!required.includes(PermissionKind.locationAlways) && this.preciseLocationStatus !== 'granted') names.push(AppLocalizations.current.nuveloTessaryUtilitiesPreciseLocation);
    return names;
  }

  toJson(): Record<string, unknown> {
    return {
      locationServiceStatus: this.locationServiceStatus,
      locationAlwaysStatus: this.locationAlwaysStatus,
      locationWhileInUseStatus: this.locationWhileInUseStatus,
      locationStatus: this.locationStatus,
      activityStatus: this.activityStatus,
      motionStatus: this.motionStatus,
      os: this.os.toLowerCase(),
      osSdkVersion: this.osSdkVersion,
      preciseLocationStatus: this.preciseLocationStatus,
    };
  }
}

let permissionNames: Map<PermissionKind, string> | undefined;

/** The display name of a kind; built once, from the texts current at the first call. */
export function permissionName(kind: PermissionKind): string {
  permissionNames ??= new Map([
    [PermissionKind.locationAlways, AppLocalizations.current.nuveloTessaryUtilitiesLocationAllTheTime],
    [PermissionKind.activityRecognition, AppLocalizations.current.nuveloTessaryUtilitiesPhysicalActivity],
    [PermissionKind.sensors, AppLocalizations.current.nuveloTessaryUtilitiesMotionActivity],
  ]);
  return permissionNames.get(kind) ?? kind;
}

/** Reads the device's location permissions; never fails (a platform that cannot say counts as refused). */
export async function getLocationPermissions(): Promise<LocationPermissions> {
  try {
    const states = await permissionsPlatform().readLocationPermissions();
    return new LocationPermissions(
      states.locationService,
      states.locationAlways,
      states.locationWhenInUse,
      states.location,
      states.activityRecognition,
      states.reducedAccuracy ? 'denied' : 'granted',
      states.sdkLevel ?? -1,
      states.activityRecognition,
    );
  } catch {
    return new LocationPermissions('disabled', 'denied', 'denied', 'denied', 'denied', 'denied', -1, 'denied');
  }
}
