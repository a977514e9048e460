/** The push service of the platform. */
export interface PushMessagingPlatform {
  /** The device's current registration token; none when the push service gives none. */
  getToken(): Promise<string | undefined>;
}
