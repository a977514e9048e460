/** A push message: its data map and, when it has one, its notification part. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
}

/** The answer of the notification-permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

/** The push service, as the app uses it in the foreground. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token; none where the platform has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void, onError: (error: unknown) => void): () => void;
  /** Notifications the driver taps while the app runs. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The tapped notification that started the app, handed out once. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}
