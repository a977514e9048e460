import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { remoteMessageOf } from './remote-message-reader';
import type { PushMessagingPlatform, RemoteMessage } from './types';

function listen(subscribe: () => Promise<PluginListenerHandle>, onError: (error: unknown) => void = () => undefined): () => void {
  const handle = subscribe();
  handle.catch(onError);
  return () => void handle.then((listener) => listener.remove()).catch(onError);
}

/**
 * `@capacitor-firebase/messaging` on the phone. The plugin has no "initial message": the tap
 * that started the app arrives as the first action event, so taps that come before anyone
 * listens are kept and the first one is handed out as the initial message.
 */
export function capacitorPushMessagingPlatform(): PushMessagingPlatform {
  const earlyTaps: RemoteMessage[] = [];
  const tapListeners = new Set<(message: RemoteMessage) => void>();
  void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    const message = remoteMessageOf(event.notification);
    if (tapListeners.size === 0) earlyTaps.push(message);
    for (const listener of tapListeners) listener(message);
  });

  return {
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token || undefined;
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    },
    onTokenRefresh(listener) {
      return listen(() => FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
    },
    onMessage(listener, onError) {
      return listen(() => FirebaseMessaging.addListener('notificationReceived', (event) => listener(remoteMessageOf(event.notification))), onError);
    },
    onMessageOpenedApp(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    async getInitialMessage() {
      return earlyTaps.shift();
    },
  };
}
