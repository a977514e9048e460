import { AppLocalizations } from '../locale/app-localizations';
import { logger, LogLevel } from '../services/monitoring/logger';
import { permissionsPlatform, type PermissionState, type PlatformPermission, type ServiceState } from '../platform/permissions';

export type { PermissionState } from '../platform/permissions';

/** The permission kinds the app asks for, by the platform permission service's names. */
export enum PermissionKind {
  location = 'location',
  locationAlways = 'locationAlways',
  locationWhenInUse = 'locationWhenInUse',
  activityRecognition = 'activityRecognition',
  sensors = 'sensors',
  camera = 'camera',
  storage = 'storage',
}

/** Activity recognition is a runtime permission above this SDK level. */
const LAST_SDK_LEVEL_WITHOUT_ACTIVITY_PERMISSION = 28;
const LOG_NAME = 'permissions';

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
    /** No motion permission exists on Android: always denied. */
    readonly motionStatus: PermissionState = 'denied',
    readonly os = 'android',
  ) {}

  /** The kinds still missing of those the app needs, in their fixed order. */
  get defaultPermissions(): PermissionKind[] {
    const missing: PermissionKind[] = [];
    if (this.activityStatus !== 'granted' && this.osSdkVersion > LAST_SDK_LEVEL_WITHOUT_ACTIVITY_PERMISSION) missing.push(PermissionKind.activityRecognition);
    if (this.locationAlwaysStatus !== 'granted') missing.push(PermissionKind.locationAlways);
    return missing;
  }

  /** The first rule that fails decides; a list with motion sensors is never met (motion is always denied). */
  areRequirementsSatisfied({ permissions, shouldEnableLocation = true }: { permissions?: readonly PermissionKind[]; shouldEnableLocation?: boolean } = {}): boolean {
    if (shouldEnableLocation && this.locationServiceStatus !== 'enabled') return false;
    const required = permissions ?? this.defaultPermissions;
    if ((required.includes(PermissionKind.locationAlways) && this.locationAlwaysStatus !== 'granted') || this.preciseLocationStatus !== 'granted') return false;
    if (required.includes(PermissionKind.location) && this.locationStatus !== 'granted') return false;
    if (required.includes(PermissionKind.locationWhenInUse) && this.locationWhileInUseStatus !== 'granted') return false;
    if (required.includes(PermissionKind.activityRecognition) && this.activityStatus !== 'granted') return false;
    return !required.includes(PermissionKind.sensors);
  }

  /** The names of what is missing, as the blocking overlay lists them. */
  getMissingPermissionsNames(): string[] {
    const required = this.defaultPermissions;
    const names = required.map(toHumanString);
    if (!required.includes(PermissionKind.locationAlways) && this.preciseLocationStatus !== 'granted') names.push(AppLocalizations.current.nuveloTessaryUtilitiesPreciseLocation);
    return names;
  }

  /** Equal in every state but precise location's. */
  equals(other: LocationPermissions): boolean {
    return (
      this.locationServiceStatus === other.locationServiceStatus &&
      this.locationAlwaysStatus === other.locationAlwaysStatus &&
      this.locationWhileInUseStatus === other.locationWhileInUseStatus &&
      this.locationStatus === other.locationStatus &&
      this.activityStatus === other.activityStatus &&
      this.motionStatus === other.motionStatus &&
      this.os === other.os &&
      this.osSdkVersion === other.osSdkVersion
    );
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

/** The display name of a kind (its own name when it has none); built once, from the texts current at the first call. */
export function toHumanString(kind: PermissionKind): string {
  const texts = AppLocalizations.current;
  permissionNames ??= new Map([
    [PermissionKind.locationAlways, texts.nuveloTessaryUtilitiesLocationAllTheTime],
    [PermissionKind.activityRecognition, texts.nuveloTessaryUtilitiesPhysicalActivity],
    [PermissionKind.sensors, texts.nuveloTessaryUtilitiesMotionActivity],
  ]);
  return permissionNames.get(kind) ?? kind;
}

/** Reads the device's location permissions; a state that cannot be read (but the SDK level and accuracy) fails the reading. */
export async function getLocationPermissions(): Promise<LocationPermissions> {
  const states = await permissionsPlatform().readLocationPermissions();
  return new LocationPermissions(
    states.locationService,
    states.locationAlways,
    states.locationWhenInUse,
    states.location,
    states.activityRecognition,
    states.reducedAccuracy === false ? 'granted' : 'denied',
    states.sdkLevel ?? -1,
  );
}

/**
 * Asks for what the requirements miss: the location settings when the service is off (and
 * nothing more), else when-in-use before always, the app's settings for precise location and
 * for anything refused.
 */
export async function requestLocationPermissions({ permissions, shouldEnableLocation = true }: { permissions?: readonly PermissionKind[]; shouldEnableLocation?: boolean } = {}): Promise<void> {
  const platform = permissionsPlatform();
  const snapshot = await getLocationPermissions();
  if (shouldEnableLocation && snapshot.locationServiceStatus !== 'enabled') {
    const opened = await platform.openLocationSettings();
    logger.log(opened ? 'Was able to open location settings' : 'Was not able to open location settings', { name: LOG_NAME, level: LogLevel.debug });
    return;
  }
  if (snapshot.areRequirementsSatisfied({ permissions, shouldEnableLocation })) return;
  try {
    const results: PermissionState[] = [];
    let list: PlatformPermission[] = [...(permissions ?? snapshot.defaultPermissions)];
    if (list.includes(PermissionKind.locationAlways)) {
      const locationKinds: PlatformPermission[] = [PermissionKind.locationAlways, PermissionKind.locationWhenInUse, PermissionKind.location];
      list = list.filter((kind) => !locationKinds.includes(kind));
      const whenInUse = (await platform.request([PermissionKind.locationWhenInUse]))[PermissionKind.locationWhenInUse] ?? 'denied';
      results.push(whenInUse);
      if (whenInUse === 'granted') {
        // Android does not ask again once refused for good: that counts as the answer.
        const always =
          snapshot.locationAlwaysStatus === 'permanentlyDenied' ? 'permanentlyDenied' : ((await platform.request([PermissionKind.locationAlways]))[PermissionKind.locationAlways] ?? 'denied');
        results.push(always);
      }
    }
    if (snapshot.preciseLocationStatus !== 'granted') await platform.openAppSettings();
    if (list.length > 0) {
      const answers = await platform.request(list);
      for (const kind of list) results.push(answers[kind] ?? 'denied');
    }
    if (results.some((result) => result !== 'granted')) await platform.openAppSettings();
  } catch (error) {
    logger.log('Permission request failed', { name: LOG_NAME, error });
    await platform.openAppSettings();
  }
}

/** Camera, and the gallery (always allowed). */
export class PhotoPermissions {
  constructor(
    readonly camera: PermissionState,
    readonly gallery: PermissionState = 'granted',
  ) {}
}

export async function getPhotoPermissions(): Promise<PhotoPermissions> {
  return new PhotoPermissions(await permissionsPlatform().readCameraPermission());
}

/** Asks for the camera ("camera") or the photos ("gallery"); the app's settings open unless it was granted. */
export async function requestPhotoPermission(source: string): Promise<void> {
  const platform = permissionsPlatform();
  const kind = source.toLowerCase() === 'camera' ? PermissionKind.camera : source.toLowerCase() === 'gallery' ? PermissionKind.storage : undefined;
  const outcome = kind ? (await platform.request([kind]))[kind] : undefined;
  if (outcome !== 'granted') await platform.openAppSettings();
}
