import { distanceInMetres } from '../../utilities/geodesic-distance';
import {
  LocationServiceError,
  type ActivityChangeRecord,
  type BackgroundGeolocationPlatform,
  type GeofenceEventRecord,
  type GeolocationConfiguration,
  type LocationRecord,
  type ProviderState,
  type ServiceGeofence,
} from './types';

interface BatteryLike {
  level: number;
  charging: boolean;
}

/** What the browser adapter needs of the page; tests hand in their own. */
export interface WebGeolocationEnvironment {
  geolocation: Pick<Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'> | undefined;
  permissions: Pick<Permissions, 'query'> | undefined;
  getBattery: (() => Promise<BatteryLike>) | undefined;
}

function browserEnvironment(): WebGeolocationEnvironment {
  const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryLike> }) | undefined;
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    getBattery: typeof nav?.getBattery === 'function' ? () => nav.getBattery!() : undefined,
  };
}

const DEFAULT_DISTANCE_FILTER_METRES = 10;
const DEFAULT_HEARTBEAT_SECONDS = 60;
const POSITION_TIMEOUT_MS = 30_000;

/** The browser's position error codes in the location service's terms. */
function serviceError(error: GeolocationPositionError): LocationServiceError {
  const code = error.code === 1 ? 1 : error.code === 3 ? 408 : 0;
  return new LocationServiceError(code, error.message || `The browser gave no position (code ${error.code})`);
}

type Listeners<T> = Set<(value: T) => void>;

function emit<T>(listeners: Listeners<T>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Background location in a browser, over `navigator.geolocation`: a physical device whose
 * positions are never samples nor mocked, with no motion or activity detection (activity
 * "unknown"), no sensors or device information, a heartbeat timer and geofences kept in memory,
 * entered and left by distance.
 */
export class WebBackgroundGeolocation implements BackgroundGeolocationPlatform {
  private configuration: GeolocationConfiguration | undefined;
  private watchId: number | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  /** The latest position, however it came: the heartbeat's. */
  private last: LocationRecord | undefined;
  /** The latest position the running watch delivered, reported or not. */
  private watched: GeolocationPosition | undefined;
  /** The last tracked position reported: the distance filter and the odometer count from it. */
  private lastReported: LocationRecord | undefined;
  private odometer = 0;
  private battery: BatteryLike | undefined;
  private nextTaskId = 1;
  private readonly geofences = new Map<string, ServiceGeofence>();
  private readonly inside = new Set<string>();
  private readonly locationListeners: Listeners<LocationRecord> = new Set();
  private readonly locationErrorListeners: Listeners<LocationServiceError> = new Set();
  private readonly heartbeatListeners: Listeners<LocationRecord | undefined> = new Set();
  private readonly geofenceListeners: Listeners<GeofenceEventRecord> = new Set();
  private readonly neverEmitted = new Set<() => void>();

  constructor(private readonly environment: WebGeolocationEnvironment = browserEnvironment()) {}

  async ready(configuration: GeolocationConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async start() {
    const geolocation = this.environment.geolocation;
    if (!geolocation) throw new LocationServiceError(0, 'This browser has no geolocation');
    if (this.watchId === undefined) {
      void this.readBattery();
      this.watchId = geolocation.watchPosition(
        (position) => {
          this.watched = position;
          this.onPosition(position);
        },
        (error) => emit(this.locationErrorListeners, serviceError(error)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      const seconds = this.configuration?.heartbeatIntervalSeconds ?? DEFAULT_HEARTBEAT_SECONDS;
      this.heartbeat = setInterval(() => this.beat(), seconds * 1000);
    }
    return { enabled: true };
  }

  async stop() {
    if (this.watchId !== undefined) this.environment.geolocation?.clearWatch(this.watchId);
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.watchId = undefined;
    this.heartbeat = undefined;
    this.watched = undefined;
    this.lastReported = undefined;
    return { enabled: false };
  }

  getCurrentPosition(): Promise<LocationRecord> {
    const geolocation = this.environment.geolocation;
    if (!geolocation) return Promise.reject(new LocationServiceError(0, 'This browser has no geolocation'));
    // While a watch runs, the browser answers a one-off request only with a position that differs
    // from the watch's (a phone that stands still would wait for the time-out): the watch's
    // latest position is the current one.
    const watched = this.watchId !== undefined ? this.watched : undefined;
    if (watched) {
      const record = this.record(watched);
      this.checkGeofences(record);
      return Promise.resolve(record);
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          const record = this.record(position);
          this.checkGeofences(record);
          resolve(record);
        },
        (error) => reject(serviceError(error)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  async startBackgroundTask(): Promise<number> {
    // A page keeps running while it is open: nothing to hold open.
    return this.nextTaskId++;
  }

  async stopBackgroundTask(): Promise<void> {}

  async getGeofences(): Promise<ServiceGeofence[]> {
    return [...this.geofences.values()].map((geofence) => ({ ...geofence }));
  }

  async addGeofences(geofences: ServiceGeofence[]): Promise<void> {
    for (const geofence of geofences) {
      this.geofences.set(geofence.identifier, { ...geofence });
      this.inside.delete(geofence.identifier);
    }
  }

  async removeGeofence(identifier: string): Promise<void> {
    this.geofences.delete(identifier);
    this.inside.delete(identifier);
  }

  async removeGeofences(): Promise<void> {
    this.geofences.clear();
    this.inside.clear();
  }

  async getSensors() {
    return null;
  }

  async getDeviceInfo() {
    return null;
  }

  async isIgnoringBatteryOptimizations() {
    return false;
  }

  async isPowerSaveMode() {
    return false;
  }

  async getProviderState(): Promise<ProviderState> {
    const state = await this.permissionState();
    return { enabled: true, status: state === 'granted' ? 3 : state === 'denied' ? 5 : 0, accuracyAuthorization: 0 };
  }

  onLocation(listener: (location: LocationRecord) => void, onError: (error: LocationServiceError) => void) {
    const stopLocations = subscribe(this.locationListeners, listener);
    const stopErrors = subscribe(this.locationErrorListeners, onError);
    return () => {
      stopLocations();
      stopErrors();
    };
  }

  onHeartbeat(listener: (location: LocationRecord | undefined) => void) {
    return subscribe(this.heartbeatListeners, listener);
  }

  onGeofence(listener: (event: GeofenceEventRecord) => void) {
    return subscribe(this.geofenceListeners, listener);
  }

  // A browser detects neither motion nor activity and shows no notification.
  onActivityChange(_listener: (event: ActivityChangeRecord) => void) {
    return this.silent();
  }

  onMotionChange(_listener: (location: LocationRecord) => void) {
    return this.silent();
  }

  onNotificationAction(_listener: (action: string) => void) {
    return this.silent();
  }

  /** The page's location permission changing stands for a change of the location provider. */
  onProviderChange(listener: () => void) {
    let active = true;
    let status: PermissionStatus | undefined;
    const onChange = () => {
      if (active) listener();
    };
    this.environment.permissions
      ?.query({ name: 'geolocation' })
      .then((permission) => {
        status = permission;
        if (active) permission.addEventListener('change', onChange);
      })
      .catch(() => {
        // A browser that cannot say never reports a change.
      });
    return () => {
      active = false;
      status?.removeEventListener('change', onChange);
    };
  }

  private silent() {
    const stop = () => void this.neverEmitted.delete(stop);
    this.neverEmitted.add(stop);
    return stop;
  }

  private async permissionState(): Promise<string | undefined> {
    try {
      return (await this.environment.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }

  private async readBattery(): Promise<void> {
    try {
      this.battery = await this.environment.getBattery?.();
    } catch {
      this.battery = undefined;
    }
  }

  /**
   * A browser reports a position only when it changes, so a driver standing at a door would send
   * none and the tracking light would fade. On each heartbeat the watch's latest position is
   * reported again as a location of now (the phone's service does the same), then the beat goes out.
   */
  private beat(): void {
    const watched = this.watched;
    if (watched) {
      const record: LocationRecord = { ...this.record(watched), timestamp: new Date().toISOString(), event: 'heartbeat' };
      this.last = record;
      emit(this.locationListeners, record);
    }
    emit(this.heartbeatListeners, this.last);
  }

  private onPosition(position: GeolocationPosition): void {
    const previous = this.lastReported;
    const filter = this.configuration?.distanceFilterMetres ?? DEFAULT_DISTANCE_FILTER_METRES;
    const moved = previous ? distanceInMetres(previous.coords, position.coords) : Infinity;
    if (previous && moved < filter) return;
    if (previous) this.odometer += moved;
    const record = this.record(position);
    this.lastReported = record;
    emit(this.locationListeners, record);
    this.checkGeofences(record);
  }

  private record(position: GeolocationPosition): LocationRecord {
    const record: LocationRecord = {
      timestamp: new Date(position.timestamp).toISOString(),
      event: undefined,
      mock: false,
      sample: false,
      odometer: this.odometer,
      isMoving: (position.coords.speed ?? 0) > 0,
      coords: { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy },
      battery: { level: this.battery?.level ?? null, isCharging: this.battery?.charging ?? null },
      activity: { type: 'unknown', confidence: 0 },
    };
    this.last = record;
    return record;
  }

  private checkGeofences(record: LocationRecord): void {
    for (const geofence of this.geofences.values()) {
      if (geofence.latitude === undefined || geofence.longitude === undefined || geofence.radius === undefined) continue;
      const isInside = distanceInMetres(record.coords, { latitude: geofence.latitude, longitude: geofence.longitude }) < geofence.radius;
      const wasInside = this.inside.has(geofence.identifier);
      if (isInside === wasInside) continue;
      if (isInside) this.inside.add(geofence.identifier);
      else this.inside.delete(geofence.identifier);
      const notify = isInside ? geofence.notifyOnEntry !== false : geofence.notifyOnExit !== false;
      if (notify) emit(this.geofenceListeners, { identifier: geofence.identifier, action: isInside ? 'ENTER' : 'EXIT', extras: geofence.extras });
    }
  }
}
