/*
 * Turns the background location service's events into posts to the server and keeps the tracking
 * state of the workday. A location event replaces the last location and goes to sendCoordinates,
 * which applies the throttle, the mock guard and the in-flight mark before posting; motion,
 * activity and heartbeat events ask for a position instead. startGeolocation has to succeed first,
 * since sending needs both enabled and a last location, and stopGeolocation undoes both. The last
 * location, the configured flag and the send interval are module state shared by providers, while
 * throttle and in-flight state belong to one provider. Geofence changes go to the notifier.
 */
import { Environment } from '../../config/environment';
import { AppLocalizations } from '../../locale/app-localizations';
import type { GeofenceInfo } from '../../models/workday';
import {
  backgroundGeolocationPlatform,
  LocationServiceError,
  type ActivityChangeRecord,
  type BackgroundGeolocationPlatform,
  type GeofenceEventRecord,
  type GeolocationConfiguration,
  type LocationRecord,
  type SensorReport,
  type ServiceDeviceInfo,
  type ServiceGeofence,
} from '../../platform/background-geolocation';
import { packageAndDeviceInfo, type PackageAndDeviceInfo } from '../../platform/device-info';
import { PlatformException } from '../../platform/platform-exception';
import { systemClock, type Clock } from '../../utilities/clock';
import { CollectionExtension } from '../../utilities/extensions/collection-extension';
import { distanceInMetres } from '../../utilities/geodesic-distance';
import { getLocationPermissions } from '../../utilities/permissions';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import type { HttpReply } from '../api/api-response';
import { TessaryApi } from '../api/tessary-api';
import { logger, LogLevel } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { GeofenceActionStatus, GeofenceUpdate, GeofenceUpdateExtras, type GeofenceNotifier } from './geofence/geofence-notifier';
import { GpsProviders, gpsProviderWireName } from './gps-provider';
import { LocationError, type Coordinates, type LocationProvider, type SendCoordinatesOptions } from './location-provider';
import { TessaryGeolocation } from './tessary-geolocation';
import { singleton } from '../../utilities/singletons';

const LOG_NAME = 'transistorsoft';
/**
 * The status is recomputed on this period while tracking, so it can change even when no location
 * arrives.
 */
const STATUS_REFRESH_MS = 15_000;
/** The service refuses a start while an earlier one is still under way; tracking is then on. */
const WAITING_FOR_PREVIOUS_START = 'Waiting for previous start action to complete';
/**
 * Compared with whole elapsed seconds, so a call passes once a full 30 have gone by.
 */
const DEFAULT_SEND_INTERVAL_SECONDS = 30;

/** The configuration the location service gets once per process, its texts in the current language. */
export function geolocationConfiguration(texts: AppLocalizations = AppLocalizations.current): GeolocationConfiguration {
  // The default texts are looked up at each call, which is when configure hands them over. As the
  // service is configured once, a later change of language does not reach it in the same process.
  return {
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
      title: texts.nuveloTessaryServicesLocationServicesActive,
      text: texts.nuveloTessaryServicesNuveloFrequentlyRequestsYourLocationWhileYourWorkdayIsActiveToEnsureASmoothDeliveryExperienceIfYouAreFinishedDeliveringForTheDayPleaseBeSureToEndYourWorkday,
      smallIcon: 'mipmap/ic_notification',
      largeIcon: 'mipmap/ic_notification',
      sticky: true,
    },
    backgroundPermissionRationale: {
      title: texts.nuveloTessaryServicesAllowAccessToThisDevicesLocationInTheBackground,
      message:
        texts.nuveloTessaryServicesInOrderToAllowForOrderAssignmentEngagedTimeTrackingAndCustomerUpdatesInTheBackgroundPleaseEnableAllowAllTheTimePermissionNuveloWillOnlyTrackYourLocationDuringAnActiveWorkDaySoPleaseRememberToEndYourWorkdayToStopLocationTracking,
      positiveAction: texts.nuveloTessaryServicesChangeToAllowAllTheTime,
      negativeAction: texts.nuveloTessaryCancel,
    },
  };
}

/** What every provider of the process shares. */
interface ProcessState {
  /**
   * Written by location events and by position requests, cleared by a stop. Undefined means there
   * is nothing to send.
   */
  lastLocation: LocationRecord | undefined;
  /**
   * Becomes true after ready has resolved, never on a mere attempt, so a refusal leaves the next
   * start free to try again.
   */
  configured: boolean;
  sendInterval: number;
}

/**
 * Kept outside the class so that a second provider neither configures the service again nor loses
 * the last position.
 */
const processState: ProcessState = { lastLocation: undefined, configured: false, sendInterval: DEFAULT_SEND_INTERVAL_SECONDS };

/**
 * The optional members fall back to the real platform, clock and API. The functions are called
 * when needed rather than at creation, so their answers may change during the provider's life.
 */
export interface TransistorsoftProviderDependencies {
  platform?: BackgroundGeolocationPlatform;
  clock?: Clock;
  deviceInfo?: () => Promise<PackageAndDeviceInfo>;
  post?: (path: string, data: unknown) => Promise<HttpReply>;
  /** Where mocked positions and emulators are allowed (the flavor's test facilities). */
  testFacilityLocationIds?: () => readonly string[];
  /** Hears the geofences' entries and exits; the composition root hands the process-wide one. */
  geofenceNotifier: () => GeofenceNotifier;
}

/**
 * An activity reported by its own event, waiting for the next send. The same shape carries the
 * location's own activity when none is waiting.
 */
interface PendingActivity {
  type: string;
  confidence: number;
}

/**
 * Numbers the providers in the log so that lines from two of them can be told apart.
 */
let nextIdentity = 1;

/**
 * JavaScript can throw any value, and just Error objects are sure to have a stack to read.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The app's front to the background location service: configures it once per process, starts
 * and stops tracking for the workday, keeps the last position, asks for fresh ones when the
 * device stops, changes activity or the service beats, and posts each new position.
 */
export class TransistorsoftProvider implements LocationProvider {
  /** The process's provider, wired by the composition root when its code loads. */
  static readonly shared = singleton<TransistorsoftProvider>('TransistorsoftProvider', undefined);

  /** The process's provider, created on first use. */
  static get instance(): TransistorsoftProvider {
    return TransistorsoftProvider.shared.instance;
  }

  /** Forgets the process's provider and what providers share (tests start from a fresh process). */
  static resetProcess(): void {
    // Providers that already exist keep their own fields and a running status timer;
    // cancelTrackingTimer has to be called on them separately.
    TransistorsoftProvider.shared.reset();
    processState.lastLocation = undefined;
    processState.configured = false;
    processState.sendInterval = DEFAULT_SEND_INTERVAL_SECONDS;
  }

  /** The work location of the running workday, sent with every position. */
  locationId: string | undefined;
  /**
   * Follows the state the service returns from start and stop. While it is false, sendCoordinates
   * posts nothing.
   */
  enabled = false;
  /**
   * Starts at creation and moves on a 201 alone, to the time the attempt was made rather than when
   * the reply came.
   */
  lastSuccessTime: Date;
  private emulated: boolean | undefined;
  private batteryIntensiveMode = false;
  /**
   * Undefined until the first throttle check. Calls that are held back, refused or have no
   * location do not advance it.
   */
  private lastAttemptTime: Date | undefined;
  /**
   * True while a post is open. A call that finds it set clears it and returns without posting.
   */
  private inFlight = false;
  /**
   * Holds one activity: a second change before the next send replaces the first.
   */
  private pendingActivity: PendingActivity | undefined;
  /**
   * Undefined means not asked yet, null means the service has no report. Merging the two would ask
   * again on each send. serviceDeviceInfo follows the same rule.
   */
  private sensors: SensorReport | null | undefined;
  private serviceDeviceInfo: ServiceDeviceInfo | null | undefined;
  private appInfo: { version: string; buildNumber: string } | undefined;
  private statusTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The configuration attempt under way, shared by calls that overlap; undefined between attempts.
   */
  private configuring: Promise<void> | undefined;
  private readonly identity = nextIdentity++;
  private readonly platform: BackgroundGeolocationPlatform;
  private readonly clock: Clock;
  private readonly deviceInfo: () => Promise<PackageAndDeviceInfo>;
  private readonly post: (path: string, data: unknown) => Promise<HttpReply>;
  private readonly testFacilityLocationIds: () => readonly string[];
  private readonly geofenceNotifier: () => GeofenceNotifier;

  constructor(dependencies: TransistorsoftProviderDependencies) {
    this.platform = dependencies.platform ?? backgroundGeolocationPlatform();
    this.clock = dependencies.clock ?? systemClock;
    this.deviceInfo = dependencies.deviceInfo ?? packageAndDeviceInfo;
    this.post = dependencies.post ?? ((path, data) => TessaryApi.post(path, { data }));
    this.testFacilityLocationIds = dependencies.testFacilityLocationIds ?? (() => Environment.configValues.testFacilityLocationIds);
    this.geofenceNotifier = dependencies.geofenceNotifier;
    // Counting from creation gives the field a value before any post has succeeded.
    this.lastSuccessTime = this.clock.now();

    // Events are subscribed to before any start, so handlers may run while tracking is off;
    // sendCoordinates checks enabled itself. void marks that the listener does not wait, so two
    // handlers can overlap.
    this.platform.onLocation(
      (location) => void this._onLocation(location),
      (error) => void this._locationError(error),
    );
    this.platform.onActivityChange((event) => void this._onActivityEvent(event));
    this.platform.onHeartbeat(() => void this._onHeartBeat());
    this.platform.onMotionChange((location) => void this._onMotionChange(location));
    this.platform.onGeofence((event) => this._onGeofenceChange(event));
    this.platform.onNotificationAction((action) => logger.log(`[onNotificationAction] - ${action}`, { name: LOG_NAME, level: LogLevel.debug }));
    // A constructor cannot wait, so the answer arrives later. If the request fails, the error is
    // reported and isEmulated goes on throwing.
    this.deviceInfo()
      .then((info) => (this.emulated = !info.isPhysicalDevice))
      .catch((error: unknown) => TessaryMonitor.reportError(error, { stackTrace: stackOf(error) }));
  }

  /** The session's name for the workday's location. */
  get workdayLocationId(): string | undefined {
    return this.locationId;
  }

  set workdayLocationId(locationId: string | undefined) {
    this.locationId = locationId;
  }

  get sendInterval(): number {
    return processState.sendInterval;
  }

  set sendInterval(seconds: number) {
    // Applies to the process: other providers use the new value from their next throttle check.
    processState.sendInterval = seconds;
  }

  /** Fails until the device information has arrived; it is asked for at creation. */
  get isEmulated(): boolean {
    // Throwing keeps an unknown device from being taken for a physical one, which would pass the
    // mock guard. A send that gets as far as the guard before the answer is in rejects.
    if (this.emulated === undefined) throw new Error('The device information has not arrived yet');
    return this.emulated;
  }

  get latitude(): number | undefined {
    return processState.lastLocation?.coords.latitude;
  }

  get longitude(): number | undefined {
    return processState.lastLocation?.coords.longitude;
  }

  get isMocked(): boolean {
    // Without a position there is nothing mocked, so the answer is false rather than undefined.
    return processState.lastLocation?.mock ?? false;
  }

  get isBatteryIntensiveMode(): boolean {
    return this.batteryIntensiveMode;
  }

  /** The configuration and handlers are those of the battery-saving mode, whatever `flag` says. */
  setUseBatteryIntensiveGPSFlag(_flag: boolean): void {
    this.batteryIntensiveMode = false;
  }

  cancelTrackingTimer(): void {
    // May be called with no timer running, and the field is cleared so that a repeated call does
    // nothing.
    if (this.statusTimer !== undefined) clearInterval(this.statusTimer);
    this.statusTimer = undefined;
  }

  /** Hands the configuration to the service once per process; a refusal is reported and tried again next time. */
  async configure(): Promise<void> {
    if (processState.configured) return;
    // The promise is stored before anything else can run, so overlapping callers wait for the same
    // attempt and ready is called once. Both the try and the catch wait for something first, so
    // finally clears the field after it was assigned, not before.
    this.configuring ??= (async () => {
      try {
        await this.platform.ready(geolocationConfiguration());
        processState.configured = true;
      } catch (error) {
        // The refusal ends here and configure resolves normally. Callers learn the outcome from
        // processState.configured, not from an exception.
        await TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      } finally {
        this.configuring = undefined;
      }
    })();
    await this.configuring;
  }

  /**
   * False stands for an error that was reported; true also covers a refused configuration and
   * tracking that was already on. Code that needs to know whether tracking runs has to read
   * enabled.
   */
  async startGeolocation(): Promise<boolean> {
    try {
      await this.configure();
    } catch (error) {
      await TessaryMonitor.reportError(error, { stackTrace: stackOf(error), errorType: 'start_geolocation_configure_error' });
      return false;
    }
    // The refusal was already reported in configure. Starting an unconfigured service is avoided,
    // and the next call to this method runs ready again.
    if (!processState.configured) return true;
    // A repeated start stops here, before a second start call to the service and a second geofence
    // check.
    if (this.enabled) return true;
    try {
      const state = await this.platform.start();
      this.enabled = state.enabled;
    } catch (error) {
      // Platform failures become a result; anything else, such as a TypeError, goes on to the
      // caller.
      if (!(error instanceof PlatformException)) throw error;
      // The match is on the exception's code, not its message. This case counts as tracking and is
      // not reported.
      if (error.code === WAITING_FOR_PREVIOUS_START) {
        this.enabled = true;
        return true;
      }
      await TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
      return false;
    }
    this.startStatusTimer();
    // Not awaited: the check reads permissions and may request a position, and the start's result
    // should not wait for that. It catches and reports its own errors.
    void this._checkGeofencesStatus();
    return true;
  }

  /**
   * The service is stopped first because its answer sets enabled. The last location is cleared
   * before the status is recomputed, so the status no longer sees an old position, and geofences
   * go last. Should the service's stop throw, none of the later steps run. A 401 in
   * sendCoordinates also ends here.
   */
  async stopGeolocation(): Promise<void> {
    const state = await this.stopTransistorsoft();
    this.enabled = state.enabled;
    processState.lastLocation = undefined;
    // Makes the next send read the package information again; the sensor and device reports are
    // kept.
    this.appInfo = undefined;
    this.cancelTrackingTimer();
    await TessaryGeolocation.updateTrackingStatus(this);
    await this._removeGeofences();
  }

  stopTransistorsoft() {
    // Stops the service and nothing more; enabled, the timer and the geofences are left to
    // stopGeolocation.
    return this.platform.stop();
  }

  /** One current position, kept as the last location; the service's location error is reported and thrown on. */
  async getCurrentCoordinates(): Promise<Coordinates> {
    try {
      const location = await this.platform.getCurrentPosition();
      // Storing the position does not send it. Posting starts from a location event or a direct
      // call to sendCoordinates.
      processState.lastLocation = location;
      return { latitude: location.coords.latitude, longitude: location.coords.longitude };
    } catch (error) {
      if (!(error instanceof LocationServiceError)) throw error;
      await this._locationError(error);
      // The change of type lets currentPositionOrLog recognise an error that was already reported,
      // and the code is carried over for callers.
      throw new LocationError(error.message, error.code);
    }
  }

  /**
   * Makes the service's geofences those of the workday: nothing changes while both lists are the
   * same; otherwise each registered one missing from the new list is removed with an Exit, and
   * the new list is added whole.
   */
  async registerGeofences(geofences: readonly GeofenceInfo[]): Promise<void> {
    const wanted = geofences.map(createGeofence);
    const registered = await this.platform.getGeofences();
    // Extras are not compared: createGeofence builds them from the type and id, which the
    // identifier already contains. A new radius or centre does count as a change.
    const same = CollectionExtension.sameElementsAs(
      registered,
      wanted,
      (next, held) => next.identifier === held.identifier && next.latitude === held.latitude && next.longitude === held.longitude && next.radius === held.radius,
    );
    if (same) return;
    const identifiers = new Set(wanted.map((geofence) => geofence.identifier));
    for (const held of registered) {
      // With mfc_12 and mfc_13 registered and mfc_12 wanted, mfc_13 is removed. A geofence whose
      // radius alone changed is kept here and handed over again below with its new values.
      if (identifiers.has(held.identifier)) continue;
      await this.platform.removeGeofence(held.identifier);
      // Sent after the removal succeeded, so the notifier is told to leave a geofence the service
      // no longer holds. The extras come from the registered one, since the new list has no entry
      // for it.
      this.geofenceNotifier().updateGeofenceStatus(new GeofenceUpdate(held.identifier, GeofenceActionStatus.Exit, GeofenceUpdateExtras.fromExtras(held.extras)));
    }
    // An empty list means that the loop has removed everything registered and nothing is added.
    if (wanted.length > 0) await this.platform.addGeofences(wanted);
  }

  // Posting

  /** Whole seconds since the last attempt; the first call starts the count and passes. */
  shouldThrottleCheck(): number {
    const now = this.clock.now();
    if (!this.lastAttemptTime) {
      // The check itself starts the count, so calling it a first time changes later results. The
      // interval it returns makes the caller's comparison pass and appears in the metadata, "30"
      // by default.
      this.lastAttemptTime = now;
      return processState.sendInterval;
    }
    // Rounded down, so 29.9 s counts as 29 and is still held back at an interval of 30.
    return Math.floor((now.getTime() - this.lastAttemptTime.getTime()) / 1000);
  }

  /**
   * The order matters: throttle, then tracking and location, then the mock guard, then the
   * in-flight mark, then the post. The early exits before the mark leave the last attempt where it
   * was. Failed posts are thrown on, except a 401, which stops tracking and resolves.
   */
  async sendCoordinates({ overrideCoordinates, reason = '' }: SendCoordinatesOptions = {}): Promise<void> {
    const seconds = this.shouldThrottleCheck();
    // A held-back call leaves a pending activity in place, so the change is not lost and goes out
    // with a later send.
    if (seconds < processState.sendInterval) return;
    await this.readDeviceDescriptions();
    // With no work location set this is false, so emulators and mocked positions are refused.
    const allowMocks = this.locationId !== undefined && this.testFacilityLocationIds().includes(this.locationId);
    logger.log(`Provider ${this.identity} is active: ${this.enabled}`, { name: LOG_NAME, level: LogLevel.debug });
    // One record is held from here on. Later waits may let a newer location in, but the guard and
    // the body then still speak of the same position.
    const location = processState.lastLocation;
    if (!this.enabled || !location) {
      this.inFlight = false;
      await TessaryGeolocation.updateTrackingStatus(this);
      return;
    }
    // The refusal comes before the pending activity is taken and before the attempt is recorded,
    // and the status is not recomputed.
    if ((this.isEmulated || location.mock) && !allowMocks) {
      const message = `Not allowed to use mocked locations in live: isEmulated: ${this.isEmulated}, isMocked: ${location.mock}, allowMocks: ${allowMocks}`;
      await TessaryMonitor.reportError(new Error(message), { errorType: 'mocked_location_in_live' });
      return;
    }
    let activity: PendingActivity = location.activity;
    if (this.pendingActivity) {
      activity = this.pendingActivity;
      this.pendingActivity = undefined;
      // Overrides even a reason the caller passed, such as "start_delivery_ord-1". The pending
      // activity is cleared as it is taken, so it is used once and later sends keep their own
      // reason.
      reason = 'activitychange';
    }
    const body = await this.positionBody(location, { overrideCoordinates, reason, activity, seconds });
    logger.log(`Provider ${this.identity} sending coordinates`, { name: LOG_NAME, level: LogLevel.debug });
    // Read after the body is built and used twice: as the start of the next throttle period and,
    // on a 201, as the last success.
    const attempt = this.clock.now();
    this.lastAttemptTime = attempt;
    // With an open post from 0 s, a call at 30 s ends here and one at 60 s posts. The attempt time
    // was set just above, so this call restarts the throttle as well.
    if (this.inFlight) {
      // The earlier post is still under way: this call only lets the next one through.
      this.inFlight = false;
      return;
    }
    // At a real facility the device's position is posted. At a test facility just given
    // coordinates are; otherwise the post is skipped and the status is still recomputed below.
    if (overrideCoordinates || !allowMocks) {
      this.inFlight = true;
      try {
        const reply = await this.post('/geolocation', body);
        // Other successful codes, such as 200, do not count as a success here.
        if (reply.status === 201) this.lastSuccessTime = attempt;
      } catch (error) {
        if (!isAxiosError(error)) {
          // The mark is cleared before each rethrow; left set, it would cost the next call its
          // post.
          this.inFlight = false;
          throw error;
        }
        await TessaryMonitor.reportError(error, { stackTrace: stackOf(error), errorType: 'send_coordinates_error' });
        if (error.response?.status !== 401) {
          this.inFlight = false;
          throw error;
        }
        // A 401 ends tracking instead of throwing. Control then goes on to the lines below, so the
        // mark is cleared here too.
        await this.stopGeolocation();
      }
    }
    this.inFlight = false;
    await TessaryGeolocation.updateTrackingStatus(this);
  }

  /** The sensor report and device information are read once; the package information after every stop. */
  private async readDeviceDescriptions(): Promise<void> {
    // The test is for undefined, not for a missing value: a null answer is kept and not asked for
    // again.
    if (this.sensors === undefined) this.sensors = await this.platform.getSensors();
    if (this.serviceDeviceInfo === undefined) this.serviceDeviceInfo = await this.platform.getDeviceInfo();
    if (this.appInfo === undefined) {
      const info = await this.deviceInfo();
      this.appInfo = { version: info.appVersion, buildNumber: info.buildNumber };
    }
  }

  private async positionBody(
    location: LocationRecord,
    { overrideCoordinates, reason, activity, seconds }: { overrideCoordinates?: Coordinates; reason: string; activity: PendingActivity; seconds: number },
  ): Promise<Record<string, unknown>> {
    // Both settings are read anew for each body because the user can change them while tracking,
    // unlike the sensor and device reports.
    const isIgnoringBatteryOptimizations = await this.platform.isIgnoringBatteryOptimizations();
    const isPowerSaveMode = await this.platform.isPowerSaveMode();
    const sensors = this.sensors;
    const device = this.serviceDeviceInfo;
    // Given coordinates replace latitude and longitude alone; accuracy, odometer, battery and
    // motion remain those of the last location. As ?? reacts to null and undefined, a given
    // coordinate of 0 is kept. The tests pin the order of the keys, so moving one is a visible
    // change.
    return {
      latitude: overrideCoordinates?.latitude ?? location.coords.latitude,
      longitude: overrideCoordinates?.longitude ?? location.coords.longitude,
      timestamp: this.isEmulated ? this.clock.now().toISOString() : location.timestamp,
      location_id: this.locationId ?? null,
      odometer: location.odometer,
      metadata: {
        gps_provider: gpsProviderWireName(GpsProviders.Transistorsoft),
        accuracy: location.coords.accuracy,
        isMoving: location.isMoving,
        activity: { type: activity.type, confidence: activity.confidence },
        appInfo: { version: this.appInfo?.version ?? null, buildNumber: this.appInfo?.buildNumber ?? null },
        batteryStats: { batteryLevel: location.battery.level, isCharging: location.battery.isCharging },
        deviceInfo: device ? { model: device.model, manufacturer: device.manufacturer, version: device.version, platform: device.platform, framework: device.framework } : null,
        deviceSettings: { isIgnoringBatteryOptimizations, isPowerSaveMode },
        sensors: {
          platform: sensors?.platform ?? null,
          accelerometer: sensors?.accelerometer ?? null,
          gyroscope: sensors?.gyroscope ?? null,
          compass: sensors?.magnetometer ?? null,
          motionHardware: sensors?.motionHardware ?? null,
          significantMotion: sensors?.significantMotion ?? null,
        },
        geolocationReason: reason,
        lastRanInterval: String(seconds),
        isEmulated: this.isEmulated,
        isMocked: location.mock,
      },
    };
  }

  // Status timer and geofences

  private startStatusTimer(): void {
    // Cancelling first keeps it to one timer per provider, even if a timer were still running.
    this.cancelTrackingTimer();
    this.statusTimer = setInterval(() => void TessaryGeolocation.updateTrackingStatus(this), STATUS_REFRESH_MS);
  }

  /**
   * Which registered geofences the driver is already inside once tracking has started: strictly
   * closer to the centre than the radius. It only adds; a failure is reported and ends it.
   */
  async _checkGeofencesStatus(): Promise<void> {
    try {
      const permissions = await getLocationPermissions();
      // Services on, permission granted and precise location granted are all needed; otherwise the
      // check ends quietly, with no report and no position request.
      if (permissions.locationServiceStatus !== 'enabled' || permissions.locationStatus !== 'granted' || permissions.preciseLocationStatus !== 'granted') return;
      const registered = await this.platform.getGeofences();
      // Ends before the position request, so a start without geofences does not ask the device for
      // a fix. When it does ask, the answer also becomes the last location.
      if (registered.length === 0) return;
      const position = await this.getCurrentCoordinates();
      for (const geofence of registered) {
        // Compared with undefined rather than tested for truth, since 0 is a valid latitude and
        // longitude.
        if (geofence.latitude === undefined || geofence.longitude === undefined) continue;
        const distance = distanceInMetres(position, { latitude: geofence.latitude, longitude: geofence.longitude });
        // At a radius of 200 m a driver 199.9 m away gets an Enter and one at exactly 200 m does
        // not. Geofences outside are passed over without an Exit.
        if (geofence.radius !== undefined && distance < geofence.radius) {
          this.geofenceNotifier().updateGeofenceStatus(new GeofenceUpdate(geofence.identifier, GeofenceActionStatus.Enter, GeofenceUpdateExtras.fromExtras(geofence.extras)));
        }
      }
    } catch (error) {
      await TessaryMonitor.reportError(error, { stackTrace: stackOf(error) });
    }
  }

  /** The last step of a stop: no geofence stays with the service or in the notifier. */
  async _removeGeofences(): Promise<void> {
    // The service is emptied before the notifier is reset; if the removal throws, the notifier
    // keeps what it had.
    await this.platform.removeGeofences();
    this.geofenceNotifier().resetGeofences();
  }

  _onGeofenceChange(event: GeofenceEventRecord): void {
    this.geofenceNotifier().updateGeofenceStatus(GeofenceUpdate.fromGeofenceEvent(event));
  }

  // Event handlers

  async _onLocation(location: LocationRecord): Promise<void> {
    // Must come before the assignment: a sample would otherwise replace the last location and be
    // posted.
    if (location.sample) return;
    processState.lastLocation = location;
    // The event name becomes geolocationReason unless an activity change is pending. A location
    // without an event sends an empty reason.
    await this.sendCoordinates({ reason: location.event ?? '' });
  }

  async _locationError(error: LocationServiceError): Promise<void> {
    await TessaryMonitor.reportError(error);
  }

  async _onMotionChange(location: LocationRecord): Promise<void> {
    // A device that starts moving needs no request here; the position is fetched when it comes to
    // rest.
    if (location.isMoving) return;
    await this.currentPositionOrLog();
  }

  async _onActivityEvent(event: ActivityChangeRecord): Promise<void> {
    // Stored before the position is requested, so a send triggered in the meantime already carries
    // the new activity. It stays stored even if the request fails.
    this.pendingActivity = { type: event.activity, confidence: event.confidence };
    await this.currentPositionOrLog();
  }

  async _onHeartBeat(): Promise<void> {
    // The task spans the position request, and finally ends it on success, on a logged failure and
    // on an error that is thrown on.
    const taskId = await this.platform.startBackgroundTask();
    try {
      await this.currentPositionOrLog();
    } finally {
      await this.platform.stopBackgroundTask(taskId);
    }
  }

  /** A fresh position for the handlers: a location error only goes to the log. */
  private async currentPositionOrLog(): Promise<void> {
    try {
      await this.getCurrentCoordinates();
    } catch (error) {
      // getCurrentCoordinates has already reported a LocationError, so a log line is enough. Other
      // errors have been reported nowhere yet and go on to the caller.
      if (!(error instanceof LocationError)) throw error;
      logger.log(String(error), { name: LOG_NAME, level: LogLevel.debug });
    }
  }
}

/** The service's geofence for a workday geofence: "mfc_12" around the facility, entry, exit and dwell. */
export function createGeofence(geofence: GeofenceInfo): ServiceGeofence {
  // Type "mfc" and id "12" give "mfc_12". registerGeofences matches old and new geofences by this
  // identifier, so changing its form would make registered ones look missing and be removed with
  // an Exit. The id goes under mfc_id whatever the type is.
  return {
    identifier: `${geofence.type}_${geofence.id}`,
    latitude: geofence.latitude,
    longitude: geofence.longitude,
    radius: geofence.radius,
    notifyOnEntry: true,
    notifyOnExit: true,
    notifyOnDwell: true,
    extras: { type: geofence.type, mfc_id: geofence.id },
  };
}
