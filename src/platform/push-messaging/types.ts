import type { RemoteMessage } from '../../models/remote-message';

export type { RemoteMessage };

/** The answer of the notification-permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

/** The push service of the platform. */
export interface PushMessagingPlatform {
  /** The device's current registration token; none when the push service gives none. */
  getToken(): Promise<string | undefined>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void, onError: (error: unknown) => void): () => void;
  /**
   * Messages that arrive while the app runs but is not in front. A message goes to these
   * listeners or to the foreground ones, never both. (One that arrives while the app is not
   * running at all needs a native receiver, which the app does not have.)
   */
  onBackgroundMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Notifications the driver taps while the app runs. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The tapped notification that started the app, handed out once. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}
