/** The phone's back button. */
export interface BackButtonPlatform {
  /** Takes over the back button: `listener` runs on every press instead of the platform's default. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back button does on the first page. */
  exitApp(): Promise<void>;
}
