import type { Order } from '../../models/order';
import type { RemoteMessage } from '../../models/remote-message';
import type { UserModel } from '../../models/user-model';
import type { Workday } from '../../models/workday';
import { installationIdSource, type InstallationIdSource } from '../../platform/installation-id';
import type { PlatformException } from '../../platform/platform-exception';
import { pushMessagingPlatform, type PushMessagingPlatform } from '../../platform/push-messaging';
import { sprinklrChannel } from '../../platform/sprinklr-channel';
import type { SPRMessengerUser } from '../../platform/sprinklr-plugin/beans/spr-messenger-user';
import { SPRMessenger } from '../../platform/sprinklr-plugin/spr-messenger';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import { singleton } from '../../utilities/singletons';
import { LogAttributes } from '../monitoring/log-attributes';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { config, createSPRMessengerConfig, createUser, driverContext, SprinklrCustomFields } from './sprinklr-helper';

/** The support chat's part in push handling: whether a message is its own, and showing one that is. */
export interface SupportChatPushEvents {
  /** False for no answer or an error reply. */
  canHandlePushEvent(message: RemoteMessage): Promise<boolean>;
  handlePushEvent(message: RemoteMessage): Promise<void>;
}

export interface SprinklrMessengerServiceOptions {
  messenger?: SPRMessenger;
  deviceIds?: InstallationIdSource;
  pushMessaging?: () => PushMessagingPlatform;
  /** The chat account's key for the user hash; empty: no hash. */
  userHashKey?: () => string;
  /** Whether a native messenger stands behind the channel. */
  chatAvailable?: () => boolean;
}

const describeMap = (value: unknown) => JSON.stringify(value);

/**
 * The support chat: started once per process, its user kept in step with the signed-in driver,
 * push messages handed to it, and opened with the driver's trip and workday as context.
 */
export class SprinklrMessengerService implements SupportChatPushEvents {
  private static readonly shared = singleton<SprinklrMessengerService>('SprinklrMessengerService', () => new SprinklrMessengerService());

  static get instance(): SprinklrMessengerService {
    return SprinklrMessengerService.shared.instance;
  }

  private readonly messenger: SPRMessenger;
  private readonly deviceIds: InstallationIdSource;
  private readonly pushMessaging: () => PushMessagingPlatform;
  private readonly userHashKey: () => string;
  private readonly chatAvailableCheck: () => boolean;
  private booted = false;
  private bootRun: Promise<void> | undefined;
  /** The driver id of the chat user being made or sent; cleared by a logout. */
  private currentUserId: string | undefined;
  private currentUser: SPRMessengerUser | undefined;
  private userSent: Promise<void> = Promise.resolve();

  constructor({ messenger, deviceIds, pushMessaging, userHashKey, chatAvailable }: SprinklrMessengerServiceOptions = {}) {
    this.messenger = messenger ?? new SPRMessenger();
    this.deviceIds = deviceIds ?? installationIdSource();
    this.pushMessaging = pushMessaging ?? pushMessagingPlatform;
    this.userHashKey = userHashKey ?? (() => config().sprinklrConfig.userHashKey);
    this.chatAvailableCheck = chatAvailable ?? (() => sprinklrChannel().chatAvailable);
  }

  get isBooted(): boolean {
    return this.booted;
  }

  /** False where no native messenger exists (a browser): opening the chat shows nothing. */
  get chatAvailable(): boolean {
    return this.chatAvailableCheck();
  }

  /** Starts the chat once per process, also when a step fails; without a device id it never takes off. */
  boot(): Promise<void> {
    if (this.booted) return this.bootRun ?? Promise.resolve();
    this.booted = true;
    this.bootRun = this.runBoot();
    return this.bootRun;
  }

  private async runBoot(): Promise<void> {
    const messenger = this.messenger;
    messenger.onError((failure, text) => this.recordError(failure, text));
    messenger.setMessengerDelegate({
      handleExternalAction: (action) => logger.logDebug(`external action: ${describeMap(action)}`),
      onUpdateNumberOfOpenConversations: (count) => logger.logDebug(`open conversations count: ${count}`),
      onUpdateUnreadMessagesCount: (counts) => logger.logDebug(`unread messages count response: ${describeMap(counts)}`),
    });
    messenger.setMessengerAnalyticsHandler({
      trackEvent: (type, payload) => logger.logDebug(`Analytics Event: ${type}, payload: ${payload}`),
      trackScreen: (name) => logger.logDebug(`Screen: ${name}`),
    });
    messenger.setMessengerEventsListener({ onEvent: (group, type, payload) => this.onEvent(group, type, payload) });
    messenger.setAutoRequestNotificationPermissions();
    const deviceId = await this.deviceIds.get();
    if (!deviceId) return;
    messenger.takeOff(createSPRMessengerConfig(deviceId));
    logger.logDebug('_sprMessengerInstance.takeOff');
  }

  /** Sends the driver as the chat's user, unless that driver is the current one already. */
  updateUser(user: UserModel): Promise<void> {
    const id = String(user.id);
    if (this.currentUserId === id) return this.userSent;
    this.currentUserId = id;
    this.userSent = createUser(user, this.userHashKey()).then((chatUser) => {
      // A logout or another driver while the hash was made: this one is not the chat's user any more.
      if (this.currentUserId !== id) return;
      this.currentUser = chatUser;
      this.messenger.updateUser(chatUser);
    });
    return this.userSent;
  }

  /**
   * Logs the chat's user out, once: the chat forgets its user, so the next sign-in (even of
   * the same driver) sends the user again.
   */
  logout(): void {
    if (!this.booted || this.currentUserId === undefined) return;
    this.currentUserId = undefined;
    this.currentUser = undefined;
    this.messenger.logout();
  }

  canHandlePushEvent(message: RemoteMessage): Promise<boolean> {
    return this.messenger.canHandlePushEvent(message);
  }

  async handlePushEvent(message: RemoteMessage): Promise<void> {
    this.messenger.handlePushEvent(message);
  }

  async handlePushNotification(message: RemoteMessage): Promise<void> {
    this.messenger.handlePushNotification(message);
  }

  setPushEnabled(enabled: boolean): void {
    this.messenger.setPushEnabled(enabled);
  }

  /** Hands the chat the device's push token, when the push service has one. */
  async registerSprinklrNotification(): Promise<void> {
    const token = await this.pushMessaging().getToken();
    if (token) this.messenger.setPushRegistrationToken(token);
  }

  /**
   * Opens the chat with the driver's trip and workday as its context. The chat opens only
   * after it has started and has this driver as its user, so it never opens anonymous.
   */
  async openMessengerWithUser(user: UserModel, orders: readonly Order[], workday: Workday | undefined, isOrderNextInTrip: (orderId: string) => boolean): Promise<void> {
    // A boot that failed was reported where it failed; the chat is opened all the same.
    await this.boot().catch(() => undefined);
    await this.updateUser(user);
    const nextOrder = orders.find((order) => isOrderNextInTrip(order.id) && !order.isCanceled);
    this.messenger.updateUserContext(driverContext);
    this.messenger.updateClientContext({
      [SprinklrCustomFields.tripOrders]: orders.map((order) => order.id),
      [SprinklrCustomFields.workdayLocation]: [workday?.locationId ?? ''],
      [SprinklrCustomFields.driver]: [String(user.id)],
      [SprinklrCustomFields.nextOrder]: [nextOrder?.id ?? ''],
    });
    this.messenger.startApplication();
  }

  private onEvent(group: string, type: string, payload: string): void {
    if (payload.includes('error')) {
      logger.logError('Sprinklr error', { name: 'Sprinklr', error: payload, attributes: new LogAttributes({ driverId: this.currentUser?.id }) });
      return;
    }
    logger.logDebug(`Event: ${group} | ${type}, payload: ${payload}`);
  }

  private async recordError(failure: PlatformException, text: string): Promise<void> {
    await TessaryMonitor.reportError(failure, { errorType: text });
  }
}

/** Starts the chat without waiting; a failure reaches the app's guarded-zone handler. */
export function bootUnawaited(service: SprinklrMessengerService): void {
  service.boot().catch(escalateUncaught);
}
