import { describe, expect, it } from 'vitest';
import { LocationPermissions, PermissionKind, type PermissionState } from './permissions';

function snapshot({ service = 'enabled', always = 'granted', precise = 'granted', activity = 'granted', sdk = 33 }: { service?: 'enabled' | 'disabled'; always?: PermissionState; precise?: PermissionState; activity?: PermissionState; sdk?: number } = {}) {
  return new LocationPermissions(service, always, 'granted', 'granted', activity, precise, sdk);
}

describe('LocationPermissions', () => {
  it.each([
    ['everything granted', snapshot(), true, []],
    ['the location service off', snapshot({ service: 'disabled' }), false, []],
    ['activity recognition missing below SDK 29', snapshot({ activity: 'denied', sdk: 28 }), true, []],
    ['activity recognition missing from SDK 29', snapshot({ activity: 'denied', sdk: 29 }), false, ['Physical activity']],
    ['only precise location missing', snapshot({ precise: 'denied' }), false, ['Precise location']],
    ['location always and precise location missing', snapshot({ always: 'denied', precise: 'denied' }), false, ['Location all the time']],
  ])('with %s: satisfied %s, missing %j', (_label, permissions, satisfied, names) => {
    expect(permissions.areRequirementsSatisfied()).toBe(satisfied);
    expect(permissions.getMissingPermissionsNames()).toEqual(names);
  });

  it('never counts a requirement of the motion sensors as met', () => {
    expect(snapshot().areRequirementsSatisfied({ permissions: [PermissionKind.sensors] })).toBe(false);
  });

  it('writes its JSON keys in their fixed order with the states as their names', () => {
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
