/*
 * Checks how TessaryGeolocation turns permissions, the provider's enabled flag and the age of its
 * last successful post into the published status, and how a provider becomes active. The clock is
 * fake and starts at START, so ages and refreshes are exact. The active provider, the provider
 * factory and locationTrackingStatus belong to the process, so the hooks reset them around each
 * test. ScriptedLocationProvider serves where the inputs are set by hand, TransistorsoftProvider
 * where a running refresh or a configuration count matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBackgroundGeolocation } from '../../platform/background-geolocation';
import { ALL_LOCATION_PERMISSIONS_GRANTED, ScriptedPermissions, setPermissionsPlatform, type LocationPermissionStates } from '../../platform/permissions';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocationTrackingStatus, locationTrackingStatus } from './gps-provider';
import { ScriptedLocationProvider } from './scripted-location-provider';
import { LOCATION_PROVIDER_CHANGE, TessaryGeolocation } from './tessary-geolocation';
import { TransistorsoftProvider } from './transistorsoft-provider';
import { GeofenceNotifier } from './geofence/geofence-notifier';

const START = new Date('2024-05-01T12:00:00.000Z');
let permissions: LocationPermissionStates;
let platform: ScriptedBackgroundGeolocation;

function transistorsoft(): TransistorsoftProvider {
  return new TransistorsoftProvider({ platform, post: async () => ({ status: 201, data: {} }), deviceInfo: async () => ({ appVersion: '1', buildNumber: '1', isPhysicalDevice: true }), geofenceNotifier: () => GeofenceNotifier.instance });
}

beforeEach(() => {
  // Faked before a provider is built, because a ScriptedLocationProvider takes its lastSuccessTime
  // from the clock at creation.
  vi.useFakeTimers({ now: START });
  TransistorsoftProvider.resetProcess();
  platform = new ScriptedBackgroundGeolocation();
  permissions = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
  // Reads the permissions variable at call time and hands out a copy, so a test can reassign it
  // midway and the next status calculation sees the change.
  setPermissionsPlatform(Object.assign(new ScriptedPermissions(), { readLocationPermissions: async () => ({ ...permissions }) }));
  vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
  TessaryGeolocation.instance.activeProvider = undefined;
});

afterEach(() => {
  // Has to come before activeProvider is cleared, since the timer is reached through it.
  TessaryGeolocation.instance.activeProvider?.cancelTrackingTimer();
  TessaryGeolocation.instance.activeProvider = undefined;
  TessaryGeolocation.providerFactory = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the tracking status', () => {
  it.each([
    [0, LocationTrackingStatus.Green],
    [119, LocationTrackingStatus.Green],
    [119.9, LocationTrackingStatus.Green],
    [120, LocationTrackingStatus.Yellow],
    [179, LocationTrackingStatus.Yellow],
    [179.9, LocationTrackingStatus.Yellow],
    [180, LocationTrackingStatus.Red],
    [3600, LocationTrackingStatus.Red],
  ])('is %s s after the last successful post: %s', async (ageSeconds, status) => {
    const provider = new ScriptedLocationProvider();
    provider.enabled = true;
    // 119.9 s is truncated to 119 and stays below 120, so it is still Green; exactly 120 is
    // Yellow. In the same way 179.9 counts as 179, and 180 is Red.
    provider.lastSuccessTime = new Date(START.getTime() - ageSeconds * 1000);
    expect(LocationTrackingStatus[await TessaryGeolocation._calculateTrackingStatus(provider, START)]).toBe(LocationTrackingStatus[status]);
  });

  it.each<[string, Partial<LocationPermissionStates>, boolean]>([
    ['the location service off', { locationService: 'disabled' }, true],
    ['the location permission refused', { location: 'denied' }, true],
    ['precise location not granted, although always is', { reducedAccuracy: true, locationAlways: 'granted' }, true],
    ['tracking not enabled', {}, false],
  ])('is Gray with %s, whatever the age', async (_label, change, enabled) => {
    permissions = { ...ALL_LOCATION_PERMISSIONS_GRANTED, ...change };
    const provider = new ScriptedLocationProvider();
    provider.enabled = enabled;
    // Age 0 would give Green, so Gray can come only from the permissions or, in the last row, from
    // enabled being false.
    provider.lastSuccessTime = START;
    expect(await TessaryGeolocation._calculateTrackingStatus(provider, START)).toBe(LocationTrackingStatus.Gray);
    expect(await TessaryGeolocation._calculateTrackingStatus(undefined, START)).toBe(LocationTrackingStatus.Gray);
  });

  it('shows Green for the first 120 s of a fresh provider before any post, then Yellow', async () => {
    const provider = transistorsoft();
    TessaryGeolocation.instance.activeProvider = provider;
    await provider.startGeolocation();
    // A refresh has run by now and finds an age of at most 15 s; the 105 s below bring it to 120,
    // the first second that is Yellow.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Green);
    await vi.advanceTimersByTimeAsync(105_000);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Yellow);
  });

  it('leaves the status alone and stops the refresh of a provider that is no longer active', async () => {
    const stale = transistorsoft();
    TessaryGeolocation.instance.activeProvider = stale;
    await stale.startGeolocation();
    // Swapped without cancelling, so the old provider's timer still runs, and its next refresh has
    // to discover the replacement.
    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider();
    locationTrackingStatus.value = LocationTrackingStatus.Red;
    // Spies without replacing the method, so the real cancelling still happens; set up after the
    // start so that only later refreshes are counted.
    const update = vi.spyOn(TessaryGeolocation, 'updateTrackingStatus');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Red);
    // Time enough for further refreshes, had the timer not been cancelled.
    await vi.advanceTimersByTimeAsync(60_000);
    // Cancelled by the first refresh that found it inactive.
    expect(update).toHaveBeenCalledTimes(1);
  });
  it('keeps the published status when the permissions cannot be read, and throws the failure on', async () => {
    const provider = new ScriptedLocationProvider();
    TessaryGeolocation.instance.activeProvider = provider;
    locationTrackingStatus.value = LocationTrackingStatus.Yellow;
    const failing = new ScriptedPermissions();
    failing.readFailure = new Error('no answer');
    setPermissionsPlatform(failing);
    // The permissions are awaited before the status is assigned, so the rejection leaves Yellow in
    // place.
    await expect(TessaryGeolocation.updateTrackingStatus(provider)).rejects.toThrow('no answer');
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Yellow);
  });
});

describe('initGpsProvider', () => {
  it('makes the provider active with the first frequency, configures it once, and keeps it on a second call', async () => {
    const provider = transistorsoft();
    // Returns the same object at both calls. initGpsProvider compares by identity, so a factory
    // building a new one would have it activated and configured again.
    TessaryGeolocation.providerFactory = () => provider;
    await TessaryGeolocation.instance.initGpsProvider(5, true);
    await TessaryGeolocation.instance.initGpsProvider(60, false);
    expect(TessaryGeolocation.instance.activeProvider).toBe(provider);
    // The 60 of the second call is dropped, because the provider is already active when it
    // arrives.
    expect(provider.sendInterval).toBe(5);
    expect(provider.isBatteryIntensiveMode).toBe(false);
    expect(platform.configurations).toHaveLength(1);
  });

  it('stops the status refresh of a provider of another kind that was active', async () => {
    const other = new ScriptedLocationProvider();
    TessaryGeolocation.instance.activeProvider = other;
    TessaryGeolocation.providerFactory = () => transistorsoft();
    await TessaryGeolocation.instance.initGpsProvider(30, false);
    // The replaced provider has its timer cancelled and nothing more: a "stop" entry would show up
    // here.
    expect(other.calls).toEqual(['cancelTrackingTimer']);
    expect(TessaryGeolocation.instance.activeProvider).toBeInstanceOf(TransistorsoftProvider);
  });

  it('makes nothing active while no provider is installed', async () => {
    // The hooks leave providerFactory undefined, and initGpsProvider then returns before touching
    // anything.
    await TessaryGeolocation.instance.initGpsProvider(30, false);
    expect(TessaryGeolocation.instance.activeProvider).toBeUndefined();
    expect(TessaryGeolocation.instance.latitude).toBeUndefined();
  });
});

describe('the location channel', () => {
  it('answers "" and changes nothing before a provider is active', async () => {
    locationTrackingStatus.value = LocationTrackingStatus.Yellow;
    expect(await TessaryGeolocation.instance.handleChannelCall(LOCATION_PROVIDER_CHANGE)).toBe('');
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Yellow);
  });

  it('recomputes the status on a provider change, and answers "" to any other method too', async () => {
    const provider = new ScriptedLocationProvider();
    provider.enabled = true;
    provider.lastSuccessTime = START;
    TessaryGeolocation.instance.activeProvider = provider;
    expect(await TessaryGeolocation.instance.handleChannelCall('somethingElse')).toBe('');
    // With these inputs a recalculation would give Green, so the Gray from beforeEach proves that
    // the other method triggered none.
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
    expect(await TessaryGeolocation.instance.handleChannelCall(LOCATION_PROVIDER_CHANGE)).toBe('');
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Green);
    permissions = { ...ALL_LOCATION_PERMISSIONS_GRANTED, locationService: 'disabled' };
    await TessaryGeolocation.instance.handleChannelCall(LOCATION_PROVIDER_CHANGE);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
  });
});
