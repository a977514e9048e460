/*
 * Provides an in-memory location service for tests, along with a builder for location records. A
 * test sets the public fields to choose the answers, hands the object to the code under test, then
 * calls the `emit…` methods to play the device's part. Listeners live in one set per event, filled
 * through `subscribe` and read by the matching `emit…` method. Emitting is independent of the
 * service state: events go out even before `start`, and an emitted location does not change what
 * `getCurrentPosition` answers.
 */
import type {
  ActivityChangeRecord,
  BackgroundGeolocationPlatform,
  GeofenceEventRecord,
  GeolocationConfiguration,
  LocationRecord,
  LocationServiceError,
  ProviderState,
  SensorReport,
  ServiceDeviceInfo,
  ServiceGeofence,
  ServiceState,
} from './types';

/** A location record with every field a test does not care about filled in. */
export function locationRecord(fields: Partial<Omit<LocationRecord, 'coords'>> & { latitude?: number; longitude?: number; accuracy?: number } = {}): LocationRecord {
  // The coordinates are taken out first so that a test can give them flat, as in `locationRecord({
  // latitude: 41 })`, which keeps the default longitude and accuracy. The remaining fields are
  // spread after the defaults and replace them, even where a field is explicitly undefined.
  const { latitude = 40.7163, longitude = -73.9645, accuracy = 5, ...rest } = fields;
  return {
    timestamp: '2024-05-01T12:00:00.000Z',
    event: undefined,
    mock: false,
    sample: false,
    odometer: 120.5,
    isMoving: true,
    battery: { level: 0.8, isCharging: false },
    activity: { type: 'in_vehicle', confidence: 90 },
    ...rest,
    coords: { latitude, longitude, accuracy },
  };
}

type Listener<T> = (value: T) => void;

/**
 * A location service a test drives: it scripts the answers (a refused configuration, a start
 * failure, positions or their failures), emits the events, and records every call.
 */
export class ScriptedBackgroundGeolocation implements BackgroundGeolocationPlatform {
  /**
   * Holds method names in call order, with the identifiers added for geofence changes. Background
   * tasks are logged in `startedTasks` and `stoppedTasks` instead, and the battery, power-save and
   * provider queries leave no entry.
   */
  readonly calls: string[] = [];
  readonly configurations: GeolocationConfiguration[] = [];
  /** Thrown by the next `ready`, then cleared. */
  readyFailure: unknown;
  /** Thrown by every `start` while set. */
  startFailure: unknown;
  state: ServiceState = { enabled: false };
  /** Answers of `getCurrentPosition`, oldest first; the last one stays. An error is thrown. */
  positions: Array<LocationRecord | Error> = [locationRecord()];
  geofences: ServiceGeofence[] = [];
  sensors: SensorReport | null = { platform: 'android', accelerometer: true, gyroscope: true, magnetometer: true, motionHardware: false, significantMotion: true };
  deviceInfo: ServiceDeviceInfo | null = { model: 'Pixel 7', manufacturer: 'Google', version: '14', platform: 'Android', framework: 'Capacitor' };
  ignoringBatteryOptimizations = false;
  powerSaveMode = false;
  providerState: ProviderState = { enabled: true, status: 3, accuracyAuthorization: 0 };
  readonly startedTasks: number[] = [];
  readonly stoppedTasks: number[] = [];
  private nextTaskId = 1;
  /**
   * A new event needs a set here, an `on…` method and an `emit…` method; `subscribe` takes its
   * event names from these keys.
   */
  private readonly listeners = {
    location: new Set<Listener<LocationRecord>>(),
    locationError: new Set<Listener<LocationServiceError>>(),
    activityChange: new Set<Listener<ActivityChangeRecord>>(),
    heartbeat: new Set<Listener<LocationRecord | undefined>>(),
    motionChange: new Set<Listener<LocationRecord>>(),
    geofence: new Set<Listener<GeofenceEventRecord>>(),
    notificationAction: new Set<Listener<string>>(),
    providerChange: new Set<Listener<void>>(),
  };
  /** The order in which the events were subscribed to. */
  readonly subscriptions: string[] = [];

  async ready(configuration: GeolocationConfiguration): Promise<void> {
    this.calls.push('ready');
    // Recorded before any failure is thrown, so a refused configuration shows up in the list too.
    this.configurations.push(configuration);
    // The failure is read and cleared before it is thrown, which lets a test check a retry: the
    // first `ready` rejects and the second succeeds.
    const failure = this.readyFailure;
    this.readyFailure = undefined;
    if (failure !== undefined) throw failure;
  }

  async start(): Promise<ServiceState> {
    this.calls.push('start');
    // Stays set after throwing, unlike `readyFailure`, and leaves `state` untouched. A test must
    // set it back to undefined before a start can succeed.
    if (this.startFailure !== undefined) throw this.startFailure;
    this.state = { enabled: true };
    // Returns a copy, so a caller that changes its result does not alter the scripted state.
    return { ...this.state };
  }

  async stop(): Promise<ServiceState> {
    this.calls.push('stop');
    this.state = { enabled: false };
    return { ...this.state };
  }

  async getCurrentPosition(): Promise<LocationRecord> {
    this.calls.push('getCurrentPosition');
    // With positions [A, B], the first call takes A off the list and each later call answers B,
    // because the last entry is read without being removed. The list should hold at least one
    // entry.
    const next = this.positions.length > 1 ? this.positions.shift()! : this.positions[0];
    if (next instanceof Error) throw next;
    // The copy is shallow: `coords`, `battery` and `activity` are still the scripted objects.
    return { ...next };
  }

  async startBackgroundTask(): Promise<number> {
    // Ids count up from 1 for each instance, so a test can predict them and compare the started
    // list with the stopped one.
    const id = this.nextTaskId++;
    this.startedTasks.push(id);
    return id;
  }

  async stopBackgroundTask(taskId: number): Promise<void> {
    this.stoppedTasks.push(taskId);
  }

  async getGeofences(): Promise<ServiceGeofence[]> {
    this.calls.push('getGeofences');
    return this.geofences.map((geofence) => ({ ...geofence }));
  }

  async addGeofences(geofences: ServiceGeofence[]): Promise<void> {
    this.calls.push(`addGeofences ${geofences.map((geofence) => geofence.identifier).join(',')}`);
    for (const geofence of geofences) {
      // An identifier is held once: adding one that exists drops the old geofence and puts the new
      // one at the end. Holding a and b, adding a again leaves b, a. The array is replaced, not
      // changed in place, so a reference taken earlier keeps its contents.
      this.geofences = [...this.geofences.filter((held) => held.identifier !== geofence.identifier), { ...geofence }];
    }
  }

  async removeGeofence(identifier: string): Promise<void> {
    this.calls.push(`removeGeofence ${identifier}`);
    this.geofences = this.geofences.filter((geofence) => geofence.identifier !== identifier);
  }

  async removeGeofences(): Promise<void> {
    this.calls.push('removeGeofences');
    this.geofences = [];
  }

  async getSensors() {
    this.calls.push('getSensors');
    return this.sensors;
  }

  async getDeviceInfo() {
    this.calls.push('getDeviceInfo');
    return this.deviceInfo;
  }

  async isIgnoringBatteryOptimizations() {
    return this.ignoringBatteryOptimizations;
  }

  async isPowerSaveMode() {
    return this.powerSaveMode;
  }

  async getProviderState(): Promise<ProviderState> {
    return { ...this.providerState };
  }

  onLocation(listener: Listener<LocationRecord>, onError: Listener<LocationServiceError>) {
    const stop = this.subscribe('location', listener);
    // The error listener is added directly instead of through `subscribe`, so one `onLocation`
    // call leaves a single "location" entry in `subscriptions`.
    this.listeners.locationError.add(onError);
    return () => {
      stop();
      this.listeners.locationError.delete(onError);
    };
  }

  onActivityChange(listener: Listener<ActivityChangeRecord>) {
    return this.subscribe('activityChange', listener);
  }

  onHeartbeat(listener: Listener<LocationRecord | undefined>) {
    return this.subscribe('heartbeat', listener);
  }

  onMotionChange(listener: Listener<LocationRecord>) {
    return this.subscribe('motionChange', listener);
  }

  onGeofence(listener: Listener<GeofenceEventRecord>) {
    return this.subscribe('geofence', listener);
  }

  onNotificationAction(listener: Listener<string>) {
    return this.subscribe('notificationAction', listener);
  }

  onProviderChange(listener: () => void) {
    return this.subscribe('providerChange', listener);
  }

  emitLocation(location: LocationRecord): void {
    // Loops over a copy of the set, as the other `emit…` methods do, so a listener that subscribes
    // or unsubscribes while being called does not change who receives the current event.
    for (const listener of [...this.listeners.location]) listener(location);
  }

  emitLocationError(error: LocationServiceError): void {
    for (const listener of [...this.listeners.locationError]) listener(error);
  }

  emitActivityChange(event: ActivityChangeRecord): void {
    for (const listener of [...this.listeners.activityChange]) listener(event);
  }

  emitHeartbeat(location?: LocationRecord): void {
    for (const listener of [...this.listeners.heartbeat]) listener(location);
  }

  emitMotionChange(location: LocationRecord): void {
    for (const listener of [...this.listeners.motionChange]) listener(location);
  }

  emitGeofence(event: GeofenceEventRecord): void {
    for (const listener of [...this.listeners.geofence]) listener(event);
  }

  emitNotificationAction(action: string): void {
    for (const listener of [...this.listeners.notificationAction]) listener(action);
  }

  emitProviderChange(): void {
    for (const listener of [...this.listeners.providerChange]) listener();
  }

  /**
   * Tying the listener type to the event key means a listener for the wrong kind of value fails to
   * compile. Since a set holds a function once, subscribing the same function twice delivers each
   * event to it once, and the first unsubscribe removes it, though `subscriptions` shows two
   * entries.
   */
  private subscribe<K extends keyof ScriptedBackgroundGeolocation['listeners']>(event: K, listener: Parameters<ScriptedBackgroundGeolocation['listeners'][K]['add']>[0]) {
    this.subscriptions.push(event);
    const set = this.listeners[event] as Set<typeof listener>;
    set.add(listener);
    // `void` discards the boolean that `delete` returns, so the function matches `Unsubscribe`.
    return () => void set.delete(listener);
  }
}
