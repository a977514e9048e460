/*
 * Runs a TransistorsoftProvider against a scripted location platform and checks what arrives in a
 * GeofenceNotifier. Registrations go from provider to platform and are read back from the
 * platform's geofence list and call log. Events and position checks go the other way and are read
 * through isInsideMFC and a counting listener. Platform, notifier and permissions are rebuilt
 * before each test, so newProvider has to be called inside a test, where it picks up the current
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GeofenceInfo } from '../../../models/workday';
import { locationRecord, ScriptedBackgroundGeolocation } from '../../../platform/background-geolocation';
import { ScriptedPermissions, setPermissionsPlatform } from '../../../platform/permissions';
import { TessaryMonitor } from '../../monitoring/tessary-monitor';
import { TessaryGeolocation } from '../tessary-geolocation';
import { TransistorsoftProvider } from '../transistorsoft-provider';
import { GeofenceActionStatus, GeofenceNotifier, GeofenceUpdate } from './geofence-notifier';

const FACILITY = { latitude: 40.7163, longitude: -73.9645 };
/**
 * Registered under type and id joined by an underscore, so this one is "mfc_12" on the platform
 * while isInsideMFC takes the bare "12".
 */
const mfc12 = new GeofenceInfo('mfc', '12', FACILITY.latitude, FACILITY.longitude, 200);
const mfc17 = new GeofenceInfo('mfc', '17', 40.7505, -73.942, 150);

let platform: ScriptedBackgroundGeolocation;
let notifier: GeofenceNotifier;
let permissions: ScriptedPermissions;
let notified: Mock<() => void>;

async function newProvider(): Promise<TransistorsoftProvider> {
  const provider = new TransistorsoftProvider({
    platform,
    post: async () => ({ status: 201, data: {} }),
    deviceInfo: async () => ({ appVersion: '1', buildNumber: '1', isPhysicalDevice: true }),
    geofenceNotifier: () => notifier,
  });
  TessaryGeolocation.instance.activeProvider = provider;
  await Promise.resolve();
  return provider;
}

beforeEach(() => {
  TransistorsoftProvider.resetProcess();
  platform = new ScriptedBackgroundGeolocation();
  notifier = new GeofenceNotifier();
  notified = vi.fn<() => void>();
  notifier.addListener(notified);
  permissions = new ScriptedPermissions();
  setPermissionsPlatform(permissions);
  vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
});

afterEach(() => {
  // Cancel first: once activeProvider is cleared, the reference needed to stop the timer is gone.
  TessaryGeolocation.instance.activeProvider?.cancelTrackingTimer();
  TessaryGeolocation.instance.activeProvider = undefined;
  vi.restoreAllMocks();
});

describe('registerGeofences', () => {
  it('registers "mfc_12" once: the same list again changes and notifies nothing', async () => {
    const provider = await newProvider();
    await provider.registerGeofences([mfc12]);
    expect(platform.geofences.map((geofence) => geofence.identifier)).toEqual(['mfc_12']);
    // Empties the log in place, so the next assertion sees the second registration alone: one read
    // of the platform's list and no add.
    platform.calls.length = 0;
    await provider.registerGeofences([mfc12]);
    expect(platform.calls).toEqual(['getGeofences']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('adds the whole list again, without an Exit, when a centre moved', async () => {
    const provider = await newProvider();
    await provider.registerGeofences([mfc12, mfc17]);
    notifier.updateGeofenceStatus(new GeofenceUpdate('mfc_12', GeofenceActionStatus.Enter, { mfcId: '12' }));
    // The Enter above notified the listener itself; without this the later not-called check would
    // fail.
    notified.mockClear();
    platform.calls.length = 0;
    await provider.registerGeofences([new GeofenceInfo('mfc', '12', FACILITY.latitude + 0.001, FACILITY.longitude, 200), mfc17]);
    // One moved centre sends the unchanged mfc_17 along too. No removeGeofence appears, and the
    // driver's Enter for mfc_12 survives.
    expect(platform.calls).toEqual(['getGeofences', 'addGeofences mfc_12,mfc_17']);
    expect(platform.geofences.find((geofence) => geofence.identifier === 'mfc_12')?.latitude).toBeCloseTo(FACILITY.latitude + 0.001);
    expect(notified).not.toHaveBeenCalled();
    expect(notifier.isInsideMFC('12')).toBe(true);
  });

  it('removes a geofence missing from the new list with an Exit; an empty list adds nothing', async () => {
    const provider = await newProvider();
    await provider.registerGeofences([mfc12, mfc17]);
    notifier.updateGeofenceStatus(new GeofenceUpdate('mfc_12', GeofenceActionStatus.Enter, { mfcId: '12' }));
    await provider.registerGeofences([mfc17]);
    expect(platform.geofences.map((geofence) => geofence.identifier)).toEqual(['mfc_17']);
    expect(notifier.isInsideMFC('12')).toBe(false);
    platform.calls.length = 0;
    await provider.registerGeofences([]);
    // An empty list still removes what is registered, but makes no addGeofences call.
    expect(platform.calls).toEqual(['getGeofences', 'removeGeofence mfc_17']);
    expect(platform.geofences).toEqual([]);
  });
});

describe('events and the check after a start', () => {
  it.each([
    ['ENTER', true],
    ['DWELL', false],
    ['enter', false],
  ])('an event "%s" with "mfc_id" "12" makes isInsideMFC("12") %s', async (action, inside) => {
    // No start is needed: events already reach the notifier once the provider exists. "enter"
    // fails the exact match with ENTER and so falls back to Dwell, which changes nothing.
    await newProvider();
    platform.emitGeofence({ identifier: 'mfc_12', action, extras: { type: 'mfc', mfc_id: '12' } });
    expect(notifier.isInsideMFC('12')).toBe(inside);
    expect(notified).toHaveBeenCalledTimes(inside ? 1 : 0);
    platform.emitGeofence({ identifier: 'mfc_12', action: 'EXIT', extras: { type: 'mfc', mfc_id: '12' } });
    expect(notifier.isInsideMFC('12')).toBe(false);
    // An Exit for what is not held tells nobody.
    expect(notified).toHaveBeenCalledTimes(inside ? 2 : 0);
  });

  it('counts a driver exactly on the radius as outside, one a metre closer as inside', async () => {
    const provider = await newProvider();
    await provider.registerGeofences([mfc12]);
    // Moves due north, so longitude plays no part: 100 m is 100 / 111195.08, about 0.0009 degrees
    // of latitude.
    const metresNorth = (metres: number) => locationRecord({ latitude: FACILITY.latitude + metres / 111_195.08, longitude: FACILITY.longitude });
    // Shrinks the radius on the platform only, from 200 to 100. The result of outside at 100 m
    // shows that the check measures against the platform's geofence, since 100 m would lie inside
    // mfc12's own 200.
    platform.geofences = [{ ...platform.geofences[0], radius: 100 }];
    platform.positions = [metresNorth(100)];
    await provider._checkGeofencesStatus();
    expect(notifier.isInsideMFC('12')).toBe(false);
    platform.positions = [metresNorth(99)];
    await provider._checkGeofencesStatus();
    expect(notifier.isInsideMFC('12')).toBe(true);
  });

  it('checks nothing without precise location, and reports a failing position', async () => {
    const provider = await newProvider();
    await provider.registerGeofences([mfc12]);
    permissions.states = { ...permissions.states, reducedAccuracy: true };
    await provider._checkGeofencesStatus();
    expect(platform.calls).not.toContain('getCurrentPosition');
    permissions.states = { ...permissions.states, reducedAccuracy: false };
    // An error in the list makes the position request fail. The check must still resolve, and the
    // count of one also covers the earlier skipped check, which reported nothing.
    platform.positions = [new TypeError('broken')];
    await provider._checkGeofencesStatus();
    expect(TessaryMonitor.reportError).toHaveBeenCalledTimes(1);
  });

  it('holds no geofence after a stop', async () => {
    const provider = await newProvider();
    await provider.startGeolocation();
    await provider.registerGeofences([mfc12]);
    platform.emitGeofence({ identifier: 'mfc_12', action: 'ENTER', extras: { mfc_id: '12' } });
    await provider.stopGeolocation();
    expect(platform.geofences).toEqual([]);
    // After the Enter, "12" gives false only if the stop emptied the notifier; "17" was never
    // entered, and isInsideMFC answers false for an undefined id.
    expect(['12', '17', undefined].map((id) => notifier.isInsideMFC(id))).toEqual([false, false, false]);
  });
});
