import type { RemoteMessage } from '../../models/remote-message';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import type { SPRMessengerConfig } from './beans/spr-messenger-config';
import type { SPRMessengerUser } from './beans/spr-messenger-user';
import type { SPRMessengerAnalyticsHandler, SPRMessengerDelegate, SPRMessengerEventsListener } from './beans/receivers';
import { SprinklrPluginPlatformInstance, type SprinklrErrorHandler, type SprinklrPluginPlatform } from './method-channel-sprinklr-plugin';

/** A map from a custom field of the chat account to its texts. */
export type SprinklrContext = Record<string, readonly string[]>;

/**
 * What the app calls of the support chat. Each call leaves at once and its reply is not waited
 * for, except that of `canHandlePushEvent`; a failure of the channel itself goes to the app's
 * guarded-zone handler.
 */
export class SPRMessenger {
  constructor(private readonly platform: () => SprinklrPluginPlatform = () => SprinklrPluginPlatformInstance.instance) {}

  private send(method: string, args: unknown, errorText: string, options?: { reportErrors?: boolean }): void {
    this.platform().invoke(method, args, errorText, options).catch(escalateUncaught);
  }

  takeOff(config: SPRMessengerConfig): void {
    this.platform().setLoggerTransport(undefined);
    this.send('take_off', { config: config.toMap() }, 'Error in takeOff');
  }

  updateUser(user: SPRMessengerUser): void {
    this.send('update_user', { user: user.toMap() }, 'Error in updateUser');
  }

  logout(): void {
    this.send('logout', undefined, 'Error in logout');
  }

  setPushRegistrationToken(token: string): void {
    this.send('set_push_registration_token', { token }, 'Error in setPushRegistrationToken');
  }

  setPushEnabled(enabled: boolean): void {
    this.send('set_push_enabled', { pushEnabled: enabled }, 'Error in setPushEnabled');
  }

  /** Whether the message is the chat's; false for no answer or an error reply. */
  async canHandlePushEvent(message: RemoteMessage): Promise<boolean> {
    const reply = await this.platform().invoke('can_handle_push_event', { message: message.data }, 'Error in canHandlePushEvent');
    return reply === true;
  }

  handlePushEvent(message: RemoteMessage): void {
    this.send('handle_push_event', { message: message.data }, 'Error in handlePushEvent');
  }

  handlePushNotification(message: RemoteMessage): void {
    this.send('handle_push_notification', { message: message.data }, 'Error in handlePushNotification', { reportErrors: false });
  }

  updateUserContext(context: SprinklrContext): void {
    this.send('update_user_context', { userContext: context }, 'Error in updateUserContext');
  }

  updateClientContext(context: SprinklrContext): void {
    this.send('update_client_context', { clientContext: context }, 'Error in updateClientContext');
  }

  startApplication(): void {
    this.send('start_application', { launchOptions: {}, chatInitialisationContext: {}, overrideMessengerViewsResponderChain: null }, 'Error in startApplication');
  }

  setAutoRequestNotificationPermissions(): void {
    this.send('set_auto_request_notification_permissions', { autoRequestNotificationPermissions: false }, 'Error in setAutoRequestNotificationPermissions');
  }

  setMessengerDelegate(delegate: SPRMessengerDelegate): void {
    this.platform().setDelegate(delegate);
    this.send('set_messenger_delegate', undefined, 'Error in setMessengerDelegate');
  }

  setMessengerAnalyticsHandler(handler: SPRMessengerAnalyticsHandler): void {
    this.platform().setAnalyticsHandler(handler);
    this.send('set_analytics_handler', undefined, 'Error in setMessengerAnalyticsHandler');
  }

  setMessengerEventsListener(listener: SPRMessengerEventsListener): void {
    this.platform().setEventsListener(listener);
    this.send('set_events_listener', undefined, 'Error in setMessengerEventsListener');
  }

  onError(handler: SprinklrErrorHandler): void {
    this.platform().setErrorHandler(handler);
  }
}
