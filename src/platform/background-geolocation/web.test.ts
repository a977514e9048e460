/*
 * Drives the browser implementation through an injected environment: a fake geolocation object, a
 * permission status and a battery answer, with fake timers as the clock. A typical test
 * subscribes, starts the service, moves the fake device or advances time, and compares the records
 * its listeners collected. The shared `geolocation`, `permissionStatus` and `service` are rebuilt
 * before each test, so watches and geofences do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeofenceEventRecord, LocationRecord } from './types';
import { WebBackgroundGeolocation, type WebGeolocationEnvironment } from './web';

const FACILITY = { latitude: 40.7163, longitude: -73.9645 };
/** About 222 m north of the facility. */
const NORTH = { latitude: 40.7183, longitude: -73.9645 };

/**
 * Imitates the parts of the browser's geolocation object that the service is given. It holds a
 * single watcher, which `move` feeds, while `next` decides the answer to a one-off request; the
 * two are independent, so a test can make them disagree.
 */
class FakeGeolocation {
  watcher: PositionCallback | undefined;
  cleared = 0;
  next: GeolocationCoordinates | undefined;

  watchPosition(success: PositionCallback): number {
    this.watcher = success;
    return 7;
  }

  clearWatch(): void {
    this.cleared += 1;
    // Forgetting the callback makes a later `move` do nothing, just as a cleared browser watch
    // stays silent.
    this.watcher = undefined;
  }

  getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null): void {
    // Without a `next` position the request fails at once with the browser's time-out code 3, so
    // no test has to wait for a real time-out.
    if (this.next) success(position(this.next));
    else failure?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  }

  move(to: { latitude: number; longitude: number }): void {
    this.watcher?.(position(coords(to)));
  }
}

function coords({ latitude, longitude }: { latitude: number; longitude: number }): GeolocationCoordinates {
  return { latitude, longitude, accuracy: 8, altitude: null, altitudeAccuracy: null, heading: null, speed: null } as GeolocationCoordinates;
}

function position(at: GeolocationCoordinates): GeolocationPosition {
  // The timestamp is fixed and does not follow the fake clock, which lets a test tell the time of
  // a fix from the time of a beat.
  return { coords: at, timestamp: Date.parse('2024-05-01T12:00:00Z') } as GeolocationPosition;
}

let geolocation: FakeGeolocation;
let permissionStatus: EventTarget & { state: string };
let service: WebBackgroundGeolocation;

beforeEach(() => {
  // Must come before the service is created and started, so that its intervals and `Date.now()`
  // run on the clock the tests advance.
  vi.useFakeTimers();
  geolocation = new FakeGeolocation();
  // A real `EventTarget` with a `state` added, so tests can dispatch genuine `change` events on
  // it.
  permissionStatus = Object.assign(new EventTarget(), { state: 'granted' });
  const environment: WebGeolocationEnvironment = {
    geolocation,
    permissions: { query: async () => permissionStatus as unknown as PermissionStatus },
    getBattery: async () => ({ level: 0.42, charging: true }),
  };
  service = new WebBackgroundGeolocation(environment);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebBackgroundGeolocation', () => {
  it('reports watched positions as plain locations of a physical device, past the distance filter only', async () => {
    const locations: LocationRecord[] = [];
    service.onLocation((location) => locations.push(location), () => undefined);
    expect(await service.start()).toEqual({ enabled: true });
    // Advancing by zero lets pending promises settle; the battery answer is asynchronous, and the
    // first record below is expected to contain it.
    await vi.advanceTimersByTimeAsync(0);
    geolocation.move(FACILITY);
    // 0.00005 degrees of latitude is about 5.6 m, a step the distance filter is expected to
    // swallow. The next move lies about 222 m from the first position and must be reported.
    geolocation.move({ latitude: FACILITY.latitude + 0.00005, longitude: FACILITY.longitude });
    geolocation.move(NORTH);
    expect(locations.map((location) => location.coords.latitude)).toEqual([FACILITY.latitude, NORTH.latitude]);
    expect(locations[0]).toMatchObject({ event: undefined, mock: false, sample: false, odometer: 0, activity: { type: 'unknown', confidence: 0 }, battery: { level: 0.42, isCharging: true } });
    // The odometer starts at 0 with the first position and then grows by the distance moved, about
    // 222 m here.
    expect(locations[1].odometer).toBeGreaterThan(200);
    expect(await service.stop()).toEqual({ enabled: false });
    expect(geolocation.cleared).toBe(1);
  });

  it('beats every 60 s while tracking with the last position, and not after a stop', async () => {
    const beats: Array<LocationRecord | undefined> = [];
    service.onHeartbeat((location) => beats.push(location));
    await service.start();
    geolocation.move(FACILITY);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(beats.map((location) => location?.coords.latitude)).toEqual([FACILITY.latitude]);
    await service.stop();
    // Two more intervals pass after the stop; a timer left running would push the count to three.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(beats).toHaveLength(1);
  });

  it('standing still, reports the watch’s latest position again on every beat, stamped with the time of the beat, and nothing after a stop', async () => {
    const locations: LocationRecord[] = [];
    service.onLocation((location) => locations.push(location), () => undefined);
    await service.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // No position yet: a beat has nothing to report.
    expect(locations).toEqual([]);
    geolocation.move(FACILITY);
    await vi.advanceTimersByTimeAsync(60_000);
    // The clock now stands at the first beat that had a position to repeat. The next advance
    // brings a second beat, so `locations[1]` must carry this time and not the fixed time of the
    // original fix.
    const beatAt = Date.now();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(locations.map((location) => [location.event, location.coords.latitude])).toEqual([
      [undefined, FACILITY.latitude],
      ['heartbeat', FACILITY.latitude],
      ['heartbeat', FACILITY.latitude],
    ]);
    expect(Date.parse(locations[1].timestamp)).toBe(beatAt);
    expect(locations[1]).toMatchObject({ sample: false, mock: false });
    await service.stop();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(locations).toHaveLength(3);
  });

  it('enters and leaves geofences kept in memory by distance', async () => {
    const events: GeofenceEventRecord[] = [];
    service.onGeofence((event) => events.push(event));
    // The radius of 200 m lies between the test's two moves: 0.0002 degrees is about 22 m, still
    // inside, and `NORTH` at about 222 m is outside.
    await service.addGeofences([{ identifier: 'mfc_12', ...FACILITY, radius: 200, notifyOnEntry: true, notifyOnExit: true, extras: { mfc_id: '12' } }]);
    expect(await service.getGeofences()).toHaveLength(1);
    await service.start();
    geolocation.move(FACILITY);
    // Moving within the circle must not produce a second ENTER, which is why only two events are
    // expected below.
    geolocation.move({ latitude: FACILITY.latitude + 0.0002, longitude: FACILITY.longitude });
    geolocation.move(NORTH);
    expect(events).toEqual([
      { identifier: 'mfc_12', action: 'ENTER', extras: { mfc_id: '12' } },
      { identifier: 'mfc_12', action: 'EXIT', extras: { mfc_id: '12' } },
    ]);
    await service.removeGeofences();
    expect(await service.getGeofences()).toEqual([]);
  });

  it('reports the first tracked position even when a one-off position there came just before', async () => {
    const locations: LocationRecord[] = [];
    service.onLocation((location) => locations.push(location), () => undefined);
    await service.start();
    // The one-off position equals the first watched one. If it counted as the last reported
    // position, the distance filter would drop the move that follows and the listener would
    // receive nothing.
    geolocation.next = coords(FACILITY);
    await service.getCurrentPosition();
    geolocation.move(FACILITY);
    expect(locations).toHaveLength(1);
  });

  it('while tracking, a one-off position is the watch’s latest, which the browser would not repeat', async () => {
    await service.start();
    geolocation.move(NORTH);
    // The browser leaves the one-off request unanswered while its watch already has this position.
    geolocation.next = undefined;
    expect((await service.getCurrentPosition()).coords).toEqual({ ...NORTH, accuracy: 8 });
    await service.stop();
    // After the stop the remembered position no longer answers; the request goes to the browser
    // again and fails with its time-out.
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: 408 });
  });

  it('answers one position, or a time-out as the service’s code 408', async () => {
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ name: 'LocationServiceError', code: 408 });
    geolocation.next = coords(NORTH);
    expect((await service.getCurrentPosition()).coords).toEqual({ ...NORTH, accuracy: 8 });
  });

  it('takes a change of the page’s location permission for a provider change until unsubscribed', async () => {
    const changes = vi.fn();
    const stop = service.onProviderChange(changes);
    // The permission status arrives through a promise, so it has to settle before the service can
    // listen for `change`; an event dispatched earlier would be missed.
    await vi.advanceTimersByTimeAsync(0);
    permissionStatus.dispatchEvent(new Event('change'));
    stop();
    // Dispatched after unsubscribing: the count of one below shows that the listener was really
    // removed.
    permissionStatus.dispatchEvent(new Event('change'));
    expect(changes).toHaveBeenCalledTimes(1);
    // A granted page permission is reported as status 3, the "always" value of `ProviderState`,
    // with precise accuracy.
    expect(await service.getProviderState()).toEqual({ enabled: true, status: 3, accuracyAuthorization: 0 });
  });

  it('has no sensors, device information or battery-saving settings to tell', async () => {
    // Null stands for information the browser service cannot give, while the two battery questions
    // are answered with a plain false.
    expect([await service.getSensors(), await service.getDeviceInfo(), await service.isIgnoringBatteryOptimizations(), await service.isPowerSaveMode()]).toEqual([null, null, false, false]);
  });
});
