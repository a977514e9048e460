/*
 * Checks how permission readings are judged and which platform calls follow from them, without a
 * device. The first group builds `LocationPermissions` directly through `snapshot`; the later ones
 * install a `ScriptedPermissions` platform, which supplies the states, answers requests from its
 * script and lists the calls made in order. The shared `platform` variable points at the installed
 * script, so a test must call `states` before it changes answers or failures, as a later call
 * replaces the script along with its recorded calls. Log messages are read from the recorded
 * monitoring, which is reset before each platform test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../platform/monitoring/recording';
import { ScriptedPermissions, setPermissionsPlatform, type LocationPermissionStates } from '../platform/permissions';
import { PermissionsClient } from './permissions-client';
import { getLocationPermissions, getPhotoPermissions, LocationPermissions, PermissionKind, requestLocationPermissions, requestPhotoPermission, toHumanString, type PermissionState } from './permissions';

function snapshot({ service = 'enabled', always = 'granted', precise = 'granted', activity = 'granted', sdk = 33 }: { service?: 'enabled' | 'disabled'; always?: PermissionState; precise?: PermissionState; activity?: PermissionState; sdk?: number } = {}) {
  // When-in-use and plain location are fixed as granted, and motion is left to its default of
  // denied, so a case varies only the states it names.
  return new LocationPermissions(service, always, 'granted', 'granted', activity, precise, sdk);
}

describe('LocationPermissions', () => {
  // The activity rows sit on both sides of the limit: at SDK 28 the missing permission is not
  // required, while at 29 it fails the check and is named. The service being off fails the check
  // but has no name to list. Precise location is named only when the permission for all the time
  // is not missing, so the last row lists one name although two are denied.
  it.each([
    ['everything granted', snapshot(), true, []],
    ['the location service off', snapshot({ service: 'disabled' }), false, []],
    ['activity recognition missing below SDK 29', snapshot({ activity: 'denied', sdk: 28 }), true, []],
    ['activity recognition missing from SDK 29', snapshot({ activity: 'denied', sdk: 29 }), false, ['Physical activity']],
    ['only precise location missing', snapshot({ precise: 'denied' }), false, ['Precise location']],
    ['always and activity granted, precise denied, below SDK 29', snapshot({ precise: 'denied', activity: 'granted', sdk: 28 }), false, ['Precise location']],
    ['location always and precise location missing', snapshot({ always: 'denied', precise: 'denied' }), false, ['Location all the time']],
  ])('with %s: satisfied %s, missing %j', (_label, permissions, satisfied, names) => {
    expect(permissions.areRequirementsSatisfied()).toBe(satisfied);
    expect(permissions.getMissingPermissionsNames()).toEqual(names);
  });

  // Everything else is granted here, so the result comes from the final rule alone, which rejects
  // a list that contains the sensors.
  it('never counts a requirement of the motion sensors as met', () => {
    expect(snapshot().areRequirementsSatisfied({ permissions: [PermissionKind.sensors] })).toBe(false);
  });

  it('writes its JSON keys in their fixed order with the states as their names', () => {
    // Compared as an array because order matters here; object comparison such as `toMatchObject`
    // below ignores the order of keys.
    expect(Object.keys(snapshot().toJson())).toEqual([
      'locationServiceStatus',
      'locationAlwaysStatus',
      'locationWhileInUseStatus',
      'locationStatus',
      'activityStatus',
      'motionStatus',
      'os',
      'osSdkVersion',
      'preciseLocationStatus',
    ]);
    expect(snapshot({ always: 'permanentlyDenied' }).toJson()).toMatchObject({ locationAlwaysStatus: 'permanentlyDenied', os: 'android', osSdkVersion: 33, motionStatus: 'denied' });
  });
});

let platform: ScriptedPermissions;

function states(change: Partial<LocationPermissionStates>) {
  platform = new ScriptedPermissions(change);
  setPermissionsPlatform(platform);
}

beforeEach(() => {
  recordedMonitoring().reset();
  states({});
});

describe('getLocationPermissions', () => {
  it('reads motion as always denied, an unreadable accuracy as denied and an unreadable SDK level as -1', async () => {
    // Accuracy counts as precise only when `reducedAccuracy` is exactly false, so undefined reads
    // as denied. Motion stays denied even though activity recognition is granted.
    states({ activityRecognition: 'granted', reducedAccuracy: undefined, sdkLevel: undefined });
    const read = await getLocationPermissions();
    expect(read.motionStatus).toBe('denied');
    expect(read.preciseLocationStatus).toBe('denied');
    expect(read.osSdkVersion).toBe(-1);
  });

  it('fails when a state cannot be read', async () => {
    platform.readFailure = new Error('no permission service');
    await expect(getLocationPermissions()).rejects.toThrow('no permission service');
  });

  it('tells snapshots apart by every state but precise location', () => {
    // `equals` leaves precise location out, so code that compares readings with it does not see
    // that state change.
    expect(snapshot({ precise: 'denied' }).equals(snapshot())).toBe(true);
    expect(snapshot({ activity: 'denied' }).equals(snapshot())).toBe(false);
  });
});

describe('toHumanString', () => {
  // The camera has no display text in the map and falls back to the value of its enum member.
  it.each([
    [PermissionKind.locationAlways, 'Location all the time'],
    [PermissionKind.activityRecognition, 'Physical activity'],
    [PermissionKind.sensors, 'Motion activity'],
    [PermissionKind.camera, 'camera'],
  ])('names %s "%s"', (kind, name) => expect(toHumanString(kind)).toBe(name));
});

/**
 * A function, so the log is read when the assertion runs, not when the file loads.
 */
const debugLines = () => recordedMonitoring().developerLog.map((entry) => entry.message);

describe('requestLocationPermissions', () => {
  it('only opens the location settings while the service is off', async () => {
    // Location for all the time is denied as well, to show that the service being off ends the
    // call before a permission is requested.
    states({ locationService: 'disabled', locationAlways: 'denied' });
    await requestLocationPermissions();
    expect(platform.calls).toEqual(['openLocationSettings']);
    expect(debugLines()).toContain('Was able to open location settings');
    platform.locationSettingsOpen = false;
    await requestLocationPermissions();
    expect(debugLines()).toContain('Was not able to open location settings');
  });

  it('asks for when-in-use first, then always', async () => {
    states({ locationAlways: 'denied', locationWhenInUse: 'denied' });
    await requestLocationPermissions();
    expect(platform.calls).toEqual(['request locationWhenInUse', 'request locationAlways']);
  });

  it('does not ask again for always once refused for good, and opens the app settings', async () => {
    // When-in-use is still requested first; the refusal already in the snapshot then stands in for
    // the second answer, and a result that is not granted opens the app settings.
    states({ locationAlways: 'permanentlyDenied' });
    await requestLocationPermissions();
    expect(platform.calls).toEqual(['request locationWhenInUse', 'openAppSettings']);
  });

  it('opens the app settings for precise location, and for any refusal', async () => {
    states({ reducedAccuracy: true });
    await requestLocationPermissions();
    // One opening only: no kind was left to request, so there are no refused results to open the
    // settings a second time.
    expect(platform.calls).toEqual(['openAppSettings']);
    states({ activityRecognition: 'denied', sdkLevel: 30 });
    platform.answers = { activityRecognition: 'denied' };
    await requestLocationPermissions();
    expect(platform.calls).toEqual(['request activityRecognition', 'openAppSettings']);
  });

  it('asks nothing when the requirements are met, and opens the app settings when a request fails', async () => {
    await requestLocationPermissions();
    expect(platform.calls).toEqual([]);
    states({ locationAlways: 'denied' });
    platform.requestFailure = new Error('no activity');
    await requestLocationPermissions();
    // The first request throws, so location for all the time is not asked for and the catch branch
    // opens the settings instead of passing the error on.
    expect(platform.calls).toEqual(['request locationWhenInUse', 'openAppSettings']);
    expect(debugLines()).toContain('Permission request failed');
  });

  it('gives the new snapshot’s verdict; a list with motion sensors never passes', async () => {
    states({ locationAlways: 'denied' });
    const client = new PermissionsClient();
    // The answer comes from a second reading taken after the requests, not from their results.
    expect(await client.requestLocationPermissionsWithResult(undefined, true)).toBe(true);
    expect(await client.requestLocationPermissionsWithResult([PermissionKind.sensors], true)).toBe(false);
    states({ locationAlways: 'denied' });
    platform.answers = { locationAlways: 'denied' };
    expect(await client.requestLocationPermissionsWithResult([PermissionKind.locationAlways], true)).toBe(false);
  });
});

describe('photo permissions', () => {
  it('reads the camera and counts the gallery as allowed', async () => {
    platform.camera = 'denied';
    // Only the camera is read from the platform; the gallery value is the constructor's default.
    expect(await getPhotoPermissions()).toEqual({ camera: 'denied', gallery: 'granted' });
  });

  // The source is matched without regard to case, and the gallery maps to the storage permission.
  // "scanner" matches neither, so nothing is requested and the settings open even though the
  // script would have granted it.
  it.each([
    ['Camera', ['request camera'], 'granted'],
    ['GALLERY', ['request storage'], 'granted'],
    ['camera', ['request camera', 'openAppSettings'], 'denied'],
    ['scanner', ['openAppSettings'], 'granted'],
  ] as const)('for "%s" does %j', async (source, calls, answer) => {
    platform.answers = { camera: answer, storage: answer };
    await requestPhotoPermission(source);
    expect(platform.calls).toEqual(calls);
  });
});
