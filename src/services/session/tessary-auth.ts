import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { ProfileApi } from '../profile/profile-api';
import { ScheduleService } from '../schedule/schedule-service';
import type { WorkdayService, WorkdayServiceDependencies } from '../workday/workday-service';
import type { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import { importWithLaterTexts } from '../../locale/later-texts';
import type { LocaleNotifier } from '../../locale/locale-notifier';
import { DeviceLocaleClient } from '../../locale/device-locale-client';
import type { AppLocale } from '../../locale/locale-name';
import type { NotificationPreferences } from '../../models/notification-preferences';
import type { UnacceptedDocument } from '../../models/unaccepted-document';
import type { UserModel } from '../../models/user-model';
import { Workday } from '../../models/workday';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences';
import { pushMessagingPlatform, type PushMessagingPlatform } from '../../platform/push-messaging';
import { ServiceProvider } from '../../service-provider/service-provider';
import { getException, TessaryException } from '../../utilities/errors/tessary-exception';
import { loadOnce } from '../../utilities/load-once';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { deleteApiTokens, saveAccessToken, saveSessionTokens } from './api-tokens';
import type { TessaryAuthenticatedApiClient } from '../api/tessary-authenticated-api-client';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { TessaryGeolocation } from '../providers/tessary-geolocation';
import { QuarterlyEngagedHoursService } from '../quarterly-engaged-hours/quarterly-engaged-hours-service';
import type { LocalStorageRepository } from '../storage/local-storage-repository';
import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';
import { PreferenceKeys } from '../storage/storage-keys';
import { ApiAuthState } from './api-auth-state';
import { ValidSessionResponse, type AuthResponse } from './auth-response';
import { LoginStatus } from './login-status';
import { ProfileResponse } from './profile-response';
import { forgetKeptSession, keepProfile, readKeptProfile, startUpAfterFailedCheck } from './offline-start';

const LOG_NAME = 'auth';
const STALE_AFTER_MINUTES = 6;

const FINALIZED = new Set([LoginStatus.UpdateRecommended, LoginStatus.UpdateRequired, LoginStatus.Authenticated]);

/** What a profile refresh's reply means for the session. */
type ProfileVerdict = 'keepUser' | 'newProfile' | 'signOut' | 'keepSession' | 'unreadableProfile';

/**
 * Only answers about the session sign out: a 401 (its token refresh turned down), a 403, a
 * driver's profile without "qor_id", a 204 with nobody held. No reply, a time-out, 408, 429, 5xx,
 * 400, 404, a body that is not JSON (a Wi-Fi sign-in page) and a JSON 200 that is no driver's
 * profile ({}, nulls, values of the wrong kinds) keep the session.
 */
function profileVerdict(result: ProfileResponse, holdsUser: boolean): ProfileVerdict {
  const response = result.response;
  const status = response.statusCode;
  if (status === undefined || response.hasForeignBody) return 'keepSession';
  if (result.noContent) return holdsUser ? 'keepUser' : 'signOut';
  if (status === 200) {
    if (!result.containsProfile) return 'keepSession';
    if (result.qorId !== undefined) return 'newProfile';
    return result.profileReadError === undefined ? 'signOut' : 'unreadableProfile';
  }
  return status === 401 || status === 403 ? 'signOut' : 'keepSession';
}

/**
 * The session's collaborators. The process-wide objects it works with (the REST client, the
 * secure store, the location front, the locale) come from the composition root, which also hands
 * the process-wide session the workday notifier; a session built without one publishes no
 * workday (its workday calls cannot load). The rest have defaults of their own.
 */
export interface TessaryAuthDependencies {
  apiClient: TessaryAuthenticatedApiClient;
  secureStorage: SecureStore;
  geolocation: () => TessaryGeolocation;
  /** Takes each signed-in driver's language. */
  locales: () => Pick<LocaleNotifier, 'setLocale'>;
  profileApi?: ProfileApi;
  pushMessaging?: () => PushMessagingPlatform;
  workdayNotifier?: () => WorkdayStatusNotifier;
  localStorageRepository?: LocalStorageRepository;
  preferences?: () => PreferencesStore;
  deviceLocale?: () => Promise<AppLocale | undefined>;
  now?: () => Date;
}

/**
 * The app's one session object: who is signed in, the profile kept fresh, the push token,
 * profile and phone updates, logout; and the workday service (`loadWorkdayService()`, whose calls its callers make), whose code
 * loads with the first signed-in driver (nothing on the way to the login page needs it).
 */
export class TessaryAuth extends SafeChangeNotifier {
  static readonly _serviceProvider = new ServiceProvider<TessaryAuth>(undefined, 'TessaryAuth');

  static get instance(): TessaryAuth {
    return TessaryAuth._serviceProvider.instance;
  }

  readonly apiClient: TessaryAuthenticatedApiClient;
  private signedInUser: UserModel | undefined;
  loginStatus: LoginStatus = LoginStatus.Uninitialized;
  unacceptedDocument: UnacceptedDocument | undefined;
  lastUserUpdate: Date | undefined;
  pendingRefresh: Promise<void> | undefined;
  private pendingRefreshGeneration: number | undefined;
  /** Changes with every sign-in and sign-out (see `TokenRefreshSession.sessionGeneration`). */
  sessionGeneration = 0;
  showDocumentsAfterLogin = false;
  /**
   * Set when the last profile refresh got no answer about the session (no reply, a time-out, a
   * server failure, a reply that is not the API's or cannot be read); the session is kept as it
   * was. Cleared by the next answered refresh. At start-up the status then stays
   * `Uninitialized`, and the landing page offers a retry.
   */
  sessionCheckFailure: TessaryException | undefined;
  /**
   * True from a start that could not reach the backend and opened with the kept profile, until a
   * profile check is answered: the app runs on what it kept, and checks again once connected.
   */
  startedOffline = false;
  readonly secureStorage: SecureStore;
  readonly profileApi: ProfileApi;

  /** What the workday service is built with once its code has loaded. */
  private readonly workdayDependencies: Omit<WorkdayServiceDependencies, 'session'>;
  // With the later texts: the calls word their outcomes with the app's texts.
  private readonly workdayService = loadOnce(() =>
    importWithLaterTexts(() => import('../workday/workday-service')).then(({ WorkdayService }) => new WorkdayService({ session: this, ...this.workdayDependencies })),
  );
  private readonly workdayNotifier: (() => WorkdayStatusNotifier) | undefined;

  private readonly pushMessaging: () => PushMessagingPlatform;
  private readonly geolocation: () => TessaryGeolocation;
  private readonly locales: () => Pick<LocaleNotifier, 'setLocale'>;
  private readonly preferences: () => PreferencesStore;
  private readonly deviceLocale: () => Promise<AppLocale | undefined>;
  private readonly now: () => Date;

  constructor(dependencies: TessaryAuthDependencies) {
    super();
    this.apiClient = dependencies.apiClient;
    this.secureStorage = dependencies.secureStorage;
    this.profileApi = dependencies.profileApi ?? new ProfileApi();
    this.pushMessaging = dependencies.pushMessaging ?? pushMessagingPlatform;
    this.geolocation = dependencies.geolocation;
    this.locales = dependencies.locales;
    this.preferences = dependencies.preferences ?? preferencesStore;
    this.deviceLocale = dependencies.deviceLocale ?? (() => DeviceLocaleClient.getCurrentLocale());
    this.now = dependencies.now ?? (() => new Date());
    this.workdayNotifier = dependencies.workdayNotifier;
    this.workdayDependencies = {
      apiClient: this.apiClient,
      workdayNotifier: () => this.workdayOwner(),
      geolocation: this.geolocation,
      localStorageRepository: dependencies.localStorageRepository,
      preferences: this.preferences,
    };
    this.apiClient.authHelper.registerSession(this);
  }

  get user(): UserModel | undefined {
    return this.signedInUser;
  }

  /**
   * Every profile taken in also leaves its quarter for the engaged-hours screens, and the first
   * one loads the workday calls, so that they are there before the home page asks for one.
   */
  set user(user: UserModel | undefined) {
    this.signedInUser = user;
    if (!user) return;
    QuarterlyEngagedHoursService.rememberProfileQuarter(user);
    this.loadWorkdayService().catch(() => undefined);
  }

  /**
   * The workday calls, on behalf of this session's driver, once their code has loaded. A load
   * that fails is tried again by the next call.
   */
  loadWorkdayService(): Promise<WorkdayService> {
    return this.workdayService.load();
  }


  get isLoginFinalized(): boolean {
    return FINALIZED.has(this.loginStatus);
  }

  // Session start and refresh

  /**
   * Checks the stored session. Never leaves the status unsettled without saying why: a failure
   * of the check itself (a profile of the wrong shape, a fault of ours) is reported and kept as
   * `sessionCheckFailure`, so that the landing page offers a retry rather than load for ever.
   */
  async initializeSession(): Promise<void> {
    try {
      const state = await ApiAuthState.fromStorage(this.secureStorage);
      if (state.token === undefined) {
        await this.internalLogout(true);
        return;
      }
      await this.refreshSession();
      if (this.loginStatus === LoginStatus.Uninitialized && this.sessionCheckFailure) await this.startOfflineIfKept(this.sessionCheckFailure);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      if (this.loginStatus !== LoginStatus.Uninitialized) return;
      this.sessionCheckFailure = getException(error);
      this.notifyListeners();
    }
  }

  /** Without the backend, a driver whose profile was kept opens the app with it; the check stays due. */
  private async startOfflineIfKept(failure: TessaryException): Promise<void> {
    const generation = this.sessionGeneration;
    const kept = await readKeptProfile(this.secureStorage);
    if (startUpAfterFailedCheck(failure, kept) !== 'startOffline' || !kept) return;
    if (generation !== this.sessionGeneration || this.loginStatus !== LoginStatus.Uninitialized) return;
    this.user = kept;
    await this.setupUserState();
    const status = await this.statusByVersionRequirements(kept);
    if (generation !== this.sessionGeneration || this.loginStatus !== LoginStatus.Uninitialized) return;
    this.startedOffline = true;
    this.loginStatus = status;
    this.notifyListeners();
  }

  /** One GET "/profile" at a time: callers that arrive meanwhile share its outcome, error included. */
  refreshSession(): Promise<void> {
    const generation = this.sessionGeneration;
    if (this.pendingRefresh && this.pendingRefreshGeneration === generation) return this.pendingRefresh;
    const refresh = this.performSessionRefresh(generation).finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = undefined;
    });
    this.pendingRefresh = refresh;
    this.pendingRefreshGeneration = generation;
    return refresh;
  }

  async refreshSessionIfStale(): Promise<void> {
    const last = this.lastUserUpdate;
    if (last && Math.trunc((this.now().getTime() - last.getTime()) / 60_000) < STALE_AFTER_MINUTES) return;
    await this.refreshSession();
  }

  /**
   * A new session generation: every sign-in and sign-out makes one, and what was started for an
   * earlier one (a profile refresh, a token refresh, a request's retry) no longer acts.
   */
  private beginSessionGeneration(): void {
    this.sessionGeneration += 1;
    this.pendingRefresh = undefined;
    this.pendingRefreshGeneration = undefined;
  }

  private async performSessionRefresh(generation: number): Promise<void> {
    const result = new ProfileResponse(await this.apiClient.getApiResponse('GET', '/profile'));
    this.logRefreshSessionOutcome(result);
    const verdict = profileVerdict(result, this.user !== undefined);
    if (generation !== this.sessionGeneration) {
      // The profile belongs to a session that has ended since. Only a sign-out that its own
      // refused token refresh started is carried through, to clean up the device too.
      if (verdict === 'signOut' && this.loginStatus === LoginStatus.RefreshTokenFailed) await this.logout();
      return;
    }
    switch (verdict) {
      case 'keepUser':
        this.sessionCheckFailure = undefined;
        this.startedOffline = false;
        this.loginStatus = LoginStatus.Authenticated;
        this.notifyListeners();
        return;
      case 'newProfile':
        await this.takeProfile(result);
        return;
      case 'signOut':
        await this.logout();
        return;
      case 'unreadableProfile':
        await this.keepSessionAfterUnreadableProfile(result.profileReadError);
        return;
      case 'keepSession':
        // A dead spot, a backend failure or an odd reply says nothing about the session: keep it.
        this.sessionCheckFailure = result.response.tessaryException ?? new TessaryException(`status ${result.response.statusCode}`, 'Profile refresh failed:');
        this.notifyListeners();
    }
  }

  /** A profile that cannot be read is an odd reply too: the session stays, the failure is reported. */
  private async takeProfile(result: ProfileResponse): Promise<void> {
    let user: UserModel | undefined;
    try {
      user = result.user;
    } catch (error) {
      await this.keepSessionAfterUnreadableProfile(error);
      return;
    }
    if (!user) return;
    this.sessionCheckFailure = undefined;
    this.startedOffline = false;
    await keepProfile(this.secureStorage, result.response.response?.data);
    await this.updateUserState(user);
  }

  private async keepSessionAfterUnreadableProfile(error: unknown): Promise<void> {
    await TessaryMonitor.reportError(error);
    this.sessionCheckFailure = getException(error);
    this.notifyListeners();
  }

  private logRefreshSessionOutcome(result: ProfileResponse): void {
    if (result.containsProfile) {
      void TessaryMonitor.logEvent('auto_login_success');
    } else if (result.noContent) {
      void TessaryMonitor.logEvent('auto_login_skipped');
    } else {
      const reason = result.qorId === undefined ? 'not migrated' : result.isForbidden ? 'forbidden' : 'unauthenticated';
      void FirebaseMonitor.logEvent('auto_login_failure', { reason }).catch(() => undefined);
    }
  }

  /**
   * A profile replaces the user. The version requirements are checked here too, so that a
   * restart cannot pass a required update that a login would have stopped.
   */
  private async updateUserState(user: UserModel): Promise<void> {
    const generation = this.sessionGeneration;
    this.user = user;
    await this.setupUserState();
    await this.saveFcmToken();
    const status = await this.statusByVersionRequirements(user);
    // A sign-out while the push token was being registered has the last word.
    if (generation !== this.sessionGeneration) return;
    this.loginStatus = status;
    this.lastUserUpdate = this.now();
    this.notifyListeners();
  }

  private async statusByVersionRequirements(user: UserModel): Promise<LoginStatus> {
    const requirements = user.clientVersionRequirements;
    if (await requirements.isUpdateRequired) return LoginStatus.UpdateRequired;
    if (await requirements.isUpdateRecommended) return LoginStatus.UpdateRecommended;
    return LoginStatus.Authenticated;
  }

  private async setupUserState(): Promise<void> {
    const user = this.user;
    if (!user) return;
    await this.setupGpsProvider(user);
    QuarterlyEngagedHoursService.clearCache();
  }

  async setupGpsProvider(user: UserModel): Promise<void> {
    await this.geolocation().initGpsProvider(user.gpsFrequencyValue, user.useBatteryIntensiveGpsMode);
  }

  // Login, logout

  /** The last steps of a one-time-code login. Never throws: a failure signs the device out silently. */
  async finalizeQorLogin(locale: AppLocale, scenarioKey: string | undefined, reply: AuthResponse): Promise<void> {
    if (!(reply instanceof ValidSessionResponse)) {
      await this.internalLogout(false);
      if (reply.response?.error !== undefined) await TessaryMonitor.reportError(reply.response.error);
      return;
    }
    this.beginSessionGeneration();
    this.user = reply.user;
    try {
      await saveSessionTokens(reply.authToken, reply.refreshToken, this.secureStorage);
      await keepProfile(this.secureStorage, reply.response?.responseValue('profile'));
      const key = scenarioKey ?? reply.user.scenario.key;
      if (key === undefined) await this.secureStorage.delete(SecureStorageKeys.scenarioKey);
      else await this.secureStorage.write(SecureStorageKeys.scenarioKey, key);
      await this.finishLoginTasks();
      await this.storeLocale(locale, { notify: false });
      await this.locales().setLocale(locale);
    } catch (error) {
      await this.internalLogout(false);
      await TessaryMonitor.reportError(error);
    }
  }

  private async finishLoginTasks(): Promise<void> {
    const user = this.user;
    if (!user) return;
    this.loginStatus = LoginStatus.Unauthenticated;
    await this.setupUserState();
    await TessaryMonitor.setUserInformation(user.email, String(user.id), {
      additionalInformation: { location_id: this.workdayNotifier?.().workday.locationId ?? null },
    });
    await FirebaseMonitor.logLogin();
    await this.saveFcmToken();
    const preferences = this.preferences();
    await preferences.open();
    await preferences.write(PreferenceKeys.showScheduleCommitmentMessage, true);
    const status = await this.statusByVersionRequirements(user);
    this.loginStatus = status;
    if (status === LoginStatus.Authenticated) this.showDocumentsAfterLogin = true;
  }

  async logout(): Promise<void> {
    this.beginSessionGeneration();
    let failure: unknown;
    try {
      const token = await this.secureStorage.read(SecureStorageKeys.apiToken);
      if (token) await this.apiClient.delete('/session');
      void TessaryMonitor.logEvent('logout_success');
    } catch (error) {
      try {
        await TessaryMonitor.reportError(error);
      } catch (reportFailure) {
        failure = reportFailure;
      }
    }
    this.workdayNotifier?.().publish(Workday.uninitialized);
    const provider = this.geolocation().activeProvider;
    if (provider) await provider.stopGeolocation();
    ScheduleService.cancellationReasons.length = 0;
    await this.internalLogout(true);
    if (failure !== undefined) throw failure;
  }

  private async internalLogout(notify: boolean): Promise<void> {
    this.beginSessionGeneration();
    this.user = undefined;
    this.startedOffline = false;
    this.loginStatus = LoginStatus.Unauthenticated;
    await deleteApiTokens(this.secureStorage);
    await forgetKeptSession(this.secureStorage);
    if (notify) this.notifyListeners();
  }

  async setRefreshTokenFailed(): Promise<void> {
    this.beginSessionGeneration();
    this.loginStatus = LoginStatus.RefreshTokenFailed;
    this.user = undefined;
    this.startedOffline = false;
    await deleteApiTokens(this.secureStorage);
    await forgetKeptSession(this.secureStorage);
    this.notifyListeners();
  }

  // Push token

  /**
   * Registers the device's push token. The previous token is deleted on the server only after
   * a different, non-empty token was registered: without a new token the device keeps the
   * registration it has.
   */
  async saveFcmToken(token?: string): Promise<string | undefined> {
    if (!this.user) return undefined;
    let current = token;
    if (!current) {
      try {
        current = await this.pushMessaging().getToken();
      } catch (error) {
        await TessaryMonitor.reportError(error);
        current = undefined;
      }
    }
    const previous = await this.secureStorage.read(SecureStorageKeys.fcmToken);
    const registered = await this.saveDeviceToken(current);
    if (registered && previous && previous !== current) await this.profileApi.deleteFcmToken(previous);
    this.notifyListeners();
    return current;
  }

  /** POST "/devices" and the stored "fcm-token"; answers whether the backend took the token. */
  async saveDeviceToken(token: string | undefined): Promise<boolean> {
    if (!token) {
      logger.log(`Received ${token ?? 'null'} FCM token, skipping save token.`, { name: LOG_NAME, level: 700 });
      return false;
    }
    try {
      const reply = await this.apiClient.post('/devices', JSON.stringify({ deviceId: token, platform: 'android' }));
      if (reply.status === 200) void TessaryMonitor.logEvent('device_token_saved');
      const written = await this.secureStorage.write(SecureStorageKeys.fcmToken, token);
      void TessaryMonitor.logEvent(written ? 'fcm_token_storage_write' : 'fcm_token_storage_write_failure');
      return true;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      await TessaryMonitor.reportError(error);
      return false;
    }
  }

  // Profile updates

  /** No locale, or nobody signed in: false without a request. */
  async storeLocale(locale: AppLocale | undefined, { notify = true }: { notify?: boolean } = {}): Promise<boolean> {
    if (!locale || !this.user) return false;
    try {
      const device = await this.deviceLocale();
      this.user = await this.profileApi.storeLocale(locale, device);
      if (notify) this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  private replaceUser(user: UserModel): UserModel {
    this.user = user;
    this.notifyListeners();
    return user;
  }

  async toggleAlcoholDeliveryPreference(value: boolean): Promise<boolean> {
    return this.replaceUser(await this.profileApi.toggleAlcoholDeliveryPreference(value)).alcoholDeliveryPreference;
  }

  async updateDeliveryMethodsPreferences(methods: string[]): Promise<boolean> {
    try {
      this.replaceUser(await this.profileApi.updateDeliveryMethodsPreferences(methods));
      return true;
    } catch {
      return false;
    }
  }

  async togglePushNotificationsSubscription(preferences: NotificationPreferences): Promise<NotificationPreferences> {
    return this.replaceUser(await this.profileApi.togglePushNotificationsSubscription(preferences)).notificationPreferences;
  }

  async toggleFlashScreenForTripOffersPreference(value: boolean): Promise<boolean> {
    return this.replaceUser(await this.profileApi.toggleFlashScreenForTripOffersPreference(value)).flashScreenTripOfferPreference;
  }

  async updatePreferredLocation(locationId: string): Promise<void> {
    try {
      this.replaceUser(await this.profileApi.updatePreferredLocation(locationId));
    } catch (error) {
      await TessaryMonitor.reportError(error);
      throw error;
    }
  }

  async updateHasSeenOnboarding(seconds?: number): Promise<boolean> {
    try {
      this.replaceUser(await this.profileApi.updateHasSeenOnboarding(seconds));
      return true;
    } catch {
      return false;
    }
  }

  async updateLocations(locationIds: string[]): Promise<void> {
    this.replaceUser(await this.profileApi.updateLocations(locationIds));
  }

  // Phone

  private async phoneFailure(error: unknown): Promise<never> {
    if (error instanceof TessaryException) throw error;
    await TessaryMonitor.reportError(error);
    throw getException(error);
  }

  async changePhone(phone: string): Promise<void> {
    try {
      await this.profileApi.updatePhone(phone);
      if (this.user) this.user = this.user.withPhone(phone, false);
      this.notifyListeners();
    } catch (error) {
      await this.phoneFailure(error);
    }
  }

  async confirmPhoneNumber(phone: string, code: string): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      const reply = await this.profileApi.verifyPhone(phone, code);
      // Only a real token is stored: an empty one would go out as an empty bearer.
      const written = await saveAccessToken(reply.authToken, this.secureStorage);
      void TessaryMonitor.logEvent(written ? 'api_token_storage_write' : 'api_token_storage_write_failure');
      this.user = (this.user ?? user).withPhone(phone, reply.technicalPhoneUpdated === true);
      this.notifyListeners();
    } catch (error) {
      await this.phoneFailure(error);
    }
  }

  updatePhoneVerified(flag: boolean): void {
    if (this.user) this.user = this.user.withPhone(this.user.phone, flag);
  }

  /** Takes an occupational hazard insurance choice that the backend accepted into the signed-in user. */
  updateOccupationalHazardInsurance(value: boolean): void {
    if (this.user) this.user = this.user.withOccupationalHazardInsurance(value);
  }

  /** The owner of the current workday, which the workday calls publish to. */
  private workdayOwner(): WorkdayStatusNotifier {
    if (!this.workdayNotifier) throw new Error('This session was built without the workday notifier');
    return this.workdayNotifier();
  }
}
