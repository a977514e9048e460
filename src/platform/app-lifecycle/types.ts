export type Unsubscribe = () => void;

/** The app's foreground life. */
export interface AppLifecyclePlatform {
  /** Called each time the app comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** Called each time the app goes to the background. */
  onPause(listener: () => void): Unsubscribe;
}
