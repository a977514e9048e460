/*
 * Adapts the Transistorsoft SDK to the app's `BackgroundGeolocationPlatform` interface and keeps
 * no state of its own. Settings go out through `sdkConfig`, and positions come back through
 * `locationRecord`, whether they were requested or arrive with an event. Rejected SDK calls pass
 * through `platformCall`, which turns them into `PlatformException`; only `getCurrentPosition`
 * handles its own failures, because it has a second kind of error to tell apart. Each event method
 * registers with the SDK at once and returns a function that removes that registration.
 */
import BackgroundGeolocation, { type Config, type Location, type Subscription } from '@transistorsoft/capacitor-background-geolocation';
import { PlatformException, toPlatformException } from '../platform-exception';
import { LocationServiceError, type BackgroundGeolocationPlatform, type GeolocationConfiguration, type LocationRecord, type ServiceGeofence } from './types';

/**
 * The app's configuration in the SDK's 9.x compound form. There is no foreground-service key in
 * 9.x: on Android the SDK always tracks under a foreground service with the notification below,
 * so `foregroundService` has nothing to map to.
 */
export function sdkConfig(configuration: GeolocationConfiguration): Config {
  // Every setting is mapped by hand, so a new field of `GeolocationConfiguration` has no effect on
  // the phone until it is added here. Numbers pass through unconverted: a
  // `heartbeatIntervalSeconds` of 60 becomes a `heartbeatInterval` of 60. The casts only narrow
  // plain numbers to the SDK's types and check nothing at run time.
  return {
    geolocation: {
      desiredAccuracy: configuration.desiredAccuracy as NonNullable<NonNullable<Config['geolocation']>['desiredAccuracy']>,
      distanceFilter: configuration.distanceFilterMetres,
      stopTimeout: configuration.stopTimeoutMinutes,
      locationAuthorizationRequest: configuration.locationAuthorizationRequest === 'always' ? 'Always' : 'WhenInUse',
      disableLocationAuthorizationAlert: configuration.disableLocationAuthorizationAlert,
    },
    app: {
      stopOnTerminate: configuration.stopOnTerminate,
      startOnBoot: configuration.startOnBoot,
      preventSuspend: configuration.preventSuspend,
      heartbeatInterval: configuration.heartbeatIntervalSeconds,
      notification: { ...configuration.notification },
      backgroundPermissionRationale: { ...configuration.backgroundPermissionRationale },
    },
    logger: { logLevel: configuration.logLevel as NonNullable<NonNullable<Config['logger']>['logLevel']> },
    persistence: {
      persistMode: configuration.persistMode as NonNullable<NonNullable<Config['persistence']>['persistMode']>,
      maxRecordsToPersist: configuration.maxRecordsToPersist,
    },
  };
}

export function locationRecord(location: Location): LocationRecord {
  // Copies field by field, which renames the SDK's snake-case keys and drops whatever else the
  // SDK's object carries. A record without `mock` or `sample` counts as false for both, so callers
  // need not handle a missing flag.
  return {
    timestamp: String(location.timestamp),
    event: location.event,
    mock: location.mock ?? false,
    sample: location.sample ?? false,
    odometer: location.odometer,
    isMoving: location.is_moving,
    coords: { latitude: location.coords.latitude, longitude: location.coords.longitude, accuracy: location.coords.accuracy },
    battery: { level: location.battery.level, isCharging: location.battery.is_charging },
    activity: { type: location.activity.type, confidence: location.activity.confidence },
  };
}

/**
 * The SDK rejects with a message and, from the native side, no code of its own: the message
 * ("Waiting for previous start action to complete") then stands as the code.
 */
function platformError(error: unknown): PlatformException {
  // An error that already has a code is passed on as it is. Without one, a new exception is built
  // with the message given twice, so `new Error('Waiting for previous start action to complete')`
  // ends with that text as both code and message. The stack is copied over because the new
  // exception would otherwise point to this function instead of the failure.
  const wrapped = toPlatformException(error);
  return wrapped.code === undefined ? Object.assign(new PlatformException(wrapped.message, wrapped.message, wrapped.details), { stack: wrapped.stack }) : wrapped;
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` block before it
    // settles, and a rejection would skip the conversion. Taking a function instead of a promise
    // also catches an SDK call that throws straight away.
    return await call();
  } catch (error) {
    throw platformError(error);
  }
}

/**
 * Callers get a plain function and never hold the SDK's `Subscription`; nothing is removed until
 * they call it.
 */
function unsubscribe(subscription: Subscription): () => void {
  return () => subscription.remove();
}

/** Transistorsoft's background geolocation SDK on the phone. */
export const capacitorBackgroundGeolocation: BackgroundGeolocationPlatform = {
  async ready(configuration) {
    await platformCall(() => BackgroundGeolocation.ready(sdkConfig(configuration)));
  },
  async start() {
    const state = await platformCall(() => BackgroundGeolocation.start());
    return { enabled: state.enabled };
  },
  async stop() {
    const state = await platformCall(() => BackgroundGeolocation.stop());
    return { enabled: state.enabled };
  },
  async getCurrentPosition() {
    try {
      // Does not use `platformCall`, since that would wrap a numeric code such as 408 before it
      // could be recognised. The conversion sits inside the `try` as well, so a record it cannot
      // read also surfaces as a platform error.
      return locationRecord(await BackgroundGeolocation.getCurrentPosition());
    } catch (error) {
      // The SDK rejects a position request with its numeric location-error code.
      if (typeof error === 'number') throw new LocationServiceError(error);
      throw platformError(error);
    }
  },
  startBackgroundTask: () => platformCall(() => BackgroundGeolocation.startBackgroundTask()),
  stopBackgroundTask: (taskId) => platformCall(() => BackgroundGeolocation.stopBackgroundTask(taskId)),

  async getGeofences() {
    const geofences = await platformCall(() => BackgroundGeolocation.getGeofences());
    // Carries over these five fields only; the `notifyOn…` flags stay undefined on geofences read
    // back from the SDK.
    return geofences.map(
      (geofence): ServiceGeofence => ({ identifier: geofence.identifier, latitude: geofence.latitude, longitude: geofence.longitude, radius: geofence.radius, extras: geofence.extras }),
    );
  },
  async addGeofences(geofences) {
    // Coordinates and radius are optional in `ServiceGeofence`, and a missing one goes out as 0,
    // while missing `notifyOn…` flags go out as undefined. Unlike `getGeofences`, this direction
    // does pass the flags on.
    await platformCall(() =>
      BackgroundGeolocation.addGeofences(
        geofences.map((geofence) => ({
          identifier: geofence.identifier,
          latitude: geofence.latitude ?? 0,
          longitude: geofence.longitude ?? 0,
          radius: geofence.radius ?? 0,
          notifyOnEntry: geofence.notifyOnEntry,
          notifyOnExit: geofence.notifyOnExit,
          notifyOnDwell: geofence.notifyOnDwell,
          extras: geofence.extras,
        })),
      ),
    );
  },
  async removeGeofence(identifier) {
    await platformCall(() => BackgroundGeolocation.removeGeofence(identifier));
  },
  async removeGeofences() {
    await platformCall(() => BackgroundGeolocation.removeGeofences());
  },

  async getSensors() {
    const sensors = await platformCall(() => BackgroundGeolocation.getSensors());
    // The two optional sensor readings become null when the SDK leaves them out, so null means
    // "not told" and false means "not present".
    return {
      platform: sensors.platform,
      accelerometer: sensors.accelerometer,
      gyroscope: sensors.gyroscope,
      magnetometer: sensors.magnetometer,
      motionHardware: sensors.motion_hardware ?? null,
      significantMotion: sensors.significant_motion ?? null,
    };
  },
  async getDeviceInfo() {
    const info = await platformCall(() => BackgroundGeolocation.getDeviceInfo());
    return { model: info.model, manufacturer: info.manufacturer, version: info.version, platform: info.platform, framework: info.framework };
  },
  isIgnoringBatteryOptimizations: () => platformCall(() => BackgroundGeolocation.deviceSettings.isIgnoringBatteryOptimizations()),
  isPowerSaveMode: () => platformCall(() => BackgroundGeolocation.isPowerSaveMode()),
  async getProviderState() {
    const state = await platformCall(() => BackgroundGeolocation.getProviderState());
    return { enabled: state.enabled, status: state.status, accuracyAuthorization: state.accuracyAuthorization };
  },

  onLocation(listener, onError) {
    // One SDK subscription serves both callbacks, so the returned function ends positions and
    // errors together. Error codes are wrapped in the same type that `getCurrentPosition` throws,
    // and a listener can treat both alike.
    return unsubscribe(
      BackgroundGeolocation.onLocation(
        (location) => listener(locationRecord(location)),
        (code) => onError(new LocationServiceError(code)),
      ),
    );
  },
  onActivityChange: (listener) => unsubscribe(BackgroundGeolocation.onActivityChange((event) => listener({ activity: event.activity, confidence: event.confidence }))),
  // A heartbeat may come without a position; the listener is still called, with undefined, so that
  // it can act on the beat itself.
  onHeartbeat: (listener) => unsubscribe(BackgroundGeolocation.onHeartbeat((event) => listener(event.location ? locationRecord(event.location) : undefined))),
  // `isMoving` must come after the spread to win over the record's own flag: an event with
  // `isMoving: false` around a location with `is_moving: true` is reported as not moving.
  onMotionChange: (listener) => unsubscribe(BackgroundGeolocation.onMotionChange((event) => listener({ ...locationRecord(event.location), isMoving: event.isMoving }))),
  onGeofence: (listener) => unsubscribe(BackgroundGeolocation.onGeofence((event) => listener({ identifier: event.identifier, action: event.action, extras: event.extras }))),
  onNotificationAction: (listener) => unsubscribe(BackgroundGeolocation.onNotificationAction(listener)),
  // The event's content is dropped; a listener that needs the new state asks `getProviderState`
  // for it.
  onProviderChange: (listener) => unsubscribe(BackgroundGeolocation.onProviderChange(() => listener())),
};
