import { AppLocalizations } from '../../locale/app-localizations';
import type { DeliveryMethod } from '../../models/delivery-method';
import type { Facility } from '../../models/facility';
import type { Shift } from '../../models/shift';
import type { UnacceptedDocument } from '../../models/unaccepted-document';
import { StripeStatus } from '../../models/user-model';
import { Workday, WorkdayStartFailureReason, WorkdayStatus } from '../../models/workday';
import { ServiceProvider } from '../../service-provider/service-provider';
import { NoInternetConnection } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier, SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { AppVersionApi } from '../app-version/app-version-api';
import type { TessaryGeolocation } from '../providers/tessary-geolocation';
import { scheduleHelper as sharedScheduleHelper, scheduledShiftThreshold, type ScheduleHelper } from '../schedule/schedule-helper';
import type { TessaryAuth } from '../session/tessary-auth';
import { backendLocationPermissionChecks, type LocationPermissionChecks } from './location-permission-checks';
import { workdayPromptsHost, type ErrorSnackBarOptions, type WorkdayPrompts, type WorkdayPromptsHost } from './workday-prompts';
import type { WorkdayService } from './workday-service';

const RESUME_ATTEMPTS = 2;
/** A pause shorter than this is not counted down: the workday is resumed at once. */
const SHORTEST_COUNTED_PAUSE_SECONDS = 10;
const REFUSAL_SNACK_BAR_MS = 30_000;
/** The tab name the start's document is opened with. */
const START_WORKDAY_TAB = 'start_workday';

/** The session's fields the workday's owner reads, and the workday service whose calls it drives. */
export type WorkdaySessionCalls = Pick<TessaryAuth, 'user' | 'unacceptedDocument'> & {
  loadWorkdayService(): Promise<Pick<WorkdayService, 'startWorkday' | 'endWorkday' | 'closestFacility'>>;
};

/** The app-version check the refused start of an outdated app asks. */
export type AppVersionRequirementsSource = Pick<AppVersionApi, 'getAppVersionRequirements'>;

export interface WorkdayStatusNotifierDependencies {
  permissions?: LocationPermissionChecks;
  prompts?: WorkdayPromptsHost;
  appVersionApi?: AppVersionRequirementsSource;
  scheduleHelper?: ScheduleHelper;
  /** The location front, whose active provider tags its positions with the workday's location. */
  geolocation: () => TessaryGeolocation;
  /** The session whose workday calls it drives; the composition root hands the process-wide one. */
  session?: () => WorkdaySessionCalls;
}

/**
 * The one owner of the current workday. The session's workday calls publish each new workday
 * here; everyone else reads it from here. It runs the driver's side of a start (permissions,
 * facility and delivery method, the reaction to a refusal), the end, and the pause countdown
 * with the resume at its end.
 */
export class WorkdayStatusNotifier extends SafeChangeNotifier {
  static readonly service = new ServiceProvider<WorkdayStatusNotifier>(undefined, 'WorkdayStatusNotifier');

  static get instance(): WorkdayStatusNotifier {
    return WorkdayStatusNotifier.service.instance;
  }

  workday: Workday = Workday.uninitialized;
  /** The wait after a resume attempt that left the workday paused. */
  resumeRetryDelayMs = 3_000;
  /** The name of the scheduled shift's location when the workday was started at another one; the home banner shows it. */
  readonly shiftStartedLocationNotifier = new SafeValueNotifier<string | undefined>(undefined);

  permissions: LocationPermissionChecks;
  private readonly promptsHost: WorkdayPromptsHost;
  private readonly appVersionApi: AppVersionRequirementsSource;
  private readonly scheduleHelper: ScheduleHelper;
  private readonly geolocation: () => TessaryGeolocation;
  private session: WorkdaySessionCalls | undefined;
  private readonly sessionSource: (() => WorkdaySessionCalls) | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private remaining: SafeValueNotifier<number> | undefined;

  constructor(dependencies: WorkdayStatusNotifierDependencies) {
    super();
    this.permissions = dependencies.permissions ?? backendLocationPermissionChecks();
    this.promptsHost = dependencies.prompts ?? workdayPromptsHost;
    this.appVersionApi = dependencies.appVersionApi ?? new AppVersionApi();
    this.scheduleHelper = dependencies.scheduleHelper ?? sharedScheduleHelper;
    this.geolocation = dependencies.geolocation;
    this.sessionSource = dependencies.session;
    const baseDispose = this.dispose;
    // The base class hands `dispose` out as a bound callback; the timers go with it.
    this.dispose = () => {
      this.cancelTimers();
      baseDispose();
    };
  }

  /** The session object whose workday calls this notifier drives. */
  get auth(): WorkdaySessionCalls {
    const session = this.session ?? this.sessionSource?.();
    if (!session) throw new Error('This workday notifier was built without a session');
    return session;
  }

  set auth(session: WorkdaySessionCalls) {
    this.session = session;
  }

  /** Replaces the workday and notifies the listeners. */
  publish(workday: Workday): void {
    this.workday = workday;
    this.notifyListeners();
  }

  /** The backend wants the app blocked while location permissions are missing, and the workday runs. */
  get shouldBlockOnMissingPerms(): boolean {
    return this.workday.shouldBlockOnMissingPerms && this.workday.status === WorkdayStatus.active;
  }

  /** The pause time left, in seconds; it starts at the workday's pause duration. */
  get remainingDurationNotifier(): SafeValueNotifier<number> {
    this.remaining ??= new SafeValueNotifier(this.workday.pauseTimerDuration);
    return this.remaining;
  }

  /** The app's prompts while the signed-in app is shown; none otherwise. */
  private get prompts(): WorkdayPrompts | undefined {
    return this.promptsHost.current;
  }

  // Starting

  /**
   * The driver's start of a workday: permissions, then the facility and delivery method (a
   * sheet only where there are several), the start request, and the reaction to its outcome.
   * Given a location and a method (a resume), nothing is asked that is already known.
   */
  async startWorkday({ deliveryMethod, locationId }: { deliveryMethod?: DeliveryMethod; locationId?: string } = {}): Promise<boolean> {
    if (!(await this.checkPermissions())) return false;
    let facility = this.getFacilityFromLocationId(locationId);
    const facilities: Facility[] = [];
    const preferred = this.buildFacilityListAndGetPreferredFacility(facilities);
    const user = this.auth.user;
    const shift = this.scheduleHelper.getCurrentOrNextShiftWithinXMinutes(user?.upcomingShifts, scheduledShiftThreshold(user));
    const chooseAnywhere = user?.enableStartWorkdayAnywhere ?? false;
    let chosenLocationId = '';
    let method = deliveryMethod;

    if (chooseAnywhere) {
      facility ??= await this.mayShowChooseFacility(facilities, shift, preferred);
      chosenLocationId = facility?.locationId ?? '';
      if (facility) {
        method ??= await this.chooseDeliveryModality(chosenLocationId, facility.name ?? '', facilities.length > 1);
        // Without a method the driver went back from the method sheet: the facility sheet opens again.
        while (!method && facilities.length > 1 && facility) {
          facility = await this.mayShowChooseFacility(facilities, shift, preferred);
          chosenLocationId = facility?.locationId ?? '';
          if (facility) method = await this.chooseDeliveryModality(chosenLocationId, facility.name ?? '', true);
        }
      }
      this.setProviderLocationIdIfNotNull(chosenLocationId);
    } else {
      const closest = await (await this.auth.loadWorkdayService()).closestFacility();
      if (!closest) {
        this.publish(Workday.startFailed('no-assigned-locations', this.workday, AppLocalizations.current.nuveloTessaryWorkdayNoLocationAssignedError));
        this.showWorkdayErrorSnackBar();
        return false;
      }
      chosenLocationId = closest.locationId;
      method ??= await this.chooseDeliveryModality(chosenLocationId, closest.name ?? '', false);
      this.setProviderLocationIdIfNotNull(chosenLocationId);
    }

    if (!method) return false;
    const alcohol = user?.alcoholDeliveryPreference ?? true;
    const workdays = await this.auth.loadWorkdayService();
    if (chooseAnywhere) await workdays.startWorkday(method, alcohol, { locationId: facility?.locationId });
    else await workdays.startWorkday(method, alcohol);
    await this.reactToStart(chosenLocationId);
    return false;
  }

  /** True when the backend finds the location permissions good enough, or the driver granted what it asked for. */
  async checkPermissions(): Promise<boolean> {
    try {
      const permissions = await this.permissions.getLocationPermissions();
      const verdict = await this.permissions.validateLocationPermissions(permissions);
      if (verdict.valid) return true;
      const request = () => this.permissions.requestLocationPermissionsWithResult(verdict.missingPermissions, verdict.shouldEnableLocationService);
      if (!verdict.shouldRequestLocationPermissions) return await request();
      const prompts = this.prompts;
      if (!prompts) return false;
      if ((await prompts.showLocationDisclosure()) !== true) return false;
      return await request();
    } catch (error) {
      this.showErrorMessage(error);
      return false;
    }
  }

  /** The driver's locations by title, in text order (a copy: the profile's list keeps its order). */
  private sortedLocations() {
    return [...(this.auth.user?.locations ?? [])].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  }

  /** The first facility of the location with that id; none without an id or such a location. */
  getFacilityFromLocationId(locationId: string | undefined): Facility | undefined {
    if (locationId === undefined) return undefined;
    for (const location of this.sortedLocations()) {
      const facility = location.facilities.find((candidate) => candidate.locationId === locationId);
      if (facility) return facility;
    }
    return undefined;
  }

  /**
   * Appends every facility of the driver's locations (by title) to `list`; answers the facility
   * of the preferred location, the last of them when the location has several.
   */
  buildFacilityListAndGetPreferredFacility(list: Facility[]): Facility | undefined {
    const preferredId = this.auth.user?.preferredLocationId;
    let preferred: Facility | undefined;
    for (const location of this.sortedLocations()) {
      for (const facility of location.facilities) {
        list.push(facility);
        if (facility.locationId === preferredId) preferred = facility;
      }
    }
    return preferred;
  }

  /** The one facility without asking; the sheet for several; a dialog (and none) for none. */
  async mayShowChooseFacility(facilities: readonly Facility[], shift: Shift | undefined, preferred: Facility | undefined): Promise<Facility | undefined> {
    if (facilities.length === 1) return facilities[0];
    const prompts = this.prompts;
    if (!prompts) return undefined;
    if (facilities.length === 0) {
      const texts = AppLocalizations.current;
      await prompts.showMessageDialog(texts.nuveloTessaryComponentsSelectFacilitySelectFacility, texts.nuveloTessaryComponentsSelectFacilityNotAssignedFacilityContactDriverSupport);
      return undefined;
    }
    return prompts.chooseFacility({ facilities, preferred, shift });
  }

  /** The location's one delivery method without asking; the sheet for several; a dialog (and none) for none. */
  async chooseDeliveryModality(locationId: string, facilityName: string, showGoBack: boolean): Promise<DeliveryMethod | undefined> {
    const deliveryMethods = this.auth.user?.availableDeliveryMethods(locationId) ?? [];
    if (deliveryMethods.length === 1) return deliveryMethods[0];
    const prompts = this.prompts;
    if (!prompts) return undefined;
    if (deliveryMethods.length === 0) {
      const texts = AppLocalizations.current;
      await prompts.showMessageDialog(texts.nuveloTessaryComponentsTransportationMethod, texts.nuveloTessaryComponentsPleaseSelectTransportationMethod);
      return undefined;
    }
    return prompts.chooseDeliveryMethod({ deliveryMethods, facilityName, showGoBack, locationId });
  }

  /** Tags the positions the active location provider sends with the chosen location. */
  setProviderLocationIdIfNotNull(locationId: string | undefined): void {
    if (locationId === undefined) return;
    const provider = this.geolocation().activeProvider;
    if (provider) provider.workdayLocationId = locationId;
  }

  /** What the driver hears after the start request, by the workday the session published. */
  private async reactToStart(chosenLocationId: string): Promise<void> {
    const workday = this.workday;
    if (workday.status === WorkdayStatus.inactive) {
      await this.reactToRefusal(workday);
      return;
    }
    if (workday.startFailureReason === WorkdayStartFailureReason.AlreadyStarted) {
      this.showErrorSnackBar(workday.errorMessage ?? '');
      return;
    }
    if (workday.status !== WorkdayStatus.active) {
      this.showWorkdayErrorSnackBar();
      return;
    }
    const activeShift = this.auth.user?.activeShift;
    if (activeShift && activeShift.locationId !== chosenLocationId) this.shiftStartedLocationNotifier.value = activeShift.locationName;
  }

  private async reactToRefusal(workday: Workday): Promise<void> {
    const R = WorkdayStartFailureReason;
    const reason = workday.startFailureReason;
    const document = this.auth.unacceptedDocument;
    if (reason === R.AppVersionOutdated) {
      await this.showAppVersionAlert();
    } else if (reason === R.DocumentNeedsUserAction && document) {
      await this.showUnacceptedDocumentAlert(document);
    } else if (reason === R.StripeIncomplete) {
      await this.showStripeRegistrationAlert();
    } else if (reason === R.StripeDueRequirements) {
      await this.prompts?.showStripeRequirementsAlert();
    } else if (reason === R.UserInactive) {
      this.showRefusalSnackBar(workday);
      await this.showUserInactiveAlert();
    } else {
      this.showRefusalSnackBar(workday);
    }
  }

  /** The backend's reason for 30 s, with the action the refusal offers (setting up permissions). */
  private showRefusalSnackBar(workday: Workday): void {
    const message = workday.errorMessage ?? '';
    if (message === '') return;
    const action = workday.snackBarAction;
    this.showErrorSnackBar(message, {
      duration: REFUSAL_SNACK_BAR_MS,
      action: action ? { label: workday.snackBarActionLabel ?? '', onPressed: () => void action() } : undefined,
    });
  }

  private async showStripeRegistrationAlert(): Promise<void> {
    const prompts = this.prompts;
    if (!prompts) return;
    const texts = AppLocalizations.current;
    if (this.auth.user?.stripeStatus === StripeStatus.Onboard) {
      await prompts.showStripeRegistrationAlert(
        texts.nuveloTessaryComponentsStripeBlockingUnregisteredTitle,
        texts.nuveloTessaryComponentsStripeBlockingUnregisteredText,
        texts.nuveloTessaryComponentsStripeBlockingUnregisteredButtonText,
      );
    } else {
      await prompts.showStripeRegistrationAlert(
        texts.nuveloTessaryComponentsStripeBlockingRegisteredTitle,
        texts.nuveloTessaryComponentsStripeBlockingRegisteredText,
        texts.nuveloTessaryComponentsStripeBlockingRegisteredButtonText,
      );
    }
  }

  async showUserInactiveAlert(): Promise<void> {
    const texts = AppLocalizations.current;
    await this.prompts?.showMessageDialog(texts.nuveloTessaryCannotStartWorkday, texts.nuveloTessaryUserInactiveMessage);
  }

  /** "Action Required" with the document's message; its action opens the document full screen. */
  async showUnacceptedDocumentAlert(document: UnacceptedDocument): Promise<void> {
    const prompts = this.prompts;
    if (!prompts) return;
    const accepted = await prompts.showUnacceptedDocumentAlert(document);
    if (accepted) await this.prompts?.showDocument(document, START_WORKDAY_TAB);
  }

  /** The app-update dialog with the backend's minimum version. */
  async showAppVersionAlert(): Promise<void> {
    try {
      const requirements = await (await this.appVersionApi.getAppVersionRequirements()).readVersions();
      await this.prompts?.showAppUpdateDialog(requirements.minimumVersion.version);
    } catch (error) {
      this.showErrorMessage(error);
    }
  }

  // Ending, pausing, resuming

  /** Finishes the workday; a refusal keeps it running and says why. */
  async endWorkday(): Promise<boolean> {
    await (await this.auth.loadWorkdayService()).endWorkday();
    const status = this.workday.status;
    if (status === WorkdayStatus.inactive) this.resetAll();
    if (status === WorkdayStatus.active || status === WorkdayStatus.paused) this.showErrorSnackBar(this.workday.errorMessage ?? '');
    else this.shiftStartedLocationNotifier.value = undefined;
    return false;
  }

  /**
   * Starts the paused workday again at its location with its delivery method: up to two
   * attempts, waiting after one that left it paused. True once it is no longer paused.
   */
  async resumeWorkdayWithRetries(): Promise<boolean> {
    for (let attempt = 1; attempt <= RESUME_ATTEMPTS; attempt += 1) {
      await this.startWorkday({ locationId: this.workday.locationId, deliveryMethod: this.workday.deliveryMethod });
      if (this.workday.status !== WorkdayStatus.paused) return true;
      await new Promise((resolve) => setTimeout(resolve, this.resumeRetryDelayMs));
    }
    return false;
  }

  /**
   * Counts the pause down second by second and resumes the workday at zero. A countdown that
   * runs already is left alone; a pause under 10 s is not counted (the time left reads zero).
   */
  startPauseTimer(): void {
    if (this.pauseTimer !== undefined) return;
    const seconds = Math.trunc(this.workday.pauseTimerDuration);
    if (seconds < SHORTEST_COUNTED_PAUSE_SECONDS) {
      this.resetAll({ withDuration: 0 });
      return;
    }
    this.resetAll();
    let ticks = 0;
    this.tickTimer = setInterval(() => {
      ticks += 1;
      this.remainingDurationNotifier.value = Math.max(0, seconds - ticks);
    }, 1000);
    this.pauseTimer = setTimeout(() => void this.pauseEnded(), seconds * 1000);
  }

  private async pauseEnded(): Promise<void> {
    this.remainingDurationNotifier.value = 0;
    this.resetAll({ withDuration: 0 });
    // A resume that fails twice leaves the workday paused with no time left; the driver can resume by hand.
    if (await this.resumeWorkdayWithRetries()) this.resetAll();
  }

  /** Stops the countdown and sets the time left to `withDuration` seconds, or to the workday's pause duration. */
  resetAll({ withDuration }: { withDuration?: number } = {}): void {
    this.cancelTimers();
    this.remainingDurationNotifier.value = withDuration ?? this.workday.pauseTimerDuration;
    this.notifyListeners();
  }

  private cancelTimers(): void {
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.pauseTimer = undefined;
    this.tickTimer = undefined;
  }

  // Messages

  /** The workday's own message, as an error snack bar. */
  showWorkdayErrorSnackBar(): void {
    this.showErrorSnackBar(this.workday.errorMessage ?? '');
  }

  showErrorMessage(error: unknown): void {
    this.showErrorSnackBar(WorkdayStatusNotifier.getErrorMessage(error, AppLocalizations.current));
  }

  static getErrorMessage(error: unknown, texts: AppLocalizations): string {
    return error instanceof NoInternetConnection
      ? texts.nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection
      : texts.nuveloTessaryOrderHistorySomeIssueOccurredPleaseTryAgainLater;
  }

  private showErrorSnackBar(message: string, options?: ErrorSnackBarOptions): void {
    this.prompts?.showErrorSnackBar(message, options);
  }
}
