import { localNotificationsPlatform, type AndroidNotifications, type LocalNotificationsPlatform } from '../../platform/local-notifications';

/** The app's one local-notifications service; it only creates the offer channel on Android. */
export class LocalNotificationsClient {
  constructor(private readonly platform: () => LocalNotificationsPlatform = localNotificationsPlatform) {}

  /** Android's own side, or none where the app does not run on Android. */
  androidImplementation(): AndroidNotifications | undefined {
    return this.platform().androidImplementation();
  }
}
