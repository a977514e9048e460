/** An Android notification channel, as the app defines it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) … 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** On with the default sound when true and no sound of its own is named. */
  playSound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

/** What Android alone offers of local notifications; the app only creates its channel with it. */
export interface AndroidNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** The phone's local notifications; none of their Android side where the app is not on Android. */
export interface LocalNotificationsPlatform {
  androidImplementation(): AndroidNotifications | undefined;
}
