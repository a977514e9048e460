import type { LocalNotificationsPlatform } from './types';

/** A browser has no notification channels. */
export const webLocalNotifications: LocalNotificationsPlatform = {
  androidImplementation: () => undefined,
};
