import type { AndroidNotifications, LocalNotificationsPlatform, NotificationChannel } from './types';

/** Local notifications for tests: Android or not, the channels created, and an error to throw. */
export class RecordingLocalNotifications implements LocalNotificationsPlatform {
  readonly channels: NotificationChannel[] = [];
  failure: Error | undefined;

  constructor(private readonly android = true) {}

  androidImplementation(): AndroidNotifications | undefined {
    if (!this.android) return undefined;
    return {
      createChannel: async (channel) => {
        if (this.failure) throw this.failure;
        this.channels.push(channel);
      },
    };
  }
}
