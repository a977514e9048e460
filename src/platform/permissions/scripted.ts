/*
 * Stands in for the phone's permission service in tests, holding all state in memory. A test sets
 * the states, answers and failures; requests then write their answers back, so a later read sees
 * them. Requests and opened settings pages are logged in `calls` in order, while reads leave no
 * trace there.
 */
import type { LocationPermissionStates, PermissionsPlatform, PermissionState, PlatformPermission } from './types';

export const ALL_LOCATION_PERMISSIONS_GRANTED: LocationPermissionStates = {
  locationService: 'enabled',
  locationAlways: 'granted',
  locationWhenInUse: 'granted',
  location: 'granted',
  reducedAccuracy: false,
  activityRecognition: 'granted',
  sdkLevel: 33,
};

/** Permissions a test sets and answers, recording each request and settings page opened. */
export class ScriptedPermissions implements PermissionsPlatform {
  states: LocationPermissionStates;
  camera: PermissionState = 'granted';
  /** The answer each kind gets when requested; the request also takes it as the new state. */
  answers: Partial<Record<PlatformPermission, PermissionState>> = {};
  /** Thrown by the next read while set. */
  readFailure: unknown;
  requestFailure: unknown;
  locationSettingsOpen = true;
  readonly calls: string[] = [];

  constructor(states: Partial<LocationPermissionStates> = {}) {
    // Overrides go last, so a test names just the states that differ from everything granted.
    this.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED, ...states };
  }

  async readLocationPermissions(): Promise<LocationPermissionStates> {
    // Nothing clears the failure here: reads keep throwing until the test sets it back to
    // undefined.
    if (this.readFailure !== undefined) throw this.readFailure;
    return { ...this.states };
  }

  async readCameraPermission(): Promise<PermissionState> {
    return this.camera;
  }

  async request(permissions: readonly PlatformPermission[]) {
    this.calls.push(`request ${permissions.join(',')}`);
    // Thrown after the call is logged but before any answer is applied, so a failed request is
    // recorded and changes no state.
    if (this.requestFailure !== undefined) throw this.requestFailure;
    const result: Partial<Record<PlatformPermission, PermissionState>> = {};
    for (const kind of permissions) {
      const answer = this.answers[kind] ?? 'granted';
      result[kind] = answer;
      // Each kind updates its own field alone: a denied `locationAlways` leaves
      // `locationWhenInUse` as it was. `sensors` and `storage` have no field, so their answers
      // appear in the result only.
      if (kind === 'location' || kind === 'locationAlways' || kind === 'locationWhenInUse' || kind === 'activityRecognition') this.states = { ...this.states, [kind]: answer };
      if (kind === 'camera') this.camera = answer;
    }
    return result;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return this.locationSettingsOpen;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
