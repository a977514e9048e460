import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GeofenceInfo } from '../../models/workday';
import { locationRecord, LocationServiceError, ScriptedBackgroundGeolocation } from '../../platform/background-geolocation';
import { ALL_LOCATION_PERMISSIONS_GRANTED, ScriptedPermissions, setPermissionsPlatform, type LocationPermissionStates } from '../../platform/permissions';
import { PlatformException } from '../../platform/platform-exception';
import type { HttpReply } from '../api/api-response';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocationTrackingStatus, locationTrackingStatus } from './gps-provider';
import { TessaryGeolocation } from './tessary-geolocation';
import { createGeofence, TransistorsoftProvider } from './transistorsoft-provider';
import { GeofenceNotifier } from './geofence/geofence-notifier';

/**
 * The fake clock starts here, so expected times are this instant plus whatever a test has
 * advanced: 5 s and then 30 s give START + 35,000 ms.
 */
const START = new Date('2024-05-01T12:00:00.000Z');

let platform: ScriptedBackgroundGeolocation;
/**
 * Bodies in the order they were handed to post, recorded before the reply is chosen, so a post
 * that fails or stays open is counted too.
 */
let posts: Array<{ path: string; data: Record<string, unknown> }>;
/**
 * Scripted answers, used from the front. The last one stays and answers later posts as well; an
 * empty list answers 201.
 */
let replies: Array<HttpReply | Error | Promise<HttpReply>>;
/**
 * reportError is replaced by a spy that resolves at once, so awaiting it in the provider neither
 * delays a test nor sends anything.
 */
let reportError: MockInstance<typeof TessaryMonitor.reportError>;
let permissions: LocationPermissionStates;

async function post(path: string, data: unknown): Promise<HttpReply> {
  posts.push({ path, data: data as Record<string, unknown> });
  // With two replies the first post takes the first one and later posts keep getting the second.
  // With a single reply nothing is shifted, so a test that needs a different answer assigns a new
  // array.
  const reply = replies.length > 1 ? replies.shift()! : (replies[0] ?? { status: 201, data: {} });
  // An Error in the list plays a failed request. A pending promise is returned as it is, which
  // keeps the post open until the test resolves it.
  if (reply instanceof Error) throw reply;
  return reply;
}

function httpError(status: number): AxiosError {
  const headers = new AxiosHeaders();
  // The fifth argument is the response. The provider reads error.response.status to tell a 401
  // from other failures, so the status has to be there and not just in the message.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, { status, statusText: '', data: {}, headers, config: { headers } });
}

/**
 * Defaults describe a physical device with no test facilities, so mocked positions are refused
 * unless a test names the facility.
 */
async function newProvider({ physical = true, testFacilities = [] as string[], active = true } = {}): Promise<TransistorsoftProvider> {
  const provider = new TransistorsoftProvider({
    platform,
    post,
    deviceInfo: async () => ({ appVersion: '3.4.5', buildNumber: '678', isPhysicalDevice: physical }),
    testFacilityLocationIds: () => testFacilities,
    geofenceNotifier: () => GeofenceNotifier.instance,
  });
  // The active provider is the one afterEach cancels the timer of, and TessaryGeolocation reads
  // its position through it.
  if (active) TessaryGeolocation.instance.activeProvider = provider;
  // Advancing by 0 ms lets the pending promises settle. The constructor asks for the device
  // information without waiting, and isEmulated throws until the answer is in.
  await vi.advanceTimersByTimeAsync(0);
  return provider;
}

/** A provider that tracks, with a last location, past its first (throttle-free) call. */
async function trackingProvider(options: Parameters<typeof newProvider>[0] = {}) {
  // The start must come first because it sets enabled; the position request then fills the last
  // location. Neither step calls sendCoordinates, so the first send in a test passes the throttle
  // and posts.
  const provider = await newProvider(options);
  await provider.startGeolocation();
  await provider.getCurrentCoordinates();
  return provider;
}

/**
 * The second argument of each report carries the type; a report made without one shows up as
 * undefined in the list.
 */
const errorTypes = () => reportError.mock.calls.map(([, options]) => options?.errorType);

beforeEach(() => {
  // Fake time has to be in place before a provider exists, since its creation time becomes the
  // first lastSuccessTime.
  vi.useFakeTimers({ now: START });
  // Without this reset, a configuration accepted in one test would make the next one skip ready,
  // and an old last location would still be there.
  TransistorsoftProvider.resetProcess();
  platform = new ScriptedBackgroundGeolocation();
  posts = [];
  replies = [];
  permissions = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
  // The permissions are read at call time and copied, so the provider cannot change the object the
  // test holds.
  setPermissionsPlatform(Object.assign(new ScriptedPermissions(), { readLocationPermissions: async () => ({ ...permissions }) }));
  reportError = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
});

afterEach(() => {
  // The status timer repeats, so it is cancelled while the provider can still be reached and
  // before the fake timers are removed.
  TessaryGeolocation.instance.activeProvider?.cancelTrackingTimer();
  TessaryGeolocation.instance.activeProvider = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('creation', () => {
  it('subscribes to the events in their order and learns from the device whether it is emulated', async () => {
    const provider = await newProvider({ physical: false });
    // Handlers are registered in the constructor, before any start, and the exact order is part of
    // the expectation.
    expect(platform.subscriptions).toEqual(['location', 'activityChange', 'heartbeat', 'motionChange', 'geofence', 'notificationAction']);
    expect(provider.isEmulated).toBe(true);
    expect(provider.enabled).toBe(false);
  });
});

describe('configure', () => {
  it('hands the service its configuration once per process, in the current texts', async () => {
    const provider = await newProvider();
    provider.setUseBatteryIntensiveGPSFlag(true);
    // The two overlapping calls share one pending promise. The call after them stops at the
    // configured flag, and so does the second provider, because that flag belongs to the process.
    await Promise.all([provider.configure(), provider.configure()]);
    await provider.configure();
    await new TransistorsoftProvider({ platform, post, geofenceNotifier: () => GeofenceNotifier.instance }).configure();
    expect(platform.configurations).toHaveLength(1);
    // The flag was set to true above, yet the mode still reads false: the setter ignores its
    // argument.
    expect(provider.isBatteryIntensiveMode).toBe(false);
    expect(platform.configurations[0]).toEqual({
      desiredAccuracy: -1,
      distanceFilterMetres: 10,
      stopTimeoutMinutes: 1,
      stopOnTerminate: false,
      startOnBoot: true,
      preventSuspend: true,
      foregroundService: true,
      heartbeatIntervalSeconds: 60,
      logLevel: 1,
      persistMode: 0,
      maxRecordsToPersist: 0,
      locationAuthorizationRequest: 'always',
      disableLocationAuthorizationAlert: true,
      notification: {
        title: 'Location Services Active',
        text: 'Nuvelo frequently requests your location while your workday is active to ensure a smooth delivery experience. If you’re finished delivering for the day, please be sure to end your workday.',
        smallIcon: 'mipmap/ic_notification',
        largeIcon: 'mipmap/ic_notification',
        sticky: true,
      },
      backgroundPermissionRationale: {
        title: 'Allow access to this device’s location in the background?',
        message:
          'In order to allow for order assignment, calculation of engaged time, and customer updates in the background, please enable ‘allow all the time’ permission. Nuvelo will only track your location during an active work day so please remember to end your workday to stop location tracking.',
        positiveAction: 'Change to Allow all the time',
        negativeAction: 'Cancel',
      },
    });
  });
});

describe('startGeolocation', () => {
  // A true result does not mean that tracking runs. The scripted refusal applies to one ready
  // call, so the second start gets past configuration and calls start.
  it('gives true without starting anything while the configuration is refused, and tries it again at the next start', async () => {
    const provider = await newProvider();
    platform.readyFailure = new Error('refused');
    expect(await provider.startGeolocation()).toBe(true);
    expect(platform.calls).toEqual(['ready']);
    expect(reportError).toHaveBeenCalledTimes(1);
    // A status timer would have fired four times in these 60 s. Tracking never started, so the
    // status keeps the Gray it was given.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);

    expect(await provider.startGeolocation()).toBe(true);
    expect(platform.calls).toEqual(['ready', 'ready', 'start']);
    expect(provider.enabled).toBe(true);
  });

  // The second start returns at the enabled check. One timer gives one update after 15 s and two
  // after 30 s; a second timer running alongside would double both counts.
  it('starts once: a start while enabled gives true at once and runs no second status timer', async () => {
    const provider = await newProvider();
    const update = vi.spyOn(TessaryGeolocation, 'updateTrackingStatus');
    expect(await provider.startGeolocation()).toBe(true);
    expect(await provider.startGeolocation()).toBe(true);
    expect(platform.calls.filter((call) => call === 'start')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the previous start still running', new PlatformException('Waiting for previous start action to complete', 'Waiting for previous start action to complete'), true, true, 0],
    ['another platform error', new PlatformException('E_PERMISSION', 'No permission'), false, false, 1],
  ])('with %s: enabled %s, result %s', async (_label, failure, enabled, result, reports) => {
    const provider = await newProvider();
    platform.startFailure = failure;
    expect(await provider.startGeolocation()).toBe(result);
    expect(provider.enabled).toBe(enabled);
    expect(reportError).toHaveBeenCalledTimes(reports);
  });

  // Errors other than PlatformException are not turned into a false result; they reach the caller
  // unchanged.
  it('throws on an error that is not the platform’s', async () => {
    const provider = await newProvider();
    platform.startFailure = new TypeError('bug');
    await expect(provider.startGeolocation()).rejects.toThrow('bug');
  });

  it('reports a configuration step that throws as "start_geolocation_configure_error" and gives false', async () => {
    const provider = await newProvider();
    // The real configure catches and reports a refusal itself, so the method is replaced here to
    // reach the catch in startGeolocation.
    vi.spyOn(provider, 'configure').mockRejectedValue(new Error('texts missing'));
    expect(await provider.startGeolocation()).toBe(false);
    expect(errorTypes()).toEqual(['start_geolocation_configure_error']);
    expect(platform.calls).not.toContain('start');
  });
});

describe('events', () => {
  it('ignores a sample location: no new last location, no post', async () => {
    const provider = await newProvider();
    await provider.startGeolocation();
    // The handler is awaited directly, so both checks run after it has finished. The sample
    // returns before the last location is written, which leaves latitude undefined.
    await provider._onLocation(locationRecord({ sample: true, latitude: 1, longitude: 2 }));
    expect(provider.latitude).toBeUndefined();
    expect(posts).toEqual([]);
  });

  it('keeps a location and posts it with its event name as the reason', async () => {
    const provider = await newProvider();
    await provider.startGeolocation();
    // This goes through the subscribed listener, which does not wait for the handler; advancing by
    // 0 ms afterwards lets the whole send finish.
    platform.emitLocation(locationRecord({ event: 'motionchange', latitude: 40.72, longitude: -73.95 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.latitude).toBe(40.72);
    expect(posts.map((sent) => (sent.data.metadata as Record<string, unknown>).geolocationReason)).toEqual(['motionchange']);
  });

  it('asks for one position when the device becomes stationary and for none when it starts moving', async () => {
    // The provider is not started here: asking for a position does not depend on enabled, which is
    // checked when sending.
    const provider = await newProvider();
    await provider._onMotionChange(locationRecord({ isMoving: true }));
    expect(platform.calls).toEqual([]);
    await provider._onMotionChange(locationRecord({ isMoving: false }));
    expect(platform.calls).toEqual(['getCurrentPosition']);
  });

  // The background task must end whatever happens to the position. The failure becomes a
  // LocationError that the handler logs, so awaiting the heartbeat does not reject.
  it('stops the background task of a heartbeat whose position fails, and only logs the failure', async () => {
    const provider = await newProvider();
    platform.positions = [new LocationServiceError(408)];
    await provider._onHeartBeat();
    expect(platform.startedTasks).toEqual([1]);
    expect(platform.stoppedTasks).toEqual([1]);
    // The position request itself reports the service's location error.
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('forgets the last position at a stop and shows Gray', async () => {
    const provider = await trackingProvider();
    locationTrackingStatus.value = LocationTrackingStatus.Green;
    expect(provider.latitude).toBeDefined();
    // The stop clears the last location before it recomputes the status, and that is what turns
    // Green into Gray.
    await provider.stopGeolocation();
    expect([provider.latitude, provider.longitude, provider.isMocked]).toEqual([undefined, undefined, false]);
    expect(TessaryGeolocation.instance.latitude).toBeUndefined();
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
    // Four timer periods pass without a change, since the stop also cancelled the status timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
  });
});

describe('sendCoordinates', () => {
  // toEqual and toMatchObject ignore the order of keys, so the order is checked apart through
  // Object.keys. The first call has no earlier attempt to measure from; it reports the interval
  // itself, hence "30".
  it('posts the body and its metadata with their keys in order, the first call reporting the send interval', async () => {
    const provider = await trackingProvider();
    provider.locationId = '12';
    await provider.sendCoordinates({ reason: 'finalize_ord-1' });
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/geolocation');
    const body = posts[0].data;
    expect(Object.keys(body)).toEqual(['latitude', 'longitude', 'timestamp', 'location_id', 'odometer', 'metadata']);
    expect(body).toMatchObject({ latitude: 40.7163, longitude: -73.9645, timestamp: '2024-05-01T12:00:00.000Z', location_id: '12', odometer: 120.5 });
    const metadata = body.metadata as Record<string, unknown>;
    expect(Object.keys(metadata)).toEqual([
      'gps_provider',
      'accuracy',
      'isMoving',
      'activity',
      'appInfo',
      'batteryStats',
      'deviceInfo',
      'deviceSettings',
      'sensors',
      'geolocationReason',
      'lastRanInterval',
      'isEmulated',
      'isMocked',
    ]);
    expect(metadata).toEqual({
      gps_provider: 'transistorsoft',
      accuracy: 5,
      isMoving: true,
      activity: { type: 'in_vehicle', confidence: 90 },
      appInfo: { version: '3.4.5', buildNumber: '678' },
      batteryStats: { batteryLevel: 0.8, isCharging: false },
      deviceInfo: { model: 'Pixel 7', manufacturer: 'Google', version: '14', platform: 'Android', framework: 'Capacitor' },
      deviceSettings: { isIgnoringBatteryOptimizations: false, isPowerSaveMode: false },
      sensors: { platform: 'android', accelerometer: true, gyroscope: true, compass: true, motionHardware: false, significantMotion: true },
      geolocationReason: 'finalize_ord-1',
      lastRanInterval: '30',
      isEmulated: false,
      isMocked: false,
    });
  });

  // Null means the service was asked and has nothing. Missing sensors still give an object with
  // its six keys, while missing device information is a single null.
  it('writes every sensor value as null when the service has no sensor report, and null device information', async () => {
    platform.sensors = null;
    platform.deviceInfo = null;
    const provider = await trackingProvider();
    // The two nulls are set before the provider first sends, because it reads both reports once
    // and keeps them.
    await provider.sendCoordinates();
    const metadata = posts[0].data.metadata as Record<string, unknown>;
    expect(metadata.sensors).toEqual({ platform: null, accelerometer: null, gyroscope: null, compass: null, motionHardware: null, significantMotion: null });
    expect(metadata.deviceInfo).toBeNull();
  });

  it('holds back a call 29 s after the last attempt and lets one through at 30 s', async () => {
    const provider = await trackingProvider();
    await provider.sendCoordinates();
    // The second call sees 29 whole seconds, which is below 30, and returns. It does not move the
    // last attempt: had it done so, the call one second later would have measured 1 and been held
    // back too.
    await vi.advanceTimersByTimeAsync(29_000);
    await provider.sendCoordinates();
    expect(posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await provider.sendCoordinates();
    expect(posts).toHaveLength(2);
    expect((posts[1].data.metadata as Record<string, unknown>).lastRanInterval).toBe('30');
  });

  it('sends a pending activity change once, as "activitychange", and the location’s activity after it', async () => {
    const provider = await trackingProvider();
    // The event stores the activity and fetches a position but posts nothing itself. The next send
    // takes the stored activity and replaces the caller's reason; the one after it finds nothing
    // pending and uses its own.
    await provider._onActivityEvent({ activity: 'on_foot', confidence: 75 });
    await provider.sendCoordinates({ reason: 'start_delivery_ord-1' });
    await vi.advanceTimersByTimeAsync(30_000);
    await provider.sendCoordinates({ reason: 'start_delivery_ord-1' });
    const sent = posts.map((entry) => entry.data.metadata as Record<string, unknown>);
    expect(sent.map((metadata) => [metadata.geolocationReason, metadata.activity])).toEqual([
      ['activitychange', { type: 'on_foot', confidence: 75 }],
      ['start_delivery_ord-1', { type: 'in_vehicle', confidence: 90 }],
    ]);
  });

  it('advances the last success only on 201', async () => {
    const provider = await trackingProvider();
    // Still the creation time, START. The 200 arrives at 5 s and leaves it alone, although that
    // attempt does restart the throttle; the 201 at 35 s then moves it.
    const created = provider.lastSuccessTime;
    replies = [{ status: 200, data: {} }];
    await vi.advanceTimersByTimeAsync(5_000);
    await provider.sendCoordinates();
    expect(provider.lastSuccessTime).toEqual(created);
    replies = [{ status: 201, data: {} }];
    await vi.advanceTimersByTimeAsync(30_000);
    await provider.sendCoordinates();
    expect(provider.lastSuccessTime).toEqual(new Date(START.getTime() + 35_000));
  });

  // The call resolves instead of rejecting: a 401 is reported and then handled by the full stop,
  // which clears enabled and recomputes the status.
  it('stops tracking on a 401 and shows Gray', async () => {
    const provider = await trackingProvider();
    locationTrackingStatus.value = LocationTrackingStatus.Green;
    replies = [httpError(401)];
    await provider.sendCoordinates();
    expect(errorTypes()).toEqual(['send_coordinates_error']);
    expect(platform.calls).toContain('stop');
    expect(provider.enabled).toBe(false);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
  });

  // A 500 is reported and then rethrown before the status is recomputed, so the caller has to
  // handle the rejection.
  it('reports other HTTP failures and throws them on, leaving tracking and the status alone', async () => {
    const provider = await trackingProvider();
    replies = [httpError(500), { status: 201, data: {} }];
    await expect(provider.sendCoordinates()).rejects.toBeInstanceOf(AxiosError);
    expect(errorTypes()).toEqual(['send_coordinates_error']);
    expect(provider.enabled).toBe(true);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
    // The in-flight mark was cleared: the next call posts.
    await vi.advanceTimersByTimeAsync(30_000);
    await provider.sendCoordinates();
    expect(posts).toHaveLength(2);
  });

  // At 0 s the first call posts and stays open. At 30 s the second passes the throttle, finds the
  // mark, clears it and returns. At 60 s the third finds no mark and posts, which makes two posts.
  it('lets a call during an open post clear the in-flight mark and return without posting', async () => {
    const provider = await trackingProvider();
    // A promise runs its executor at once, so answer is assigned before it is used below.
    let answer!: (reply: HttpReply) => void;
    replies = [new Promise<HttpReply>((resolve) => (answer = resolve)), { status: 201, data: {} }];
    const first = provider.sendCoordinates();
    await vi.advanceTimersByTimeAsync(30_000);
    await provider.sendCoordinates();
    expect(posts).toHaveLength(1);
    // The mark is gone: the next call that passes the throttle posts although the first is still open.
    await vi.advanceTimersByTimeAsync(30_000);
    await provider.sendCoordinates();
    expect(posts).toHaveLength(2);
    answer({ status: 201, data: {} });
    // The open call is finished inside the test, so nothing of it runs on into the next one.
    await first;
  });

  // This provider was never started and has no position. The status is recomputed even though
  // nothing is sent, which takes Green to Gray.
  it('recomputes the status and posts nothing without a last location or while not enabled', async () => {
    const provider = await newProvider();
    locationTrackingStatus.value = LocationTrackingStatus.Green;
    await provider.sendCoordinates();
    expect(posts).toEqual([]);
    expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Gray);
  });
});

describe('the guard against faked positions', () => {
  it('refuses an emulator at a real facility: reported as "mocked_location_in_live", nothing posted', async () => {
    const provider = await trackingProvider({ physical: false, testFacilities: ['192', '296', '358'] });
    // "12" is not among the three test facilities, so an emulated device is enough for a refusal
    // even though the position itself is not mocked.
    provider.locationId = '12';
    await provider.sendCoordinates();
    expect(posts).toEqual([]);
    expect(errorTypes()).toEqual(['mocked_location_in_live']);
    expect(String(reportError.mock.calls[0][0])).toContain('Not allowed to use mocked locations in live: isEmulated: true, isMocked: false, allowMocks: false');
  });

  // The same mocked position meets two lists. With "296" listed it is allowed, but without given
  // coordinates the post is skipped and the status recomputed. With an empty list it is refused
  // before the status is touched, so Red stays.
  it.each([
    ['a staging build', ['192', '296', '358'], false],
    ['a live build', [], true],
  ])('at location "296" in %s', async (_label, testFacilities, refused) => {
    // The position is scripted before trackingProvider asks for it; that request puts the mocked
    // record in the last location.
    platform.positions = [locationRecord({ mock: true })];
    const provider = await trackingProvider({ testFacilities });
    provider.locationId = '296';
    locationTrackingStatus.value = LocationTrackingStatus.Red;
    await provider.sendCoordinates();
    expect(posts).toEqual([]);
    if (refused) {
      expect(errorTypes()).toEqual(['mocked_location_in_live']);
      expect(String(reportError.mock.calls[0][0])).toContain('isEmulated: false, isMocked: true, allowMocks: false');
      expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Red);
    } else {
      expect(reportError).not.toHaveBeenCalled();
      expect(locationTrackingStatus.value).toBe(LocationTrackingStatus.Green);
    }
  });

  // Given coordinates replace just latitude and longitude; the odometer still comes from the last
  // location. The emulator's time is the clock after 1,234 ms, 12:00:01.234.
  it('posts given coordinates at a test facility, an emulator stamping them with the current UTC time', async () => {
    const provider = await trackingProvider({ physical: false, testFacilities: ['296'] });
    provider.locationId = '296';
    await vi.advanceTimersByTimeAsync(1_234);
    await provider.sendCoordinates({ overrideCoordinates: { latitude: 1.5, longitude: 2.5 }, reason: 'manual test' });
    expect(posts).toHaveLength(1);
    expect(posts[0].data).toMatchObject({ latitude: 1.5, longitude: 2.5, timestamp: '2024-05-01T12:00:01.234Z', odometer: 120.5, location_id: '296' });
  });
});

describe('registerGeofences', () => {
  it('hands the service each workday geofence as "<type>_<id>" with entry, exit, dwell and its extras', async () => {
    const provider = await newProvider();
    await provider.registerGeofences([new GeofenceInfo('mfc', '12', 40.7163, -73.9645, 200)]);
    // The first check ties the list to createGeofence, and the literal below pins the values, so a
    // change inside createGeofence cannot pass unnoticed.
    expect(platform.geofences).toEqual([createGeofence(new GeofenceInfo('mfc', '12', 40.7163, -73.9645, 200))]);
    expect(platform.geofences[0]).toEqual({
      identifier: 'mfc_12',
      latitude: 40.7163,
      longitude: -73.9645,
      radius: 200,
      notifyOnEntry: true,
      notifyOnExit: true,
      notifyOnDwell: true,
      extras: { type: 'mfc', mfc_id: '12' },
    });
  });
});
