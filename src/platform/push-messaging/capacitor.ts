import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { remoteMessageOf } from './remote-message-reader';
import type { PushMessagingPlatform, RemoteMessage } from './types';

type MessageListener = (message: RemoteMessage) => void;

function listen(subscribe: () => Promise<PluginListenerHandle>, onError: (error: unknown) => void = () => undefined): () => void {
  const handle = subscribe();
  handle.catch(onError);
  return () => void handle.then((listener) => listener.remove()).catch(onError);
}

/**
 * The plugin's "notificationReceived" fires for every message while the process lives, in front
 * or not. One listener hands each message to the foreground listeners while the app is active
 * and to the background ones while it is paused, as the app state last said.
 */
function receivedMessages() {
  const foreground = new Set<MessageListener>();
  const background = new Set<MessageListener>();
  const errors = new Set<(error: unknown) => void>();
  const failed = (error: unknown) => errors.forEach((onError) => onError(error));
  let isActive = true;
  let subscribed = false;

  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    App.getState()
      .then((state) => (isActive = state.isActive))
      .catch(failed);
    App.addListener('appStateChange', (state) => (isActive = state.isActive)).catch(failed);
    FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = remoteMessageOf(event.notification);
      for (const listener of isActive ? foreground : background) listener(message);
    }).catch(failed);
  };

  const add = (listeners: Set<MessageListener>, listener: MessageListener, onError?: (error: unknown) => void) => {
    subscribe();
    listeners.add(listener);
    if (onError) errors.add(onError);
    return () => {
      listeners.delete(listener);
      if (onError) errors.delete(onError);
    };
  };

  return {
    onForeground: (listener: MessageListener, onError: (error: unknown) => void) => add(foreground, listener, onError),
    onBackground: (listener: MessageListener) => add(background, listener),
  };
}

/**
 * `@capacitor-firebase/messaging` on the phone. The plugin has no "initial message": the tap
 * that started the app arrives as the first action event, so taps that come before anyone
 * listens are kept and the first one is handed out as the initial message.
 */
export function capacitorPushMessagingPlatform(): PushMessagingPlatform {
  const earlyTaps: RemoteMessage[] = [];
  const tapListeners = new Set<MessageListener>();
  const received = receivedMessages();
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
    onMessage: received.onForeground,
    onBackgroundMessage: received.onBackground,
    onMessageOpenedApp(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    async getInitialMessage() {
      return earlyTaps.shift();
    },
  };
}
