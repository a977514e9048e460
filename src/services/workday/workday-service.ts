import { AppLocalizations } from '../../locale/app-localizations';
import type { DeliveryMethod } from '../../models/delivery-method';
import { Facility } from '../../models/facility';
import { isJsonMap, textForm } from '../../models/json/json-reader';
import { UnacceptedDocument } from '../../models/unaccepted-document';
import type { UserModel } from '../../models/user-model';
import {
  startReasonFromFailureCode,
  Workday,
  workdayActions,
  WorkdayEndFailureReason,
  WorkdayStartFailureReason,
  WorkdayStatus,
} from '../../models/workday';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { apiPath } from '../api/api-path';
import type { TessaryAuthenticatedApiClient } from '../api/tessary-authenticated-api-client';
import { DataDogMonitor } from '../monitoring/datadog-monitor';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { getLocationPermissions, type LocationPermissions } from '../providers/location-permissions';
import { LocationError, type Coordinates } from '../providers/location-provider';
import type { TessaryGeolocation } from '../providers/tessary-geolocation';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { PreferenceKeys } from '../storage/storage-keys';
import { workdayFacilities, type FacilitySource } from './workday-facility';
// A type only: the notifier reaches the session, and the session builds this service.
import type { WorkdayStatusNotifier } from './workday-status-notifier';

// The workday's log lines keep the session's name, under which they have always been logged.
const LOG_NAME = 'auth';
const RESUME_AT_MOST_SECONDS = 10;
const FAILED_TO_START = 'Failed to start workday';

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A start the backend refused for want of the phone's location comes back pending, and nothing
 * would move it on: the console would wait for ever. It is published as refused instead, with
 * the backend's message and the way to set up the permissions.
 */
function refusedForNoLocation(refusal: Workday): Workday {
  return new Workday({
    ...refusal,
    status: WorkdayStatus.inactive,
    snackBarAction: () => workdayActions.requestLocationPermissions(),
    snackBarActionLabel: AppLocalizations.current.nuveloTessaryScheduleSetUpPermissions,
  });
}

/** What the workday calls need of the session: the driver, and the session's own state and listeners. */
export interface WorkdaySession {
  readonly user: UserModel | undefined;
  /** Set when the backend refuses a start until the driver accepts a document. */
  unacceptedDocument: UnacceptedDocument | undefined;
  /** Registers the device's push token again; a started workday asks for it. */
  saveFcmToken(): Promise<unknown>;
  /** The session's listeners hear of every finished workday call. */
  notifyListeners(): void;
}

/** The workday calls' collaborators, as the session hands them its own. */
export interface WorkdayServiceDependencies {
  session: WorkdaySession;
  /** The owner of the current workday, where each new one is published. */
  workdayNotifier: () => WorkdayStatusNotifier;
  apiClient: TessaryAuthenticatedApiClient;
  geolocation: () => TessaryGeolocation;
  localStorageRepository?: LocalStorageRepository;
  preferences?: () => PreferencesStore;
}

/**
 * The workday's REST calls: start (and resume), pause and end, the status check, the closest
 * facility and a position reading without a workday. Each new workday is published to the
 * workday notifier, which owns it; the session's listeners are told when a call is done.
 */
export class WorkdayService {
  private readonly session: WorkdaySession;
  private readonly apiClient: TessaryAuthenticatedApiClient;
  private readonly workdayNotifier: () => WorkdayStatusNotifier;
  private readonly geolocation: () => TessaryGeolocation;
  private readonly localStorageRepository: LocalStorageRepository;
  private readonly preferences: () => PreferencesStore;
  /** A start, end or pause of the workday in progress; another one is ignored meanwhile. */
  private workdayCallRunning = false;

  constructor(dependencies: WorkdayServiceDependencies) {
    this.session = dependencies.session;
    this.apiClient = dependencies.apiClient;
    this.workdayNotifier = dependencies.workdayNotifier;
    this.geolocation = dependencies.geolocation;
    this.localStorageRepository = dependencies.localStorageRepository ?? new LocalStorageRepository();
    this.preferences = dependencies.preferences ?? preferencesStore;
  }

  get currentWorkday(): Workday {
    return this.workdayNotifier().workday;
  }

  /** Publishes the workday to its owner, which notifies its listeners (the session does not). */
  set currentWorkday(workday: Workday) {
    this.workdayNotifier().publish(workday);
  }

  get workdayStatus(): WorkdayStatus {
    return this.currentWorkday.status;
  }

  private readonly facilities: FacilitySource = workdayFacilities(() => this.session.user, () => this.currentWorkday);

  getFacilityInfo(locationId: string | undefined): Facility | undefined {
    return this.facilities.getFacilityInfo(locationId);
  }

  get facilityLatLng(): Coordinates | undefined {
    return this.facilities.facilityLatLng;
  }

  private async captureCurrentCoordinates(): Promise<void> {
    await this.geolocation().activeProvider?.getCurrentCoordinates();
  }

  /** Runs one start, end or pause at a time; a call that arrives while one runs is ignored. */
  private async exclusiveWorkdayCall(call: () => Promise<void>): Promise<void> {
    if (this.workdayCallRunning) return;
    this.workdayCallRunning = true;
    try {
      await call();
    } finally {
      this.workdayCallRunning = false;
    }
  }

  startWorkday(deliveryMethod: DeliveryMethod | undefined, alcoholDeliveryPreference: boolean, { locationId }: { locationId?: string } = {}): Promise<void> {
    return this.exclusiveWorkdayCall(() => this.performStartWorkday(deliveryMethod, alcoholDeliveryPreference, locationId));
  }

  private async performStartWorkday(deliveryMethod: DeliveryMethod | undefined, alcoholDeliveryPreference: boolean, locationId: string | undefined): Promise<void> {
    const previous = this.currentWorkday;
    this.currentWorkday = Workday.pending();
    const provider = this.geolocation().activeProvider;
    let result: Workday;
    try {
      const permissions = await getLocationPermissions();
      await provider?.startGeolocation();
      result = await this.callStartWorkdayApi(permissions, deliveryMethod, alcoholDeliveryPreference, previous, { locationId });
      await provider?.registerGeofences(result.geofences);
    } catch (error) {
      result = error instanceof LocationError ? Workday.noLocation() : Workday.startFailed(undefined, previous, FAILED_TO_START);
      await TessaryMonitor.reportError(error);
    }
    if (result.status === WorkdayStatus.pending && result.startFailureReason === WorkdayStartFailureReason.NoLocation) result = refusedForNoLocation(result);

    // Set once the backend's own workday has been published instead of the start's result.
    let handedOver = false;
    try {
      if (result.status === WorkdayStatus.active) {
        const alreadyStarted = result.startFailureReason === WorkdayStartFailureReason.AlreadyStarted;
        if (alreadyStarted) {
          await this.checkWorkdayStatus();
          handedOver = true;
        } else {
          if (provider) provider.workdayLocationId = result.locationId;
          if (result.locationId !== undefined) DataDogMonitor.updateAdditionalInformation(result.locationId);
        }
        if (provider) {
          await provider.getCurrentCoordinates();
          await provider.sendCoordinates();
        }
        await this.localStorageRepository.clearImages();
        const preferences = this.preferences();
        await preferences.open();
        // A fresh start asks for the age-restricted notice again; a resume does not.
        const shouldAccept = previous.status !== WorkdayStatus.paused;
        await preferences.write(PreferenceKeys.shouldAcceptAgeRestrictedInfo, shouldAccept);
        logger.log(`set shouldAcceptAgeRestrictedInfo to ${shouldAccept}`, { name: LOG_NAME });
        void this.session.saveFcmToken().catch((error: unknown) => TessaryMonitor.reportError(error));
      } else {
        DataDogMonitor.unsetAdditionalInformation();
        if (provider) {
          provider.workdayLocationId = undefined;
          await provider.stopGeolocation();
        }
      }
    } finally {
      // Whatever fails after the backend answered, its answer is published: a workday must
      // not stay pending because a position could not be taken.
      if (!handedOver) {
        this.currentWorkday = result;
        this.session.notifyListeners();
      }
    }
    if (result.status === WorkdayStatus.pending && result.startFailureReason === WorkdayStartFailureReason.None) {
      // The backend took the start with an unexpected success status: ask it what it did.
      await this.checkWorkdayStatus().catch((error: unknown) => TessaryMonitor.reportError(error));
    }
  }

  async callStartWorkdayApi(
    permissions: LocationPermissions,
    deliveryMethod: DeliveryMethod | undefined,
    alcoholDeliveryPreference: boolean,
    previous: Workday,
    { locationId }: { locationId?: string } = {},
  ): Promise<Workday> {
    let result = Workday.pending();
    let code = '';
    try {
      await this.captureCurrentCoordinates();
      const geolocation = this.geolocation();
      const path = locationId !== undefined ? apiPath`/workday/v2/${locationId}` : '/workday/v2';
      const reply = await this.apiClient.post(path, {
        coordinates: { latitude: geolocation.latitude ?? null, longitude: geolocation.longitude ?? null, is_emulated: geolocation.isEmulated, is_mocked: geolocation.isMocked },
        permissions: permissions.toJson(),
        delivery_modality: deliveryMethod?.wireText ?? '',
        alcohol_delivery_preference: alcoholDeliveryPreference,
        resumed: previous.status === WorkdayStatus.paused,
      });
      if (reply.status === 200) result = Workday.fromJson(reply.data);
    } catch (error) {
      if (isAxiosError(error)) {
        const status = error.response?.status;
        const body: unknown = error.response?.data;
        if ((status === 422 || status === 403) && isJsonMap(body)) {
          code = optionalText(body.code) ?? 'api-request-error';
          const message = optionalText(body.message) ?? FAILED_TO_START;
          if (startReasonFromFailureCode(code) === WorkdayStartFailureReason.DocumentNeedsUserAction) this.session.unacceptedDocument = UnacceptedDocument.fromJson(body);
          result = Workday.startFailed(code, previous, message);
        } else {
          result = Workday.startFailed('', previous, FAILED_TO_START);
        }
      } else {
        result = Workday.startFailed(undefined, previous, FAILED_TO_START);
        await TessaryMonitor.reportError(error);
      }
    }
    this.logStartOutcome(result, code);
    return result;
  }

  private logStartOutcome(result: Workday, code: string): void {
    const reason = result.startFailureReason;
    const R = WorkdayStartFailureReason;
    if (reason === R.None) {
      if (result.status === WorkdayStatus.active) void TessaryMonitor.logEvent('workday_start_success');
    } else if (reason === R.AlreadyStarted) {
      void TessaryMonitor.logEvent('workday_start_success', { info: code });
    } else if ([R.MandatoryBreak, R.OutsideGeofence, R.PermissionsNotGranted, R.InvalidData, R.ApiRequestError, R.StripeIncomplete, R.UserInactive].includes(reason)) {
      void TessaryMonitor.logEvent('workday_start_failure', { reason: code });
    }
  }

  /** The facility nearest to the phone; none when the backend knows no location there. */
  async closestFacility(): Promise<Facility | undefined> {
    await this.captureCurrentCoordinates();
    const geolocation = this.geolocation();
    try {
      const reply = await this.apiClient.get('/locations/closest', { queryParameters: { latitude: geolocation.latitude, longitude: geolocation.longitude } });
      const body: unknown = reply.data;
      return Facility.fromJson(textForm(isJsonMap(body) ? body.locationId : undefined), body);
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 422 && isJsonMap(error.response.data) && error.response.data.message === 'No locations provided') return undefined;
      throw error;
    }
  }

  /** Re-reads the current workday; only "none" (204, 404) is absorbed, other errors reach the caller. */
  async checkWorkdayStatus(): Promise<void> {
    let failure: { error: unknown } | undefined;
    const provider = () => this.geolocation().activeProvider;
    try {
      const reply = await this.apiClient.get('/workday/v2');
      if (reply.status === 200) {
        const workday = Workday.fromJson(reply.data);
        const active = provider();
        if (active) active.workdayLocationId = workday.locationId;
        const user = this.session.user;
        if (user) await TessaryMonitor.setUserInformation(user.email, String(user.id), { additionalInformation: { location_id: workday.locationId ?? null } });
        this.currentWorkday = workday;
        void TessaryMonitor.logEvent('auto_workday_started');
      } else if (reply.status === 204) {
        this.publishNoWorkday();
        const user = this.session.user;
        if (user) await TessaryMonitor.setUserInformation(user.email, String(user.id));
      }
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) this.publishNoWorkday();
      else failure = { error };
    }
    this.session.notifyListeners();
    const published = this.currentWorkday;
    if (published.status === WorkdayStatus.paused && published.pauseTimerDuration <= RESUME_AT_MOST_SECONDS) {
      await this.workdayNotifier().resumeWorkdayWithRetries();
    }
    const active = provider();
    if (active) {
      const workday = this.currentWorkday;
      if (workday.status === WorkdayStatus.active) {
        await active.startGeolocation();
        await active.registerGeofences(workday.geofences);
      } else {
        await active.stopGeolocation();
      }
    }
    if (failure) throw failure.error;
  }

  private publishNoWorkday(): void {
    this.currentWorkday = Workday.inactive();
    void TessaryMonitor.logEvent('auto_workday_not_started', { reason: 'no current workday' });
  }

  endWorkday({ paused = false }: { paused?: boolean } = {}): Promise<void> {
    return this.exclusiveWorkdayCall(() => this.performEndWorkday(paused));
  }

  private async performEndWorkday(paused: boolean): Promise<void> {
    const previous = this.currentWorkday;
    const pausedWorkday = Workday.paused(previous);
    this.currentWorkday = Workday.pending();
    try {
      const body = paused ? { paused: true, activeShiftId: this.session.user?.activeShift?.shiftId ?? null, workdayData: pausedWorkday.toJson() } : { finished: true };
      const reply = await this.apiClient.patch('/workday', body);
      if (reply.status === 200) {
        this.currentWorkday = paused ? pausedWorkday : Workday.inactive();
        void TessaryMonitor.logEvent(paused ? 'workday_pause_success' : 'workday_end_success');
        const provider = this.geolocation().activeProvider;
        if (provider) {
          await provider.stopGeolocation();
          provider.workdayLocationId = undefined;
        }
        await this.localStorageRepository.clearImages();
      } else {
        // An unexpected success status: ask the backend what it did rather than stay pending.
        await this.checkWorkdayStatus().catch((error: unknown) => TessaryMonitor.reportError(error));
      }
    } catch (error) {
      await this.endFailed(error, previous);
    }
    this.session.notifyListeners();
  }

  private async endFailed(error: unknown, previous: Workday): Promise<void> {
    if (!isAxiosError(error)) {
      this.currentWorkday = Workday.endFailed(undefined, previous, 'Error ending workday. Please try again');
      await TessaryMonitor.reportError(error);
      return;
    }
    const status = error.response?.status;
    const body: unknown = error.response?.data;
    if (status === 422 && body !== undefined && body !== null && body !== '') {
      const code = isJsonMap(body) ? optionalText(body.code) : undefined;
      const message = isJsonMap(body) ? optionalText(body.message) : undefined;
      const failed = Workday.endFailed(code, previous, message);
      this.currentWorkday = failed;
      if (failed.endFailureReason === WorkdayEndFailureReason.OrderInDelivery) void TessaryMonitor.logEvent('workday_end_failure', { info: code });
      else if (failed.endFailureReason === WorkdayEndFailureReason.Error) await TessaryMonitor.reportError(error);
      return;
    }
    if (status === 404) {
      await this.checkWorkdayStatus();
      return;
    }
    this.currentWorkday = Workday.endFailed(undefined, previous, 'Error communicating with server. Please try again');
    await TessaryMonitor.reportError(error);
  }

  /** One position reading without a workday (the preferred-facility map). */
  async getLocationNoWorkday(): Promise<void> {
    try {
      await getLocationPermissions();
      await this.captureCurrentCoordinates();
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
    await this.geolocation().activeProvider?.stopGeolocation();
    this.session.notifyListeners();
  }
}
