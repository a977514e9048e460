import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { AndroidNotifications, LocalNotificationsPlatform } from './types';

/**
 * The plugin on Android. Naming no sound gives the channel the default sound (the app's one
 * channel always sounds); Android shows a badge for every channel by default, and the plugin has
 * no switch for it.
 */
const androidNotifications: AndroidNotifications = {
  createChannel: (channel) =>
    LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    }),
};

export const capacitorLocalNotifications: LocalNotificationsPlatform = {
  androidImplementation: () => (Capacitor.getPlatform() === 'android' ? androidNotifications : undefined),
};
